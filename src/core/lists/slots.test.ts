// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { assignSlots, putInOrder, putInPlace, SlotKeeper, staysInPlace, SteadyRange } from './slots';

/**
 * Each pair is a row index and its slot.
 */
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
    // `assignSlots` adds the rows that keep their slot before the newcomers, so the map's order
    // need not be the row order; sorting by row makes the comparison independent of it.
    expect([...assignSlots(slots(before), visible)].sort((a, b) => a[0] - b[0])).toEqual(after);
  });

  it('never gives two visible rows one slot, however the rows move', () => {
    let current = new Map<number, number>();
    let seed = 7;
    // A seeded generator instead of `Math.random`, so a failing step fails again on the next run.
    // The product stays below 2^53, so the arithmetic is exact.
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let step = 0; step < 500; step++) {
      const start = Math.floor(random() * 200);
      // Between 5 and 24 consecutive rows, starting anywhere from 0 to 199, so the steps mix jumps
      // with changes in the number of rows.
      const visible = Array.from({ length: 5 + Math.floor(random() * 20) }, (_, i) => start + i);
      const next = assignSlots(current, visible);
      // Two rows sharing a slot would collapse into one entry of the set and make it smaller than
      // the view.
      expect(new Set(next.values()).size).toBe(visible.length);
      expect(Math.max(...next.values())).toBeLessThan(visible.length + current.size);
      // A row in view both before and after must keep its slot, or its element would be handed to
      // another row for nothing.
      for (const i of visible) if (current.has(i)) expect(next.get(i)).toBe(current.get(i));
      current = next;
    }
  });
});

describe('SlotKeeper', () => {
  it('gives the same assignment back while the same rows show', () => {
    const keeper = new SlotKeeper();
    const first = keeper.slotsFor([3, 4, 5]);
    // Compares identity, not content: while the same rows show, no new map is built.
    expect(keeper.slotsFor([3, 4, 5])).toBe(first);
    // Rows 3, 4 and 5 got slots 0, 1 and 2. Row 3 leaves, so its slot 0 is the one free for row 6.
    // `first` can still be asked because a new assignment is a new map.
    expect(keeper.slotsFor([4, 5, 6]).get(6)).toBe(first.get(3));
  });
});

describe('staysInPlace', () => {
  // Each number is the place an element has in the page now, listed in the new order. For [2, 3,
  // 4, 0, 1] the longest rising run is 2, 3, 4, so the last two elements move. When runs tie, as
  // in [2, 1, 0], the one ending in the smallest place wins, here the last element.
  it.each([
    [
      'scrolling down: the rows that left the top go to the bottom',
      [2, 3, 4, 0, 1],
      [true, true, true, false, false],
    ],
    [
      'scrolling up: the rows that left the bottom go to the top',
      [3, 4, 0, 1, 2],
      [false, false, true, true, true],
    ],
    ['elements not in the page yet are always put in', [-1, 0, -1, 1], [false, true, false, true]],
    ['already in order: nothing moves', [0, 1, 2], [true, true, true]],
    ['reversed: one stays', [2, 1, 0], [false, false, true]],
    ['nothing', [], []],
  ])('%s', (_name, places, stays) => {
    expect(staysInPlace(places)).toEqual(stays);
  });

  // The third value is a position in the new order, not a place in the page. In the first row
  // position 4 has place 1; of the elements before it only the one with place 0 may stay, which
  // leaves the run 0, 1 although 2, 3, 4 is longer. A kept element with place -1 sets no limit, so
  // the plain longest run is used.
  it.each([
    [
      'the kept element would have moved: the run is the longest that holds it',
      [2, 3, 4, 0, 1],
      4,
      [false, false, false, true, true],
    ],
    ['reversed: the kept one is the one that stays', [2, 1, 0], 0, [true, false, false]],
    ['the kept element is in the longest run already', [2, 3, 4, 0, 1], 1, [true, true, true, false, false]],
    ['a kept element not in the page yet keeps nothing', [-1, 1, 0], 0, [false, false, true]],
  ])('%s', (_name, places, keep, stays) => {
    expect(staysInPlace(places, keep)).toEqual(stays);
  });
});

/** Just enough of a page's element for `putInOrder` and `putInPlace`, counting the moves. */
class FakeHost {
  children: FakeNode[] = [];
  moves = 0;
  get firstChild() {
    return this.children[0] ?? null;
  }
  /**
   * Not counted as a move: an element taken out and put back counts once, at its insertion.
   */
  removeChild(node: FakeNode) {
    this.children = this.children.filter((c) => c !== node);
    node.parentNode = null;
    return node;
  }
  appendChild(node: FakeNode) {
    return this.insertBefore(node, null);
  }
  insertBefore(node: FakeNode, next: FakeNode | null) {
    this.moves++;
    // As in a real page, inserting a child that is already there moves it. It has to leave the
    // list before the index of `next` is looked up, or that index could be one too high.
    this.children = this.children.filter((c) => c !== node);
    const at = next ? this.children.indexOf(next) : this.children.length;
    this.children.splice(at, 0, node);
    node.parentNode = this;
    return node;
  }
}
class FakeNode {
  parentNode: FakeHost | null = null;
  constructor(readonly name: string) {}
  /**
   * Worked out from the parent's current list, so moves need no links kept up to date. The last
   * child and a node without a parent both give null, which ends the walk in `putInOrder`.
   */
  get nextSibling(): FakeNode | null {
    const siblings = this.parentNode?.children ?? [];
    return siblings[siblings.indexOf(this) + 1] ?? null;
  }
}

describe('putInOrder', () => {
  it.each([
    ['down by two', ['c', 'd', 'e', 'a', 'b'], 2],
    ['up by two', ['d', 'e', 'a', 'b', 'c'], 2],
    ['two new ones at the end', ['a', 'b', 'c', 'd', 'e', 'f', 'g'], 2],
  ])('puts the children in the new order moving only what must move: %s', (_name, order, moves) => {
    const host = new FakeHost();
    const nodes = new Map(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((n) => [n, new FakeNode(n)]));
    for (const n of ['a', 'b', 'c', 'd', 'e']) host.insertBefore(nodes.get(n) as FakeNode, null);
    // The five insertions of the setup were counted too.
    host.moves = 0;
    // The fake host has no `ownerDocument`, so `putInOrder` finds no focused element and never
    // calls `contains`, which the fake nodes lack.
    putInOrder(
      host as unknown as Node,
      order.map((n) => nodes.get(n) as unknown as Node),
    );
    expect(host.children.map((c) => c.name)).toEqual(order);
    // For "down by two" the places are [2, 3, 4, 0, 1]: c, d and e stay, while b and then a are
    // inserted from the end backwards, which makes two moves.
    expect(host.moves).toBe(moves);
  });
});

describe('putInOrder in a page', () => {
  it.each([
    ['a row that had to move', 'b'],
    ['a button inside a row that had to move', 'a'],
    ['a row that stays anyway', 'd'],
  ])('keeps the focus on %s', (_name, focusedRow) => {
    const host = document.createElement('div');
    // An element can take the focus only while it is in the document. Replacing the body's
    // children also drops the host of the previous case.
    document.body.replaceChildren(host);
    const rows = new Map(
      ['a', 'b', 'c', 'd', 'e'].map((name) => {
        const row = document.createElement('div');
        row.append(document.createElement('button'));
        // A `div` cannot be focused without a tab index.
        row.tabIndex = 0;
        row.dataset.name = name;
        host.append(row);
        return [name, row];
      }),
    );
    const focused = rows.get(focusedRow) as HTMLElement;
    // For row a the focus sits on the button inside it, so `putInOrder` has to find the row that
    // contains the focused element, not just one that equals it.
    const target = focusedRow === 'a' ? (focused.firstElementChild as HTMLElement) : focused;
    target.focus();

    // Scrolled down by two: a and b are handed to the rows below.
    putInOrder(
      host,
      ['c', 'd', 'e', 'a', 'b'].map((name) => rows.get(name) as HTMLElement),
    );

    expect([...host.children].map((row) => (row as HTMLElement).dataset.name)).toEqual([
      'c',
      'd',
      'e',
      'a',
      'b',
    ]);
    // Taking a focused element out of the document loses the focus. With the focus in a or b,
    // those two stay and c, d and e move around them, although that is one move more.
    expect(document.activeElement).toBe(target);
  });
});

describe('putInPlace', () => {
  it('moves none of the children already in the page and adds the new ones at its end', () => {
    const host = new FakeHost();
    const nodes = new Map(['a', 'b', 'c', 'd', 'e', 'f'].map((n) => [n, new FakeNode(n)]));
    for (const n of ['a', 'b', 'c', 'd']) host.insertBefore(nodes.get(n) as FakeNode, null);
    host.moves = 0;
    const updated: number[] = [];
    // Scrolled down: a and b have left, e and f come; c and d stay where they are.
    putInPlace(
      host as unknown as Node,
      ['c', 'd', 'e', 'f'].map((n) => nodes.get(n) as unknown as Node),
      (k) => updated.push(k),
    );
    // a and b are not in `wanted`, yet they remain: `putInPlace` removes nothing.
    expect(host.children.map((c) => c.name)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(host.moves).toBe(2);
    // The update runs for all four elements, not just the two that were added.
    expect(updated).toEqual([0, 1, 2, 3]);
  });
});

describe('SteadyRange', () => {
  const range = (startIndex: number, endIndex: number, count = 100) => ({
    startIndex,
    endIndex,
    overscan: 2,
    count,
  });

  it('keeps as many rows in the page as the most it has had in view, as one row more or less comes into view', () => {
    const steady = new SteadyRange();
    // Nine rows in view, then eight as the list scrolls on by part of a row, then nine again.
    const lengths = [range(10, 18), range(11, 18), range(11, 19), range(12, 19)].map((r) => steady.rows(r));
    expect(lengths.map((rows) => rows.length)).toEqual([13, 13, 13, 13]);
    // The span is the last index minus the first: 8 for rows 10 to 18. Rows 11 to 18 give 7, but
    // the larger span is remembered, so the range runs from 11 - 2 = 9 to 11 + 8 + 2 = 21.
    expect(lengths[1]).toEqual([9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21]);
  });

  // With 100 rows, the view 92 to 99 would reach 92 + 7 + 2 = 101 and is cut off at 99. For an
  // empty list the end is -1, one below the start, which gives a length of 0.
  it.each([
    ['at the top', range(0, 8), [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['at the end', range(92, 99), [90, 91, 92, 93, 94, 95, 96, 97, 98, 99]],
    ['fewer rows than fit in view', range(0, 2, 3), [0, 1, 2]],
    ['no rows', range(0, -1, 0), []],
  ])('stays within the list %s', (_name, r, rows) => {
    // A new instance for each case, since a span remembered from another one would widen the
    // result.
    expect(new SteadyRange().rows(r)).toEqual(rows);
  });
});
