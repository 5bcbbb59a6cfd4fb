import { describe, expect, it } from 'vitest';

import { donutBoundaries, donutSectorAt } from './donut';

describe('the progress donut', () => {
  const boundaries = donutBoundaries([2, 1, 1]);

  it('ends its sectors at π, 3π/2 and 2π for the counts 2, 1, 1', () => {
    expect(boundaries![0]).toBeCloseTo(Math.PI);
    expect(boundaries![1]).toBeCloseTo((3 * Math.PI) / 2);
    expect(boundaries![2]).toBe(2 * Math.PI);
  });

  it.each([
    [90, 50, 0], // right of the centre: a quarter turn, in the first sector
    [10, 40, 2], // left and a little up: beyond 3π/2
    [50, 10, null], // straight above the centre is ignored
    [50, 90, null],
    [60, 90, 0],
    [40, 90, 1], // just past half a turn
  ])('a tap at (%d, %d) hits the sector %s', (x, y, sector) => {
    expect(donutSectorAt(x, y, boundaries)).toBe(sector);
  });

  it('draws an empty ring for a step without counts, which no tap hits', () => {
    expect(donutBoundaries([0, 0, 0])).toBeNull();
    expect(donutSectorAt(90, 50, donutBoundaries([0, 0, 0]))).toBeNull();
  });
});
