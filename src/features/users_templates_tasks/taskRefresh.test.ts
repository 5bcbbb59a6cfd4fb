/*
 * Runs the task list's pull-to-refresh against a fake screen, source and UI, and checks the order
 * of the effects as well as the outcome. The screen and the source write into one shared trail, so
 * steps from both sides can be compared in sequence. Toasts, logged events and logouts are read
 * from the fake UI instead.
 */
import { describe, expect, it } from 'vitest';

import { NoConnectionException, type Task, UnauthorizedException } from '../../model';
import { fakeUi } from '../../ui/common/testing/fakeUi';
import { pullTasks, type TaskListScreen, type TaskSource } from './taskRefresh';

/**
 * The cast is enough because the tests look just at how many tasks are shown.
 */
const stored = [{ workflowTaskId: 1 }, { workflowTaskId: 2 }] as unknown as Task[];

/** A task screen and source that write what is done to them into one trail. */
function setUp(source: Partial<TaskSource> = {}, stillShown = true) {
  const trail: string[] = [];
  const screen: TaskListScreen = {
    clearSearch: () => trail.push('clear search'),
    stillShown: () => stillShown,
    showTasks: (tasks) => trail.push(`show ${tasks.length}`),
  };
  // Overrides are spread last, so a replaced method writes nothing to the trail unless the
  // override does so itself.
  const full: TaskSource = {
    refreshListing: async () => void trail.push('fetch'),
    readStoredTasks: async () => (trail.push('read'), stored),
    reloadTaskModel: async () => void trail.push('reload model'),
    ...source,
  };
  const env = fakeUi();
  return { trail, screen, source: full, ...env };
}

describe("the task list's pull", () => {
  it('fetches, reads the stored tasks, clears the search, reloads the task model and shows the tasks', async () => {
    const t = setUp();
    await pullTasks(t.ui, t.screen, t.source);
    expect(t.events).toEqual(['swipeToRefreshTasks']);
    expect(t.trail).toEqual(['fetch', 'read', 'clear search', 'reload model', 'show 2']);
    expect(t.toasts.shown).toEqual([]);
  });

  it('does not wait for the task model, and a failed model reload still shows the tasks', async () => {
    // This promise never settles, so the pull could not finish if it waited for the model reload.
    const t = setUp({ reloadTaskModel: () => new Promise<void>(() => {}) });
    await pullTasks(t.ui, t.screen, t.source);
    expect(t.trail.at(-1)).toBe('show 2');
    const failing = setUp({ reloadTaskModel: () => Promise.reject(new Error('model')) });
    await pullTasks(failing.ui, failing.screen, failing.source);
    expect(failing.trail.at(-1)).toBe('show 2');
  });

  it.each([
    ['a lost connection', () => new NoConnectionException(), ['«check_connection_message»'], 0],
    ['a failure of its own', () => new Error('disk full'), ['«general_error»'], 0],
    ['a refused session', () => new UnauthorizedException(), [], 1],
  ] as const)(
    'on %s keeps the shown tasks and says so through the failure path',
    async (_, error, toasts, logouts) => {
      // The rejecting fetch records nothing itself, so an empty trail means that reading, clearing
      // the search and showing were not reached either.
      const t = setUp({ refreshListing: () => Promise.reject(error()) });
      await pullTasks(t.ui, t.screen, t.source);
      expect(t.trail).toEqual([]);
      expect(t.toasts.shown.map((s) => s.message)).toEqual(toasts);
      // The refused session ends in one logout without a toast; the other two failures give a
      // toast and no logout.
      expect(t.logouts()).toBe(logouts);
    },
  );

  it('shows nothing on a screen that has gone meanwhile', async () => {
    const t = setUp({}, false);
    await pullTasks(t.ui, t.screen, t.source);
    expect(t.trail).not.toContain('show 2');
  });
});
