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
