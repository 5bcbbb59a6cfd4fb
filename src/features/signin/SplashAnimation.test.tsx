// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AppTranslations } from '../../core/i18n/appTranslations';
import { TranslationsProvider } from '../../core/i18n/TranslationsContext';
import { Navigator } from '../../core/navigation/navigator';
import { type AppNavigator, NavigatorView, tableResolver } from '../../core/navigation/NavigatorView';
import { SplashAnimation } from './SplashAnimation';

vi.mock('@ionic/react', () => ({
  IonPage: (props: { children?: unknown; 'data-testid'?: string }) => (
    <div data-testid={props['data-testid']}>{props.children as never}</div>
  ),
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const PASS_MS = 300;

/**
 * The page's own splash, whose one pass has this much left each time the splash asks (the last
 * answer repeats), as the page's animations tell it.
 */
function pageSplash(leftEachTime: number[]): HTMLElement {
  const boot = document.createElement('div');
  boot.id = 'zor-boot-splash';
  let asked = 0;
  (boot as unknown as { getAnimations: () => unknown[] }).getAnimations = () => {
    const left = leftEachTime[Math.min(asked++, leftEachTime.length - 1)]!;
    return [
      {
        startTime: null,
        playbackRate: 1,
        effect: { getComputedTiming: () => ({ endTime: PASS_MS, localTime: PASS_MS - left }) },
      },
    ];
  };
  document.body.append(boot);
  return boot;
}

let container: HTMLDivElement;
let root: Root;
let navigator: AppNavigator;
let pictures: number;

function show(): void {
  navigator = new Navigator(
    tableResolver({
      '/': { screen: SplashAnimation, fixed: {} },
      '/login': { screen: () => <p data-testid="login" />, fixed: {} },
    }),
    { name: '/' },
  );
  act(() =>
    root.render(
      <TranslationsProvider value={{} as AppTranslations}>
        <NavigatorView navigator={navigator} />
      </TranslationsProvider>,
    ),
  );
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  // Every picture the screen makes, kept or taken out again before the test looks.
  pictures = 0;
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
    if (tag.toLowerCase() === 'img') pictures++;
    return create(tag, options);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  act(() => root.unmount());
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('the splash over the page’s own, the wait over before it is first drawn', () => {
  it('gives way as its first drawing is done when that outlasted the page’s pass', () => {
    // Still running as the drawing starts, over by the time it is done.
    pageSplash([50, 0]);
    show();
    expect(navigator.current.name).toBe('/login');
    expect(container.querySelector('[data-testid="login"]')).not.toBeNull();
    expect(pictures).toBe(0);
  });

  it('waits for the rest of the page’s pass, then gives way, with no picture of its own', () => {
    pageSplash([200]);
    show();
    expect(navigator.current.name).toBe('/');
    act(() => vi.advanceTimersByTime(199));
    expect(navigator.current.name).toBe('/');
    act(() => vi.advanceTimersByTime(50));
    expect(navigator.current.name).toBe('/login');
    expect(pictures).toBe(0);
  });
});

it('shows its own picture over the page’s when the wait is not over at its first drawing', () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
  pageSplash([0]);
  show();
  expect(navigator.current.name).toBe('/');
  expect(pictures).toBe(1);
});
