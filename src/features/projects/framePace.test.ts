/*
 * Tests afterNextFrame against hand-drawn frames and fake timers, so that both the moment it
 * resolves and what it leaves behind can be checked. Each case stubs requestAnimationFrame, starts
 * a wait, moves the clock and reads a done flag. The stub goes in before afterNextFrame is called,
 * because the function looks the global up at call time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { afterNextFrame, FRAME_WAIT_LIMIT_MS } from './framePace';

/** The browser's frames, drawn when the test says. */
function stubFrames() {
  const callbacks = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (callbacks.set(next, cb), next++));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => void callbacks.delete(id));
  return {
    pending: () => callbacks.size,
    draw() {
      // The due callbacks are copied and the map emptied first, so a frame requested from inside a
      // callback waits for the next draw.
      const due = [...callbacks.values()];
      callbacks.clear();
      for (const cb of due) cb(performance.now());
    },
  };
}

describe('waiting for the next frame', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const watch = (p: Promise<void>) => {
    const state = { done: false };
    void p.then(() => (state.done = true));
    return state;
  };

  it.each([
    { name: 'a frame drawn soon', frameAfterMs: 5, doneAtMs: 5 },
    {
      name: 'a frame drawn just before the limit',
      frameAfterMs: FRAME_WAIT_LIMIT_MS - 1,
      doneAtMs: FRAME_WAIT_LIMIT_MS - 1,
    },
    { name: 'no frame (a hidden page)', frameAfterMs: null, doneAtMs: FRAME_WAIT_LIMIT_MS },
  ])(
    'with $name goes on at $doneAtMs ms, in the task after the frame',
    async ({ frameAfterMs, doneAtMs }) => {
      const frames = stubFrames();
      const wait = watch(afterNextFrame());
      if (frameAfterMs !== null) {
        await vi.advanceTimersByTimeAsync(frameAfterMs);
        expect(wait.done).toBe(false);
        frames.draw();
        // The frame's callbacks run before it is drawn: not yet.
        await Promise.resolve();
        expect(wait.done).toBe(false);
        // The frame's callback queued a zero-delay timer; advancing by 0 ms runs that timer
        // without moving the clock.
        await vi.advanceTimersByTimeAsync(0);
      } else {
        // With the limit of 100 ms the wait is still open at 99 ms and resolves on the last
        // millisecond.
        await vi.advanceTimersByTimeAsync(doneAtMs - 1);
        expect(wait.done).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(wait.done).toBe(true);
      // Nothing is left waiting: no frame callback, no timer.
      expect(frames.pending()).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('goes on in the next task where nothing draws frames', async () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const wait = watch(afterNextFrame());
    await Promise.resolve();
    expect(wait.done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.done).toBe(true);
  });
});
