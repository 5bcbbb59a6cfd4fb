// Measures the rows of the project list's virtual list as the page lays them out.

/**
 * Measures the slots of the virtual list without making the page lay itself out early: a size
 * observer reports each slot's height after the page's own layout, and a slot that passes to
 * another row hands that row its height at once (the observer reports only changes, and the
 * next row is most often as tall as the last). Larger text makes rows taller than the estimate.
 */
export class SlotMeasurer {
  private heights = new WeakMap<Element, number>();
  private readonly observer: ResizeObserver | null;

  private pending = new Map<HTMLElement, number>();
  private frame = 0;

  constructor(private readonly resize: (index: number, height: number) => void) {
    this.observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            for (const entry of entries) {
              // A slot as wide as nothing is in a page that is not shown (during a transition,
              // under another screen, its section not shown): its height says nothing of its
              // row's. Taken as the row's, the rows above the viewport would fold to nothing and
              // the first ones never come back into view.
              if (entry.contentRect.width === 0) continue;
              const el = entry.target as HTMLElement;
              this.pending.set(el, entry.borderBoxSize[0]?.blockSize ?? el.offsetHeight);
            }
            // Applied in the next frame: moving the rows from inside the observer's report would
            // make it report again in the same frame, which the browser flags as a loop.
            if (this.frame === 0) this.frame = requestAnimationFrame(() => this.apply());
          })
        : null;
  }

  private apply(): void {
    this.frame = 0;
    const pending = this.pending;
    this.pending = new Map();
    for (const [el, height] of pending) {
      if (!el.isConnected) continue;
      this.heights.set(el, height);
      const index = Number(el.dataset.index);
      if (Number.isInteger(index)) this.resize(index, height);
    }
  }

  /** The slot holds row `index` now. */
  took(el: HTMLElement, index: number): void {
    const height = this.heights.get(el);
    if (height === undefined) this.observer?.observe(el);
    else this.resize(index, height);
  }

  left(el: HTMLElement): void {
    this.observer?.unobserve(el);
    this.pending.delete(el);
    this.heights.delete(el);
  }

  close(): void {
    this.observer?.disconnect();
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.pending = new Map();
    this.heights = new WeakMap();
  }
}
