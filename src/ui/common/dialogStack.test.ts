/*
 * Checks that each promise from present settles with the value passed to finish for its own entry,
 * whose id is read from snapshot.
 */
import { describe, expect, it } from 'vitest';

import { DialogStack } from './dialogStack';

describe('the dialog stack', () => {
  it('hands each closed dialog its own result, newest on top, and removes it a turn later', async () => {
    const stack = new DialogStack();
    const first = stack.present<string>({ dismissible: true, testId: 'first' });
    const second = stack.present<number>({ dismissible: false, testId: 'second' });
    expect(stack.snapshot().map((e) => e.request.testId)).toEqual(['first', 'second']);
    const [top, bottom] = [stack.snapshot()[1], stack.snapshot()[0]];
    stack.finish(top!.id, 7);
    expect(await second).toBe(7);
    stack.finish(bottom!.id, undefined);
    expect(await first).toBeUndefined();
    // The promises settle before the entries are removed, so the list is read only after a timer
    // turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(stack.snapshot()).toEqual([]);
  });

  it('ignores a second close of the same dialog', async () => {
    const stack = new DialogStack();
    const shown = stack.present<string>({ dismissible: true });
    const id = stack.snapshot()[0]!.id;
    stack.finish(id, 'a');
    await new Promise((r) => setTimeout(r, 0));
    // By now the first close has completed and its entry is gone; the late 'b' must neither throw
    // nor replace 'a'.
    stack.finish(id, 'b');
    expect(await shown).toBe('a');
  });
});
