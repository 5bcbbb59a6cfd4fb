// Slots of a virtual list: the row elements in the page are kept and handed from the rows that
// scrolled out to the rows that scrolled in, so that scrolling changes texts in place instead of
// building and tearing down elements every frame.

/**
 * Gives each visible row index a slot number, the key of its element. A row that stays visible
 * keeps its slot; a row that comes into view takes a slot freed by one that left; only when none
 * is free does it get the lowest number not in use. The numbers stay below the count of visible
 * rows plus the freed ones. Returns the new assignment; `previous` is left as is.
 */
export function assignSlots(
  previous: ReadonlyMap<number, number>,
  visible: readonly number[],
): Map<number, number> {
  const next = new Map<number, number>();
  const taken = new Set<number>();
  for (const index of visible) {
    const slot = previous.get(index);
    if (slot !== undefined && !taken.has(slot)) {
      next.set(index, slot);
      taken.add(slot);
    }
  }
  const free = [...new Set(previous.values())].filter((s) => !taken.has(s)).sort((a, b) => b - a);
  let lowest = 0;
  for (const index of visible) {
    if (next.has(index)) continue;
    let slot = free.pop();
    if (slot === undefined) {
      while (taken.has(lowest) || free.includes(lowest)) lowest++;
      slot = lowest;
    }
    next.set(index, slot);
    taken.add(slot);
  }
  return next;
}

/** Keeps the assignment from one render to the next; the same map while the same rows show. */
export class SlotKeeper {
  private current = new Map<number, number>();

  slotsFor(visible: readonly number[]): ReadonlyMap<number, number> {
    const same = visible.length === this.current.size && visible.every((i) => this.current.has(i));
    if (!same) this.current = assignSlots(this.current, visible);
    return this.current;
  }
}

/**
 * Which elements of a new order can stay where they are: given each element's place in the page
 * now (-1 for one not in it yet), the longest run of them already in order. Only the others are
 * moved to put the page in the new order; moving an element makes the page lay it out afresh, so
 * the fewer the better, whichever way the list scrolled. Element `keep`, when it is in the page,
 * is one of those that stay: the run is the longest that holds it.
 */
export function staysInPlace(given: readonly number[], keep = -1): boolean[] {
  // Beside the kept element only those on its side of it in the page can stay: every run of
  // those is still one with it, so the longest holds it.
  const kept = given[keep] ?? -1;
  const places =
    kept < 0
      ? given
      : given.map((place, i) => {
          if (i < keep) return place < kept ? place : -1;
          if (i > keep) return place > kept ? place : -1;
          return place;
        });
  // Longest increasing subsequence: `tails[k]` is the position in `places` of the smallest last
  // place of a run of length k + 1, `before` links each run to its previous element.
  const tails: number[] = [];
  const before = new Array<number>(places.length).fill(-1);
  places.forEach((place, i) => {
    if (place < 0) return;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((places[tails[mid] as number] as number) < place) lo = mid + 1;
      else hi = mid;
    }
    before[i] = lo > 0 ? (tails[lo - 1] as number) : -1;
    tails[lo] = i;
  });
  const stays = new Array<boolean>(places.length).fill(false);
  for (let i = tails.length > 0 ? (tails[tails.length - 1] as number) : -1; i >= 0; i = before[i] as number) {
    stays[i] = true;
  }
  return stays;
}

/**
 * Puts `host`'s children in the order of `wanted` (which holds all of them), moving only the
 * elements that `staysInPlace` does not keep. The element that holds the page's focus is never
 * moved: an element taken out of the page loses the focus, and a keyboard user their place.
 * `update(k)` is called for every element of `wanted` before it is put in: for those that move,
 * while they are out of the page, where changing them costs the page nothing until they are back
 * in it.
 */
export function putInOrder(
  host: Node,
  wanted: readonly Node[],
  update: (k: number) => void = () => {},
): void {
  const place = new Map<Node, number>();
  let i = 0;
  for (let child = host.firstChild; child; child = child.nextSibling) place.set(child, i++);
  const focused = host.ownerDocument?.activeElement ?? null;
  const holder = focused ? wanted.findIndex((node) => node.contains(focused)) : -1;
  const stays = staysInPlace(
    wanted.map((node) => place.get(node) ?? -1),
    holder,
  );
  wanted.forEach((node, k) => {
    if (!stays[k] && node.parentNode === host) host.removeChild(node);
  });
  for (let k = 0; k < wanted.length; k++) update(k);
  let next: Node | null = null;
  for (let k = wanted.length - 1; k >= 0; k--) {
    const node = wanted[k] as Node;
    if (!stays[k]) host.insertBefore(node, next);
    next = node;
  }
}

/**
 * Puts the elements of `wanted` in `host` without moving those already in it: the ones not in it
 * yet go at its end. `update(k)` is called for every element of `wanted` first. While a list
 * scrolls, a slot handed to another row then only changes its texts and its offset; moving it
 * would make the page build its layout afresh, several times a frame. The page's order is put
 * right with `putInOrder` once the list is at rest.
 */
export function putInPlace(
  host: Node,
  wanted: readonly Node[],
  update: (k: number) => void = () => {},
): void {
  for (let k = 0; k < wanted.length; k++) update(k);
  for (const node of wanted) if (node.parentNode !== host) host.appendChild(node);
}

/** The part of a virtual list in view: its first and last visible rows, its overscan, its rows. */
export interface VisibleRange {
  readonly startIndex: number;
  readonly endIndex: number;
  readonly overscan: number;
  readonly count: number;
}

/**
 * The rows a virtual list keeps in the page: those in view and `overscan` more on either side, the
 * rows in view counted as the most it has had in view at once. As the list scrolls, one row more
 * or less is in view from one frame to the next; a slot taken out of the page for it and put back
 * the frame after would be styled and laid out afresh, its whole row, each time.
 */
export class SteadyRange {
  private span = 0;

  readonly rows = (range: VisibleRange): number[] => {
    this.span = Math.max(this.span, range.endIndex - range.startIndex);
    const start = Math.max(range.startIndex - range.overscan, 0);
    const end = Math.min(range.startIndex + this.span + range.overscan, range.count - 1);
    return Array.from({ length: Math.max(0, end - start + 1) }, (_, k) => start + k);
  };
}
