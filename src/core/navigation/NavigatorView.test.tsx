// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Navigator } from './navigator';
import {
  type AppNavigator,
  handleBackButton,
  NavigatorView,
  NestedNavigator,
  type RouteTable,
  type ScreenProps,
  tableResolver,
  useNavigator,
} from './NavigatorView';

// React warns that the environment does not support act unless this global is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The data-label attribute is what shown() reads. Missing arguments are printed as the text null,
 * because JSON.stringify(undefined) gives no string.
 */
function Plain({ fixed, arguments: args }: ScreenProps<{ label: string }>) {
  return <p data-label={fixed.label}>{JSON.stringify(args ?? null)}</p>;
}

let nested: AppNavigator | null = null;
/**
 * The inline onCreated is a new function on each render, so its effect can run again, but it hands
 * over the same navigator, which NestedNavigator keeps in state.
 */
function WithTabs() {
  return (
    <NestedNavigator
      routes={{
        'tab/first': { screen: Plain, fixed: { label: 'tab/first' } },
        'tab/second': { screen: Plain, fixed: { label: 'tab/second' } },
      }}
      initialRoute="tab/first"
      onCreated={(n) => (nested = n)}
    />
  );
}

let rootNavigator: AppNavigator | null = null;
/**
 * Captures the navigator while rendering, so a test can push through it as a screen would.
 */
function Opener() {
  rootNavigator = useNavigator();
  return null;
}

/**
 * The name '/pin-pop' matters here: handleBackButton treats it as a lock screen and will not pop
 * it.
 */
const table: RouteTable = {
  '/': { screen: Opener, fixed: {} },
  '/a': { screen: Plain, fixed: { label: '/a' } },
  '/tabs': { screen: WithTabs, fixed: {} },
  '/pin-pop': { screen: Plain, fixed: { label: '/pin-pop' } },
};

let container: HTMLDivElement;
let root: Root;
let exits: number;
const exit = () => void exits++;

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  exits = 0;
  nested = null;
});
afterEach(() => {
  // Unmounting runs the cleanups that take the navigators out of the module-level list; left
  // there, they would still be offered the back button in the next test.
  act(() => root.unmount());
  container.remove();
});

function render(navigator: AppNavigator) {
  act(() => root.render(<NavigatorView navigator={navigator} />));
}

/** The labels of the routes the user sees. */
const shown = () =>
  [...container.querySelectorAll<HTMLElement>('.zor-route:not([hidden]) [data-label]')]
    .filter((e) => !e.closest('[hidden]'))
    .map((e) => e.dataset.label);

describe('NavigatorView', () => {
  it('shows only the top route, with its fixed values and arguments, and keeps the others mounted', () => {
    const navigator = new Navigator(tableResolver(table), { name: '/' });
    render(navigator);
    act(() => void rootNavigator!.pushNamed('/a', { id: 3 }));
    expect(shown()).toEqual(['/a']);
    expect(container.querySelector('[data-label="/a"]')!.textContent).toBe('{"id":3}');
    // Both '/' and '/a' keep their wrapper; the covered one is merely hidden.
    expect(container.querySelectorAll('.zor-route')).toHaveLength(2);
  });

  it('lets the back button pop the innermost shown navigator first, then leave the app', () => {
    const navigator = new Navigator(tableResolver(table), { name: '/' });
    render(navigator);
    // Pushed after the root view has mounted, so the nested navigator registers behind it in the
    // list that the back button searches from the end.
    act(() => void navigator.pushNamed('/tabs'));
    act(() => void nested!.pushNamed('tab/second'));
    expect(shown()).toEqual(['tab/second']);

    act(() => void handleBackButton(exit));
    expect(shown()).toEqual(['tab/first']);
    // The nested stack is down to one route, so its pop returns false and the search goes on to
    // the root navigator, which drops '/tabs'.
    act(() => void handleBackButton(exit));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/']);
    act(() => void handleBackButton(exit));
    expect(exits).toBe(1);
  });

  it('leaves the app instead of popping a lock screen', () => {
    const navigator = new Navigator(tableResolver(table), { name: '/' });
    render(navigator);
    act(() => void navigator.pushNamed('/a'));
    act(() => void navigator.pushNamed('/pin-pop'));
    // Three routes are on the stack, so a pop would be possible; the lock check comes before it
    // and ends the search.
    act(() => void handleBackButton(exit));
    expect(navigator.current.name).toBe('/pin-pop');
    expect(exits).toBe(1);
  });

  it('does not let a navigator on a covered page take the back button', () => {
    const navigator = new Navigator(tableResolver(table), { name: '/' });
    render(navigator);
    act(() => void navigator.pushNamed('/tabs'));
    act(() => void nested!.pushNamed('tab/second'));
    act(() => void navigator.pushNamed('/a'));
    // The nested navigator has two routes but sits on '/tabs', which '/a' covers, so it is skipped
    // and the root pops '/a'.
    act(() => void handleBackButton(exit));
    expect(navigator.current.name).toBe('/tabs');
    expect(nested!.current.name).toBe('tab/second');
  });

  it('fails a nested route name outside its table', async () => {
    const navigator = new Navigator(tableResolver(table), { name: '/tabs' });
    render(navigator);
    // The root table does know '/a', but a nested navigator asks its own table and does not fall
    // back to its parent.
    await expect(nested!.pushNamed('/a')).rejects.toThrow('Invalid route: /a');
  });
});
