// The project list's rows, placed by the virtualiser outside React's drawing.

import { type VirtualItem, Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';

import { putInOrder, putInPlace, SlotKeeper, SteadyRange } from '../../core/lists/slots';
import type { Project } from '../../model';
import { ProjectRowSlot, rowTarget } from './ProjectRow';
import type { RowViewCache } from './rowViews';
import { SlotMeasurer } from './slotMeasurer';

/** What the rows show besides their projects' views, as the list's last render gave it. */
export interface RowsState {
  readonly projects: readonly Project[];
  readonly views: RowViewCache;
  readonly selectedItemId: number | null;
  readonly android: boolean;
  readonly onTap: (index: number, p: Project) => void;
  readonly onMenu: (index: number, p: Project, event: Event, button: HTMLElement) => void;
}

/** The end of the list as the rows see it: the last index in the page near the end, the footer's place. */
export interface ListTail {
  /** The last index in the page when it is one of the last rows or the footer, else -1. */
  readonly last: number;
  /** The footer's offset when it is in the page. */
  readonly footerStart: number | null;
}

/**
 * The rows of the virtual list, kept out of React's drawing: the virtualiser's changes of range
 * (on every frame while the list scrolls) put the row slots in place directly, handing the slots
 * of the rows that left to those that came (see `ProjectRowSlot`), and in the page's order, so
 * that Tab goes from row to row. React draws only the list, its footer, and the rows again when
 * what they show changes (the projects, the selection, the look). The slots are listened to from
 * their host: a tap or key on a row's open action or menu button.
 */
export class VirtualRows {
  readonly virtualizer: Virtualizer<HTMLElement, HTMLElement>;
  readonly measurer: SlotMeasurer;
  private readonly keeper = new SlotKeeper();
  private readonly range = new SteadyRange();
  private readonly slots = new Map<number, ProjectRowSlot>();
  /** Slots out of the page while fewer rows show, for the next that come. */
  private readonly spare: ProjectRowSlot[] = [];
  private host: HTMLElement | null = null;
  private list: HTMLElement | null = null;
  private height = -1;
  private applying = false;
  private measuring = false;
  private scheduled = false;
  private again = false;
  private tail: ListTail = { last: -1, footerStart: null };
  /** A finger, pen or mouse button is down on the list. */
  private pressed = false;

  constructor(
    options: VirtualizerOptions<HTMLElement, HTMLElement>,
    private state: RowsState,
    private readonly onTail: (tail: ListTail) => void,
  ) {
    this.virtualizer = new Virtualizer(this.withOwn(options));
    this.measurer = new SlotMeasurer((index, height) => {
      this.measuring = true;
      try {
        this.virtualizer.resizeItem(index, height);
      } finally {
        this.measuring = false;
      }
    });
  }

  /**
   * A scroll puts the rows in place at once, in the same frame; a change from a measurement once
   * the virtualiser is done with it (and with the others measured together), before the frame.
   */
  private readonly onChange = (_v: unknown, sync: boolean) => {
    if (sync && !this.measuring) {
      this.apply();
    } else if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => {
        this.scheduled = false;
        this.apply();
      });
    }
  };

  /** The list's options with the range and the change report that these rows keep for themselves. */
  private withOwn(
    options: VirtualizerOptions<HTMLElement, HTMLElement>,
  ): VirtualizerOptions<HTMLElement, HTMLElement> {
    return { ...options, rangeExtractor: this.range.rows, onChange: this.onChange };
  }

  /** Takes the list's elements; returns the function that lets them go. */
  attach(list: HTMLElement, host: HTMLElement): () => void {
    this.list = list;
    this.host = host;
    this.height = -1;
    host.addEventListener('click', this.onClick);
    host.addEventListener('keydown', this.onKeyDown);
    host.addEventListener('pointerdown', this.onPress);
    window.addEventListener('pointerup', this.onRelease, true);
    window.addEventListener('pointercancel', this.onRelease, true);
    const unmount = this.virtualizer._didMount();
    return () => {
      unmount();
      host.removeEventListener('click', this.onClick);
      host.removeEventListener('keydown', this.onKeyDown);
      host.removeEventListener('pointerdown', this.onPress);
      window.removeEventListener('pointerup', this.onRelease, true);
      window.removeEventListener('pointercancel', this.onRelease, true);
      this.pressed = false;
      for (const slot of this.slots.values()) this.measurer.left(slot.element);
      this.slots.clear();
      this.spare.length = 0;
      host.replaceChildren();
      this.measurer.close();
      this.list = null;
      this.host = null;
    };
  }

  /** After each render of the list: the virtualiser takes its options, the rows what they show. */
  update(options: VirtualizerOptions<HTMLElement, HTMLElement>, state: RowsState): void {
    this.state = state;
    this.virtualizer.setOptions(this.withOwn(options));
    this.virtualizer._willUpdate();
    this.apply();
  }

  private readonly onClick = (e: MouseEvent) => {
    const target = rowTarget(e.target);
    const project = target ? this.state.projects[target.index] : undefined;
    if (!target || !project) return;
    if (target.kind === 'open') this.state.onTap(target.index, project);
    else this.state.onMenu(target.index, project, e, target.element);
  };

  private readonly onPress = () => {
    this.pressed = true;
  };

  /**
   * The order left as it was while the list was pressed is put right once the press has ended,
   * after the click that it makes.
   */
  private readonly onRelease = () => {
    if (!this.pressed) return;
    this.pressed = false;
    setTimeout(() => this.apply(), 0);
  };

  private readonly onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    const target = rowTarget(e.target);
    // The menu button is a button: the page presses it by itself.
    if (!target || target.kind !== 'open' || e.target !== target.element) return;
    const project = this.state.projects[target.index];
    if (!project) return;
    // Space would scroll the list as well.
    e.preventDefault();
    if (!e.repeat) this.state.onTap(target.index, project);
  };

  private apply(): void {
    if (this.host === null) return;
    // Measuring a slot can move the rows, which asks again: that is done once this pass is over.
    if (this.applying) {
      this.again = true;
      return;
    }
    this.applying = true;
    try {
      do {
        this.again = false;
        this.applyOnce(this.host);
      } while (this.again);
    } finally {
      this.applying = false;
    }
  }

  private applyOnce(host: HTMLElement): void {
    const v = this.virtualizer;
    const { projects, views, selectedItemId, android } = this.state;
    const n = projects.length;
    const total = v.getTotalSize();
    if (total !== this.height && this.list) {
      this.height = total;
      this.list.style.height = `${total}px`;
    }
    const items = v.getVirtualItems();
    const rows = items.filter((item) => item.index < n);
    const assignment = this.keeper.slotsFor(rows.map((item) => item.index));
    const used = new Set(assignment.values());
    for (const [number, slot] of this.slots) {
      if (used.has(number)) continue;
      this.measurer.left(slot.element);
      slot.element.remove();
      this.slots.delete(number);
      slot.release();
      this.spare.push(slot);
    }
    const order: ProjectRowSlot[] = rows.map((item) => {
      const number = assignment.get(item.index) as number;
      let slot = this.slots.get(number);
      if (slot === undefined) {
        slot = this.spare.pop() ?? new ProjectRowSlot();
        this.slots.set(number, slot);
      }
      return slot;
    });
    const moved: ProjectRowSlot[] = [];
    // The page's order is the rows' order for Tab and screen readers. While the list scrolls and
    // nothing in it has the focus, the slots stay where they are in the page (only their offsets
    // place them), which spares a slow phone rebuilding several rows' layout every frame; the
    // order is put right when the scrolling ends (the virtualiser tells it). Never while the list
    // is pressed: a row moved in the page between the press and the release loses its click.
    const arrange =
      this.pressed || (v.isScrolling && !host.contains(document.activeElement)) ? putInPlace : putInOrder;
    arrange(
      host,
      order.map((slot) => slot.element),
      (k) => {
        const item = rows[k] as VirtualItem;
        const slot = order[k] as ProjectRowSlot;
        const project = projects[item.index] as Project;
        if (slot.show(item.index, project, views.viewOf(project), selectedItemId === item.index, android)) {
          moved.push(slot);
        }
        slot.place(item.start);
      },
    );
    // Measured once in the page: a slot that passes to another row hands it its height.
    for (const slot of moved) this.measurer.took(slot.element, slot.index);

    const lastIndex = items.length === 0 ? -1 : (items[items.length - 1]?.index ?? -1);
    const last = lastIndex >= 0 && Math.min(lastIndex, n - 1) >= n - 5 ? lastIndex : -1;
    const footer = items.find((item) => item.index >= n);
    const footerStart = footer ? footer.start : null;
    if (last !== this.tail.last || footerStart !== this.tail.footerStart) {
      this.tail = { last, footerStart };
      this.onTail(this.tail);
    }
  }
}
