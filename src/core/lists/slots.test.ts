import { describe, expect, it } from 'vitest';
import { assignSlots, SlotKeeper } from './slots';

const slots = (entries: [number, number][]) => new Map(entries);

describe('assignSlots', () => {
  it.each([
    [
      'the first rows get the lowest slots',
      [],
      [0, 1, 2],
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
    ],
    [
      'scrolling on by one hands the row that left its slot to the row that came',
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      [1, 2, 3],
      [
        [1, 1],
        [2, 2],
        [3, 0],
      ],
    ],
    [
      'a jump far down reuses every slot',
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      [500, 501, 502],
      [
        [500, 0],
        [501, 1],
        [502, 2],
      ],
    ],
    [
      'more rows than before (text grew smaller) get slots not in use',
      [
        [4, 1],
        [5, 0],
      ],
      [4, 5, 6, 7],
      [
        [4, 1],
        [5, 0],
        [6, 2],
        [7, 3],
      ],
    ],
    [
      'fewer rows keep theirs',
      [
        [4, 1],
        [5, 0],
        [6, 2],
      ],
      [5],
      [[5, 0]],
    ],
  ] as [string, [number, number][], number[], [number, number][]][])('%s', (_, before, visible, after) => {
    expect([...assignSlots(slots(before), visible)].sort((a, b) => a[0] - b[0])).toEqual(after);
  });

  it('never gives two visible rows one slot, however the rows move', () => {
    let current = new Map<number, number>();
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let step = 0; step < 500; step++) {
      const start = Math.floor(random() * 200);
      const visible = Array.from({ length: 5 + Math.floor(random() * 20) }, (_, i) => start + i);
      const next = assignSlots(current, visible);
      expect(new Set(next.values()).size).toBe(visible.length);
      expect(Math.max(...next.values())).toBeLessThan(visible.length + current.size);
      for (const i of visible) if (current.has(i)) expect(next.get(i)).toBe(current.get(i));
      current = next;
    }
  });
});

describe('SlotKeeper', () => {
  it('gives the same assignment back while the same rows show', () => {
    const keeper = new SlotKeeper();
    const first = keeper.slotsFor([3, 4, 5]);
    expect(keeper.slotsFor([3, 4, 5])).toBe(first);
    expect(keeper.slotsFor([4, 5, 6]).get(6)).toBe(first.get(3));
  });
});
