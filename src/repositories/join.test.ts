import { describe, expect, it } from 'vitest';
import { joinAll } from './join';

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
