import { afterEach, describe, expect, it } from 'vitest';

import { type LogRecord, setLogWriter } from '../core/logger';
import { RecordingAnalytics } from '../platform/analytics/memory';
import { type ObservedRoute, ScreenViewObserver } from './screenTracking';

const page = (name: string | null): ObservedRoute => ({ name });
const dialog = (name: string | null): ObservedRoute => ({ name, isPage: false });

type Step = (o: ScreenViewObserver) => void;

describe('screen-view observer', () => {
  it.each<[string, Step[], string[]]>([
    ['a pushed page', [(o) => o.didPush(page('/home'), page('/login'))], ['/home']],
    ['the first page', [(o) => o.didPush(page('/login'), null)], ['/login']],
    ['a replacing page', [(o) => o.didReplace(page('/home'), page('/pin'))], ['/home']],
    ['the page a pop uncovers', [(o) => o.didPop(page('/home/project'), page('/home'))], ['/home']],
    [
      'each page of a push, replace and pop sequence',
      [
        (o) => o.didPush(page('/login'), null),
        (o) => o.didReplace(page('/home'), page('/login')),
        (o) => o.didPush(page('/home/project'), page('/home')),
        (o) => o.didPop(page('/home/project'), page('/home')),
      ],
      ['/login', '/home', '/home/project', '/home'],
    ],
    ['no pushed page without a name', [(o) => o.didPush(page(null), page('/home'))], []],
    ['no pushed page with an empty name', [(o) => o.didPush(page(''), page('/home'))], []],
    ['no replacing page without a name', [(o) => o.didReplace(page(null), page('/home'))], []],
    ['no replacement by nothing', [(o) => o.didReplace(null, page('/home'))], []],
    ['no uncovered page without a name', [(o) => o.didPop(page('/a'), page(null))], []],
    ['nothing when the last route is popped', [(o) => o.didPop(page('/a'), null)], []],
    [
      'no dialog, and not the page under it when it closes',
      [(o) => o.didPush(dialog('/filter'), page('/home')), (o) => o.didPop(dialog('/filter'), page('/home'))],
      [],
    ],
    ['a page a dialog replaces is not reported', [(o) => o.didReplace(dialog('/d'), page('/home'))], []],
    ['a named route shown by the navigator', [(o) => o.didShowRoute('/settings')], ['/settings']],
    ['no unnamed route shown by the navigator', [(o) => o.didShowRoute(''), (o) => o.didShowRoute(null)], []],
  ])('reports %s', (_case, steps, screens) => {
    const analytics = new RecordingAnalytics();
    const observer = new ScreenViewObserver(analytics);
    steps.forEach((step) => step(observer));
    expect(analytics.screens).toEqual(screens);
  });

  let previous: ReturnType<typeof setLogWriter> | undefined;
  afterEach(() => {
    if (previous) setLogWriter(previous);
  });

  it('logs a failure of the service instead of throwing into the navigator', async () => {
    const records: LogRecord[] = [];
    previous = setLogWriter((r) => records.push(r));
    const observer = new ScreenViewObserver({ setCurrentScreen: () => Promise.reject(new Error('down')) });
    expect(() => observer.didPush(page('/home'), null)).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(records.map((r) => [r.level, r.message])).toEqual([['WARNING', 'screen "/home" not reported']]);
  });
});
