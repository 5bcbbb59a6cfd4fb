// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { whenUserQuiet } from './ProjectScreenWarmUpSlot';

describe('whenUserQuiet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** When the wait ends, in ms from its start, with the user's input at the given times. */
  async function endsAt(inputs: readonly { at: number; type: string }[], cancelAt?: number) {
    let cancelled = false;
    let ended: number | null = null;
    const start = performance.now();
    // Not awaited, as the wait can end only once the fake clock moves below; its listeners are
    // added synchronously in this call, before any input fires. If it never ends, `ended` stays
    // null and the range checks fail.
    void whenUserQuiet(500, () => cancelled).then(() => (ended = performance.now() - start));
    for (const input of inputs) {
      setTimeout(() => window.dispatchEvent(new Event(input.type)), input.at);
    }
    if (cancelAt !== undefined) setTimeout(() => (cancelled = true), cancelAt);
    // The async variant lets promise callbacks run between timers, which the wait's loop needs to
    // reach its next sleep.
    await vi.advanceTimersByTimeAsync(5_000);
    return ended;
  }

  // With a scroll at 300 ms, the first sleep ends near 500, finds 300 ms of quiet still owed, and
  // sleeps on to about 800; the 10 ms of slack leaves room for the idle waits.
  it.each([
    { name: 'no input: half a second after the start', inputs: [], ends: [500, 510] },
    {
      name: 'a scroll at 300 ms: half a second after it',
      inputs: [{ at: 300, type: 'scroll' }],
      ends: [800, 810],
    },
    {
      name: 'a touch, then a key: half a second after the last',
      inputs: [
        { at: 200, type: 'pointerdown' },
        { at: 700, type: 'keydown' },
      ],
      ends: [1200, 1210],
    },
    { name: 'a wheel turn at 400 ms', inputs: [{ at: 400, type: 'wheel' }], ends: [900, 910] },
  ])('$name', async ({ inputs, ends: [from, to] }) => {
    const ended = await endsAt(inputs);
    expect(ended).toBeGreaterThanOrEqual(from!);
    expect(ended).toBeLessThanOrEqual(to!);
  });

  it('a cancelled wait ends at its next look and stops listening', async () => {
    const removed = vi.spyOn(window, 'removeEventListener');
    // Cancelling wakes nothing: the flag set at 300 is read when the sleep begun near 0 ends, at
    // about 500.
    const ended = await endsAt([{ at: 100, type: 'scroll' }], 300);
    expect(ended).toBeGreaterThanOrEqual(300);
    expect(ended).toBeLessThan(610);
    expect(removed.mock.calls.map(([type]) => type).sort()).toEqual([
      'keydown',
      'pointerdown',
      'scroll',
      'wheel',
    ]);
  });
});
