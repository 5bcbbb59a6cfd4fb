/*
 * Checks the three ways of joining promises: all at once, a few at a time, and a group at a time.
 * The reads are promises that settle after a set number of microtask turns, so the order of events
 * is fixed without timers. Arrays note what started and what ended, and a failing call must reject
 * only after the started work is over.
 */
import { describe, expect, it } from 'vitest';

import { joinAll, joinLimited, joinPaced, type ReadPacing } from './join';

/**
 * Each turn is one queued microtask, and the first step runs inside the constructor, so 0 turns
 * settles at once. A failing one rejects with the value itself, not with an Error.
 */
const later = <T>(value: T, turns: number, fail = false): Promise<T> =>
  new Promise((resolve, reject) => {
    let left = turns;
    const step = () => (left-- > 0 ? queueMicrotask(step) : fail ? reject(value) : resolve(value));
    step();
  });

describe('joining requests issued together', () => {
  it('gives the results in the order of the requests', async () => {
    await expect(joinAll([later('a', 3), later('b', 1)])).resolves.toEqual(['a', 'b']);
  });

  // The first request in the list fails after 6 turns and the second after 2, so 'first' shows
  // that time decides, not position. The success at 10 turns must still end before the call
  // rejects.
  it('fails with the first failure in time, only after every request has ended', async () => {
    const ended: string[] = [];
    const track = <T>(name: string, p: Promise<T>) => p.finally(() => ended.push(name));
    const result = joinAll([
      track('slow failure', later('second', 6, true)),
      track('fast failure', later('first', 2, true)),
      track('slow success', later('ok', 10)),
    ]);
    await expect(result).rejects.toBe('first');
    expect(ended).toEqual(['fast failure', 'slow failure', 'slow success']);
  });
});

describe('joining many reads a few at a time', () => {
  it('keeps the order, never runs more than the limit, and starts nothing after a failure', async () => {
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const work = async (n: number) => {
      started.push(n);
      running++;
      most = Math.max(most, running);
      // Even with 0 turns the await gives way to the other lane, so the count of running reads can
      // reach the limit.
      await later(null, n % 3);
      running--;
      if (n === 4) throw new Error('four');
      return n * 10;
    };
    await expect(joinLimited([0, 1, 2, 3], work, 2)).resolves.toEqual([0, 10, 20, 30]);
    expect(most).toBe(2);
    // Emptied in place, because work keeps pushing to this same array.
    started.length = 0;
    await expect(joinLimited([0, 1, 2, 3, 4, 5, 6, 7, 8, 9], work, 2)).rejects.toThrow('four');
    // The other lane may take a few more items before 4 fails, so just the last item is certain to
    // stay unstarted.
    expect(started).not.toContain(9);
  });
});

/** A pacing whose groups go out only when the test lets them, counting the waits. */
function gatedPacing(groupSize: number) {
  const gates: Array<() => void> = [];
  const pacing: ReadPacing = {
    groupSize,
    nextGroup: () => new Promise<void>((resolve) => gates.push(resolve)),
  };
  // Lets the oldest wait go, and does nothing when none is pending.
  return { pacing, gates, open: () => gates.shift()?.() };
}

/**
 * Twenty turns outlast the slowest read here (10 turns), so whatever can proceed without a gate
 * has done so.
 */
const settle = () => later(null, 20);

describe('joining reads a group at a time', () => {
  it.each([
    {
      items: 5,
      groupSize: 2,
      started: [
        [0, 1],
        [0, 1, 2, 3],
        [0, 1, 2, 3, 4],
      ],
    },
    { items: 3, groupSize: 3, started: [[0, 1, 2]] },
    { items: 3, groupSize: 0, started: [[0], [0, 1], [0, 1, 2]] },
    { items: 0, groupSize: 2, started: [[]] },
  ])(
    'starts $groupSize of $items at once and the next group once let',
    async ({ items, groupSize, started }) => {
      const { pacing, open, gates } = gatedPacing(groupSize);
      const seen: number[] = [];
      // The later items answer first: the results still come in the items' order.
      const work = (n: number) => (seen.push(n), later(n * 10, 2 * (items - n)));
      const result = joinPaced(
        Array.from({ length: items }, (_, i) => i),
        work,
        pacing,
      );
      for (const [step, expected] of started.entries()) {
        await settle();
        expect(seen, `after ${step} groups let`).toEqual(expected);
        open();
      }
      await expect(result).resolves.toEqual(Array.from({ length: items }, (_, i) => i * 10));
      // Five items in groups of 2 need two waits, before items 2 and 4. A wait after the last
      // group would leave a gate here.
      expect(gates).toEqual([]);
    },
  );

  it.each([
    { name: 'a read', readFails: true, waitFails: false, error: 0 },
    { name: 'the wait for the next group', readFails: false, waitFails: true, error: 'ended' },
  ])(
    'after a failure of $name starts no group, and fails once the started reads have ended',
    async ({ readFails, waitFails, error }) => {
      const gate = gatedPacing(2);
      const pacing: ReadPacing = waitFails
        ? { groupSize: 2, nextGroup: () => Promise.reject(new Error('ended')) }
        : gate.pacing;
      const seen: number[] = [];
      const ended: number[] = [];
      const work = (n: number) => {
        seen.push(n);
        return later(n, n === 0 ? 1 : 8, readFails && n === 0).finally(() => ended.push(n));
      };
      const result = joinPaced([0, 1, 2, 3], work, pacing);
      // Marks the rejection as handled, since the call may fail during the settling, before an
      // expectation is attached.
      result.catch(() => undefined);
      await settle();
      // When the read failed, the wait is let only now, and the failure must be noticed after it,
      // so items 2 and 3 stay unstarted.
      gate.open();
      if (typeof error === 'string') await expect(result).rejects.toThrow(error);
      else await expect(result).rejects.toBe(error);
      expect(seen).toEqual([0, 1]);
      expect(ended).toEqual([0, 1]);
    },
  );
});
