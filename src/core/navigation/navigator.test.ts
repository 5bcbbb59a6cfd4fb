/*
 * Exercises the route stack without any rendering: plain strings serve as pages and a small
 * resolver decides which names exist. The cases follow the promise that each push returns, since
 * it must settle when its route leaves the stack, whether by a pop, a replacement or a bulk
 * removal. They also check that a failed lookup changes nothing and that subscribers hear of
 * changes. The last group is about the argument types of named routes, with a runtime check of
 * what was stored.
 */
import { describe, expect, it } from 'vitest';

import { InvalidRouteError, Navigator, type RouteSettings, withName } from './navigator';
import { RouteNames } from './routeNames';

const known = new Set(['/', '/login', '/home', '/home/project', '/home/about', '/pin-pop']);
/**
 * A null result is what the navigator turns into an InvalidRouteError.
 */
const resolver = (s: RouteSettings) => (s.name !== null && known.has(s.name) ? `page ${s.name}` : null);

function navigator() {
  const shown: (string | null)[] = [];
  // The constructor already reports the initial route, so shown starts with '/'.
  const nav = new Navigator(resolver, { name: '/' }, (r) => shown.push(r.name));
  // names is a function because each change puts a new array in place of the stack; a list taken
  // once would go stale.
  return { nav, shown, names: () => nav.stack.map((e) => e.name) };
}

describe('Navigator', () => {
  it('gives the pushing code what the page pops with', async () => {
    const { nav, names } = navigator();
    const opened = nav.pushNamed<boolean>('/home/project', { project: { id: 3 }, initialTab: 0 });
    expect(names()).toEqual(['/', '/home/project']);
    expect(nav.current.arguments).toEqual({ project: { id: 3 }, initialTab: 0 });
    // The returned true says that a route was popped; the argument true is the result that goes to
    // the opener.
    expect(nav.pop(true)).toBe(true);
    await expect(opened).resolves.toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('never pops its last route', () => {
    const { nav, names } = navigator();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('replaces the top route, settling the replaced one with the given result', async () => {
    const { nav, names, shown } = navigator();
    const splash = nav.pushNamed('/login');
    const home = nav.pushReplacementNamed('/home', undefined, 'replaced');
    await expect(splash).resolves.toBe('replaced');
    expect(names()).toEqual(['/', '/home']);
    // A replacement is reported once, with the new top; '/' is not reported in between.
    expect(shown).toEqual(['/', '/login', '/home']);
    nav.pop();
    await expect(home).resolves.toBeUndefined();
  });

  it.each<[string, string[], string, (string | null)[]]>([
    ['pops to the last route of a name', ['/home', '/home/project', '/home/about'], '/home', ['/', '/home']],
    ['stays when the top route has the name', ['/home'], '/home', ['/', '/home']],
    ['stops at the bottom route when no route has the name', ['/home', '/home/about'], '/login', ['/']],
  ])('popUntil %s', (_name, pushed, until, after) => {
    const { nav, names } = navigator();
    pushed.forEach((name) => void nav.pushNamed(name));
    // For '/login' the search finds nothing and falls back to index 0, so '/' stays.
    nav.popUntil(withName(until));
    expect(names()).toEqual(after);
  });

  it.each<[string, string[], string, (string | null)[]]>([
    [
      'keeps the routes up to the named one',
      ['/home', '/home/project'],
      '/home',
      ['/', '/home', '/home/about'],
    ],
    [
      'empties the stack beneath when no route matches',
      ['/home', '/home/project'],
      '/nothing',
      ['/home/about'],
    ],
  ])('pushNamedAndRemoveUntil %s', async (_name, pushed, keepName, after) => {
    const { nav, names } = navigator();
    const waiting = pushed.map((name) => nav.pushNamed(name));
    // Here a failed search is not raised to index 0: with '/nothing' the kept part is empty and
    // even '/' goes.
    void nav.pushNamedAndRemoveUntil('/home/about', withName(keepName));
    expect(names()).toEqual(after);
    // Every removed route's opener learns that it closed, without a result.
    const removed = waiting.slice(after.includes('/home') ? 1 : 0);
    // In the first case '/home' stays open and its promise stays pending, so awaiting it would
    // hang; slice(1) leaves just '/home/project'. In the second case both promises settle.
    await expect(Promise.all(removed)).resolves.toEqual(removed.map(() => undefined));
  });

  it('fails an unknown route name with "Invalid route: " and leaves the stack alone', async () => {
    const { nav, names } = navigator();
    await expect(nav.pushNamed('/home/unknown')).rejects.toThrow(new InvalidRouteError('/home/unknown'));
    await expect(nav.pushNamed('/home/unknown')).rejects.toThrow('Invalid route: /home/unknown');
    await expect(nav.pushReplacementNamed('x')).rejects.toBeInstanceOf(InvalidRouteError);
    // This predicate would empty the stack, but the name is resolved before anything is removed,
    // so the failure leaves the stack as it was.
    await expect(nav.pushNamedAndRemoveUntil('y', () => false)).rejects.toBeInstanceOf(InvalidRouteError);
    expect(names()).toEqual(['/']);
    // A constructor has no promise to reject, so an unknown initial route throws at once.
    expect(() => new Navigator(resolver, { name: 'nested/missing' })).toThrow(
      'Invalid route: nested/missing',
    );
  });

  it('pushes pages without a name and tells subscribers of every change', async () => {
    const { nav } = navigator();
    let changes = 0;
    const stop = nav.subscribe(() => changes++);
    const result = nav.push('a dialog page');
    expect(nav.current).toMatchObject({ name: null, page: 'a dialog page' });
    nav.pop('ok');
    stop();
    void nav.pushNamed('/home');
    // The push and the pop make two; the push after stop() is not counted.
    expect(changes).toBe(2);
    await expect(result).resolves.toBe('ok');
  });
});

describe('the arguments of the root routes', () => {
  it('are checked by type where the route is opened; other names take anything', () => {
    // The resolver accepts any name, so the calls marked as type errors still run and push their
    // routes.
    const nav = new Navigator(() => 'page', { name: '/' });
    // @ts-expect-error the project route needs the project and the tab
    void nav.pushNamed(RouteNames.project);
    // @ts-expect-error the e-mail route takes the project's id, not a text
    void nav.pushNamed(RouteNames.emailAssignees, '3');
    // @ts-expect-error the login route takes no arguments
    void nav.pushNamed(RouteNames.login, { user: 'x' });
    void nav.pushNamed(RouteNames.emailAssignees, 3);
    void nav.pushNamed(RouteNames.customerForm);
    void nav.pushNamed('/filter/status', { anything: true });
    // The first undefined belongs to the initial '/', the second to the project route opened
    // without arguments.
    expect(nav.stack.map((e) => e.arguments)).toEqual([
      undefined,
      undefined,
      '3',
      { user: 'x' },
      3,
      undefined,
      { anything: true },
    ]);
  });
});
