import { describe, expect, it } from 'vitest';

import { joinAll, joinLimited } from './join';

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
      await later(null, n % 3);
      running--;
      if (n === 4) throw new Error('four');
      return n * 10;
    };
    await expect(joinLimited([0, 1, 2, 3], work, 2)).resolves.toEqual([0, 10, 20, 30]);
    expect(most).toBe(2);
    started.length = 0;
    await expect(joinLimited([0, 1, 2, 3, 4, 5, 6, 7, 8, 9], work, 2)).rejects.toThrow('four');
    expect(started).not.toContain(9);
  });
});
