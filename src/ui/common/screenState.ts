import { useCallback, useEffect, useRef, useState } from 'react';

import { Logger } from '../../core/logger';
import type { AppState } from '../../core/store';
import { scrollOffsetForLetter } from './alphabet';
import { failureKind } from './failures';

const log = new Logger('ScreenState');

/**
 * An asynchronous lock for one kind of load of a screen: a load that finds the lock held is
 * skipped, not queued.
 */
export class SkipLock {
  private held = false;

  get isHeld(): boolean {
    return this.held;
  }

  /** Runs the work unless the lock is held; resolves to its value, or to undefined when skipped. */
  async tryRun<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.held) return undefined;
    this.held = true;
    try {
      return await work();
    } finally {
      this.held = false;
    }
  }
}

/** What the store-change stream needs of the store. */
export interface StoreLike<S> {
  getState(): S;
  subscribe(listener: () => void): () => void;
}

/**
 * The stream of the store's state changes: one call with the new state after each dispatched
 * action. Returns the function that stops listening.
 */
export function storeChangeStream<S = AppState>(
  listener: (state: S) => void,
  store: StoreLike<S>,
): () => void {
  return store.subscribe(() => listener(store.getState()));
}

/**
 * Shows the offline message once per loss of the connection: for each new state, when the
 * flag is set and the network is gone, the message shows and the flag clears; when the network
 * is back, the flag is set again.
 */
export function offlineMessageGate(show: () => void): (isNetwork: boolean) => void {
  let mayShow = true;
  return (isNetwork) => {
    if (isNetwork) mayShow = true;
    else if (mayShow) {
      mayShow = false;
      show();
    }
  };
}

/** Runs a step once, right after the first frame that shows the part. */
export function useAfterFirstFrame(step: () => void | Promise<void>): void {
  const ran = useRef(false);
  const latest = useRef(step);
  latest.current = step;
  useEffect(() => {
    if (ran.current) return undefined;
    ran.current = true;
    const frame = requestAnimationFrame(() => {
      const result = latest.current();
      if (result instanceof Promise) result.catch((error: unknown) => log.severe('An action failed', error));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}

/** A test that the part is still on the screen, for loads that complete later. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/** The bubble of the letter bar stays for 480 ms and fades out in the last 120 ms of 600. */
export const LETTER_BUBBLE_MS = 600;

/**
 * The height of one cell of the 27-letter bar: the screen's height less the system insets, the
 * iOS bars (60), the app bar, 49 and, in the templates list, 56 more, shared by the letters;
 * none on screens up to 600 high, where the bar scrolls.
 */
export function letterCellHeight(m: {
  screenHeight: number;
  topInset: number;
  bottomInset: number;
  ios: boolean;
  appBarHeight: number;
  templatesList?: boolean;
}): number | undefined {
  if (m.screenHeight <= 600) return undefined;
  const room =
    m.screenHeight -
    m.topInset -
    m.bottomInset -
    (m.ios ? 60 : 0) -
    m.appBarHeight -
    49 -
    (m.templatesList ? 56 : 0);
  return room / 27;
}

/**
 * The view state that the alphabet-indexed lists share: the list's scroll container, the last
 * tapped letter, the letter bubble's run, and the jump to a letter.
 */
export function useAlphabetIndexedList() {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [selectedLetter, setSelectedLetter] = useState<string | null>(null);
  const [bubbleRun, setBubbleRun] = useState(0);

  const jumpTo = useCallback((letter: string, offsets: ReadonlyMap<number, number>) => {
    setSelectedLetter(letter);
    // A new run restarts the bubble from fully visible.
    setBubbleRun((n) => n + 1);
    const el = scrollRef.current;
    if (el)
      el.scrollTop = scrollOffsetForLetter(offsets, letter, Math.max(0, el.scrollHeight - el.clientHeight));
  }, []);

  return { scrollRef, selectedLetter, bubbleRun, jumpTo };
}

/** What the task list's pull-to-refresh works with; the task list screen gives its own. */
export interface TaskRefreshSteps<T> {
  logEvent(name: 'swipeToRefreshTasks'): void;
  /** The server's task list replaces the task table. */
  refreshListing(): Promise<void>;
  /** The tasks as stored. */
  readStoredTasks(): Promise<readonly T[]>;
  clearSearch(): void;
  /** Reloads the root task list model; not waited for. */
  reloadTaskModel(): Promise<void>;
  stillShown(): boolean;
  /** Sets the full and the shown task list of the screen, and rebuilds. */
  showTasks(tasks: readonly T[]): void;
  logout(): Promise<void>;
}

/**
 * The task list's pull-to-refresh: the server's tasks replace the stored ones and the screen
 * shows them. A 401 signs the user out; any other failure goes on to the pull-to-refresh.
 */
export async function refreshTasks<T>(steps: TaskRefreshSteps<T>): Promise<void> {
  steps.logEvent('swipeToRefreshTasks');
  try {
    await steps.refreshListing();
    const tasks = await steps.readStoredTasks();
    steps.clearSearch();
    steps.reloadTaskModel().catch((error: unknown) => log.severe('An action failed', error));
    if (steps.stillShown()) steps.showTasks(tasks);
  } catch (error) {
    if (failureKind(error) === 'unauthorized') await steps.logout();
    else throw error;
  }
}

/** The orientation the screen is in now. */
export const readDeviceOrientation = (ui: {
  windowWidth: number;
  windowHeight: number;
}): 'portrait' | 'landscape' => (ui.windowWidth > ui.windowHeight ? 'landscape' : 'portrait');
