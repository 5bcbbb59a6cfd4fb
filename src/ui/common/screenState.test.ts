/*
 * Checks the rules behind several screens by calling plain functions and small classes directly,
 * without rendering a component. Collaborators are made by hand: a store backed by a set of
 * listeners, a fake translation table, and refresh steps that write to a trail, so the order of
 * calls can be compared as one array. Pure calculations run from tables of inputs and expected
 * results. State such as the lock, the store or the trail is created inside each test, so none of
 * it carries over.
 */
import { describe, expect, it } from 'vitest';

import { UnauthorizedException } from '../../model';
import { assigneeRows, NoAssignee, stepLabel, toggleStep, workflowStepNames } from './choosers';
import { nextScrolledAway } from './listParts';
import {
  letterCellHeight,
  offlineMessageGate,
  refreshTasks,
  SkipLock,
  storeChangeStream,
  type StoreLike,
  type TaskRefreshSteps,
} from './screenState';
import { fakeTranslations } from './testing/fakeUi';

describe('the skip lock', () => {
  it('skips a load that finds the lock held, and frees it after a failure', async () => {
    const lock = new SkipLock();
    let release = () => {};
    // This load stays pending until `release` is called, which keeps the lock held. The executor
    // swaps the empty starter function for the real resolver once the load begins.
    const first = lock.tryRun(() => new Promise<string>((r) => (release = () => r('first'))));
    // Awaited before `release()`, so a lock that queued the second load instead of skipping it
    // would hang here.
    expect(await lock.tryRun(async () => 'second')).toBeUndefined();
    release();
    expect(await first).toBe('first');
    // The rejection reaches the caller, and the next load getting its value shows that the failed
    // one did not keep the lock.
    await expect(lock.tryRun(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(await lock.tryRun(async () => 'third')).toBe('third');
  });
});

describe('the store-change stream', () => {
  it('reports the new state after each action, until it is stopped', () => {
    let state = 0;
    const listeners = new Set<() => void>();
    const store: StoreLike<number> = {
      getState: () => state,
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    const seen: number[] = [];
    const stop = storeChangeStream((s) => seen.push(s), store);
    const dispatch = (n: number) => {
      // The state changes before the listeners run, because a listener that calls `getState` must
      // find the new value.
      state = n;
      listeners.forEach((l) => l());
    };
    dispatch(1);
    dispatch(2);
    stop();
    dispatch(3);
    expect(seen).toEqual([1, 2]);
  });

  it('shows the offline message once per loss of the connection', () => {
    let shown = 0;
    const gate = offlineMessageGate(() => shown++);
    // Only a step from true to false counts: the second entry and the last one, giving 2. The
    // repeated false entries add nothing.
    [true, false, false, false, true, true, false].forEach(gate);
    expect(shown).toBe(2);
  });
});

describe('the letter bar', () => {
  // The second row works out as 786 / 27, about 29.1, and the third as 625 / 27, about 23.1. Exact
  // comparison with `toBe` holds because whole-number subtraction loses nothing and only the final
  // division rounds.
  it.each([
    [{ screenHeight: 600, topInset: 0, bottomInset: 0, ios: false, appBarHeight: 56 }, undefined],
    [
      { screenHeight: 915, topInset: 24, bottomInset: 0, ios: false, appBarHeight: 56 },
      (915 - 24 - 56 - 49) / 27,
    ],
    [
      { screenHeight: 915, topInset: 47, bottomInset: 34, ios: true, appBarHeight: 44, templatesList: true },
      (915 - 47 - 34 - 60 - 44 - 49 - 56) / 27,
    ],
  ])('%o gives cells of %s', (m, expected) => {
    expect(letterCellHeight(m)).toBe(expected);
  });
});

describe('the scrolled-away flag of the list view', () => {
  // Both values of the flag are tried at offset 500 of 500, since one row alone could not tell
  // "unchanged" from a fixed result.
  it.each([
    [true, 0, 500, false],
    [false, 10, 500, true],
    [false, 500, 500, false], // the far edge changes nothing
    [true, 500, 500, true],
  ])('from %s at offset %i of %i gives %s', (current, offset, max, expected) => {
    expect(nextScrolledAway(current, offset, max)).toBe(expected);
  });
});

describe('the assignee chooser', () => {
  it.each([
    [[], true, ['none']],
    [['Ann', 'Bob'], false, ['Ann', 'Bob']],
    [['Ann'], true, ['none', 'Ann']],
  ])('options %j with no-assignee %s give rows %j', (options, include, expected) => {
    expect(assigneeRows(options, include).map((r) => (r.kind === 'none' ? 'none' : r.option))).toEqual(
      expected,
    );
  });

  it('offers a no-assignee choice with an empty label', () => {
    expect(new NoAssignee().displayLabel()).toBe('');
  });
});

describe('the workflow-steps chooser', () => {
  it('ticks and unticks in a copy, keeping the insertion order and names outside the four', () => {
    const start = new Set(['review', 'legacy']);
    // The set goes from review, legacy to review, legacy, translate, and then to legacy,
    // translate.
    const next = toggleStep(toggleStep(start, 'translate', true), 'review', false);
    expect([...next]).toEqual(['legacy', 'translate']);
    expect([...start]).toEqual(['review', 'legacy']);
    expect([...toggleStep(new Set(['review']), 'review', true)]).toEqual(['review']);
  });

  it('labels a step by the steps table, else by its name', () => {
    // The table has no entry for the fourth step, so its label falls back to the step's own name.
    const t = fakeTranslations({
      steps: { translate: 'Translation', correct: 'Correction', review: 'Review' },
    });
    expect(workflowStepNames.map((s) => stepLabel(t, s))).toEqual([
      'Translation',
      'Correction',
      'Review',
      'LQA',
    ]);
  });
});

describe('the task list refresh', () => {
  function steps(overrides: Partial<TaskRefreshSteps<string>> = {}) {
    const trail: string[] = [];
    const s: TaskRefreshSteps<string> = {
      logEvent: (name) => void trail.push(`event ${name}`),
      refreshListing: async () => void trail.push('refresh'),
      // The comma expression records the call and then yields the task list as the result.
      readStoredTasks: async () => (trail.push('read'), ['t1', 't2']),
      clearSearch: () => void trail.push('clear search'),
      reloadTaskModel: async () => void trail.push('reload model'),
      stillShown: () => true,
      showTasks: (tasks) => void trail.push(`show ${tasks.join(',')}`),
      logout: async () => void trail.push('logout'),
      ...overrides,
    };
    return { s, trail };
  }

  it('logs, refreshes, reads, clears the search, reloads the model and shows the stored tasks', async () => {
    const { s, trail } = steps();
    await refreshTasks(s);
    expect(trail).toEqual([
      'event swipeToRefreshTasks',
      'refresh',
      'read',
      'clear search',
      'reload model',
      'show t1,t2',
    ]);
  });

  it('shows nothing once the screen has gone', async () => {
    const { s, trail } = steps({ stillShown: () => false });
    await refreshTasks(s);
    expect(trail).not.toContain('show t1,t2');
  });

  it('signs out on a 401 and passes any other failure on', async () => {
    const unauthorized = steps({ refreshListing: () => Promise.reject(new UnauthorizedException()) });
    await refreshTasks(unauthorized.s);
    // The override replaces the default step that writes 'refresh', so that entry is absent;
    // nothing after the failed step runs except the logout.
    expect(unauthorized.trail).toEqual(['event swipeToRefreshTasks', 'logout']);
    const broken = steps({ readStoredTasks: () => Promise.reject(new Error('disk')) });
    await expect(refreshTasks(broken.s)).rejects.toThrow('disk');
  });
});
