// The projects section of the home screen: the id/name search field, the filter summary, and
// the list with its paging footer under pull-to-refresh. The list is virtualised inside the
// toolkit's scroll content, so that the rows in the page stay few however far the user pages.

import './projects.css';

import {
  IonActionSheet,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonPopover,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '@ionic/react';
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type VirtualItem,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { funnelOutline } from 'ionicons/icons';
import {
  Fragment,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { putInOrder, putInPlace, SlotKeeper, SteadyRange } from '../../core/lists/slots';
import { rootNavigator } from '../../core/navigation/rootNavigator';
import { RouteNames } from '../../core/navigation/routeNames';
import { AppPreferences } from '../../core/settings/appPreferences';
import { dispatchAction, SetSelectedItemIdAction, useAppSelector } from '../../core/store';
import type { Project } from '../../model';
import {
  brandBlueColor,
  css,
  EmptyStateView,
  errorRedColor,
  Icon,
  listBackgroundColor,
  ListCount,
  ListSearchBar,
  PlainText,
  reportFailure,
  ScreenMenuEntry,
  SearchEmptyState,
  tr,
  type UiEnv,
  useUi,
} from '../../ui/common';
import { RefreshAction } from '../../ui/common/RefreshAction';
import { useProjectsBackend } from './backend';
import { showCloneProjectDialog } from './CloneProjectDialog';
import { showProjectFilterDialog } from './filter/ProjectFilterDialog';
import { showStandaloneFilterDialog } from './filter/standaloneOpeners';
import {
  filterButtonSelected,
  FilterCriterion,
  filterSummaryEntries,
  hasSearchTerms,
  isFiltered,
  searchByLabel,
  searchFieldMode,
} from './filterState';
import { useProjectListHost } from './host';
import { ProjectListController } from './projectListController';
import { ACTION_ICONS, ProjectRowSlot, ROW_HEIGHT, rowLookProperties, rowTarget } from './ProjectRow';
import { menuPermissionsOf, type ProjectListActionType, rowMenuEntries } from './projectRows';
import { onRowAction } from './rowActions';
import { rowPicturesVersion, subscribeRowPictures } from './rowPictures';
import { RowViewCache } from './rowViews';

const FOOTER_HEIGHT = 64;
const OVERSCAN = 6;
/** The rows beyond the viewport drawn with the list's first frame; the rest follow once it shows. */
const FIRST_OVERSCAN = 0;

/** False for the list's first frame, true once it has been painted. */
function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callbacks run before it is painted; the task after them, once it is.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

/** The menu texts come from their own table; a shared-parts texts object has only the main one. */
function menuChoiceText(ui: UiEnv, entry: ProjectListActionType): string {
  if (entry === 'EMAIL_ASSIGNEES') return tr(ui, 'email_assignees');
  const t = ui.translations as UiEnv['translations'] & { projectMenuChoiceLabel?: (key: string) => string };
  return t.projectMenuChoiceLabel ? t.projectMenuChoiceLabel(entry) : tr(ui, entry);
}

interface OpenMenu {
  readonly index: number;
  readonly project: Project;
  readonly event: Event;
  readonly entries: readonly ProjectListActionType[];
  /** The menu button that opened it, for focus to return to. */
  readonly button: HTMLElement;
  /** The menu's name: what the button is named ("Actions for" and the project's name). */
  readonly label: string;
  /** Tells this opening of a menu from every other one. */
  readonly serial: number;
}

let menuSerial = 0;

/**
 * Puts focus back on the menu button of the menu's project once the menu has closed: on the same
 * element when it still shows that project, else on the button the list now draws for it (rows
 * hand their elements on while the list scrolls or reloads). Nothing when the row is gone, or
 * when the chosen entry has opened a dialog of its own, which keeps the focus.
 */
function returnFocus(menu: OpenMenu, closing: EventTarget | null) {
  const active = document.activeElement;
  const overlay = active?.closest('ion-modal, ion-alert, ion-popover, ion-action-sheet, [role="dialog"]');
  if (overlay && overlay !== closing && !(closing instanceof Node && closing.contains(overlay))) return;
  const testId = `projects.list.item.${menu.project.id}.menu`;
  const target =
    menu.button.isConnected && menu.button.dataset.testid === testId
      ? menu.button
      : document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  target?.focus();
}

function useController(ui: UiEnv) {
  const backend = useProjectsBackend();
  const host = useProjectListHost();
  const [controller] = useState(
    () =>
      new ProjectListController({
        backend,
        host,
        preferences: AppPreferences,
        logout: () => ui.logout(),
        showFailure: (key) => void ui.toasts.show(tr(ui, key), 'short'),
        now: () => Date.now(),
      }),
  );
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);
  return { controller, backend, host };
}

/**
 * Draws again with what the controller shows (the search field's text, the paging). Only the parts
 * that show it listen: the paging's start and end, while the list scrolls, then draw the footer
 * alone, not the whole page (on a slow phone a frame of its own at the start of a scroll).
 */
function useControllerState(controller: ProjectListController): void {
  useSyncExternalStore(controller.subscribe, controller.snapshot);
}

/** A part of the page drawn from the controller's fields, again whenever they change. */
function ControllerView(props: { controller: ProjectListController; children: () => React.ReactNode }) {
  useControllerState(props.controller);
  return props.children();
}

/** The footer after the last row: nothing, a spinner while a page loads, or the offline notice. */
function PagingFooter(props: { controller: ProjectListController; filtered: boolean; allLoaded: boolean }) {
  const ui = useUi();
  const isNetwork = useAppSelector((s) => s.isNetwork);
  const c = props.controller;
  useControllerState(c);
  if (props.filtered && props.allLoaded) return null;
  if (!props.filtered && c.cachedRowsExhausted && c.oldestProjectsFetched) return null;
  if (!c.pagingLock.isHeld) return null;
  if (isNetwork) {
    return (
      <div className="zor-list-footer" data-testid="projects.list.footer.loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  return (
    <div className="zor-list-footer">
      <div
        className="zor-offline-box"
        data-testid="projects.list.offline"
        style={{ background: css(errorRedColor(ui)), width: ui.twoPane ? 320 : '95%' }}
      >
        {tr(ui, 'offline_no_internet')}
      </div>
    </div>
  );
}

/**
 * Measures the slots of the virtual list without making the page lay itself out early: a size
 * observer reports each slot's height after the page's own layout, and a slot that passes to
 * another row hands that row its height at once (the observer reports only changes, and the
 * next row is most often as tall as the last). Larger text makes rows taller than the estimate.
 */
class SlotMeasurer {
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

/** The footer's slot, placed by its offset. */
function FooterSlot(props: {
  index: number;
  start: number;
  measurer: SlotMeasurer;
  children: React.ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { index, measurer } = props;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return () => measurer.left(el);
  }, [measurer]);
  useLayoutEffect(() => {
    if (ref.current) measurer.took(ref.current, index);
  }, [index, measurer]);
  return (
    <div
      ref={ref}
      className="zor-virtual-row"
      data-index={index}
      style={{ transform: `translateY(${props.start}px)` }}
    >
      {props.children}
    </div>
  );
}

/** What the rows show besides their projects' views, as the list's last render gave it. */
interface RowsState {
  readonly projects: readonly Project[];
  readonly views: RowViewCache;
  readonly selectedItemId: number | null;
  readonly android: boolean;
  readonly onTap: (index: number, p: Project) => void;
  readonly onMenu: (index: number, p: Project, event: Event, button: HTMLElement) => void;
}

/** The end of the list as the rows see it: the last index in the page near the end, the footer's place. */
interface ListTail {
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
class VirtualRows {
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

/** The rows, virtualised inside the scroll content; only those near the viewport are in the page. */
function ProjectRows(props: {
  scrollElement: HTMLElement | null;
  controller: ProjectListController;
  filtered: boolean;
  allLoaded: boolean;
  onTap: (index: number, p: Project) => void;
  onMenu: (index: number, p: Project, event: Event, button: HTMLElement) => void;
}) {
  const ui = useUi();
  const selectedItemId = useAppSelector((s) => s.selectedItemId);
  const user = useAppSelector((s) => s.user);
  const timeZone = user?.address?.timeZone ?? null;
  const [now] = useState(() => new Date());
  const views = useMemo(
    () =>
      new RowViewCache({
        translate: (key) => tr(ui, key),
        timeZone,
        now,
        android: ui.android,
        permissions: menuPermissionsOf(user),
      }),
    [ui, timeZone, now, user],
  );
  // The pictures are bitmaps once made: the look is made again with them.
  const pictures = useSyncExternalStore(subscribeRowPictures, rowPicturesVersion);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `pictures` counts the bitmaps made
  const look = useMemo(() => rowLookProperties(ui), [ui, pictures]);
  const painted = usePainted();
  // The rows listen to the list themselves: a page added while the list scrolls draws them alone.
  const projects = useAppSelector((s) => s.projectList);
  const { controller, scrollElement } = props;
  const n = projects.length;
  const options: VirtualizerOptions<HTMLElement, HTMLElement> = {
    count: n + 1,
    // Given the scroll area, the list reads its size and position there and then, which makes
    // the page lay itself out in the middle of putting the first rows in: on a slow phone, most of
    // their wait. So the list's first frame is laid out from the top and the window's size (the
    // list replaces a spinner or an empty page, which do not scroll), and the area is given once
    // that frame has been painted, when reading it costs nothing.
    getScrollElement: () => (painted ? scrollElement : null),
    estimateSize: (i) => (i < n ? ROW_HEIGHT : FOOTER_HEIGHT),
    overscan: painted ? OVERSCAN : FIRST_OVERSCAN,
    initialRect: { width: ui.windowWidth, height: ui.windowHeight },
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
  };
  const state: RowsState = {
    projects,
    views,
    selectedItemId,
    android: ui.android,
    onTap: props.onTap,
    onMenu: props.onMenu,
  };
  const [tail, setTail] = useState<ListTail>({ last: -1, footerStart: null });
  const [rows] = useState(() => new VirtualRows(options, state, setTail));
  const listRef = useRef<HTMLDivElement>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const list = listRef.current;
    const host = hostRef.current;
    return list && host ? rows.attach(list, host) : undefined;
  }, [rows]);
  useLayoutEffect(() => rows.update(options, state));

  // The rows further down get their texts while the page is idle, not while it scrolls.
  useEffect(() => views.prepare(projects, 0), [views, projects]);

  // The paging trigger: building one of the last five rows (or the footer) asks for the next page,
  // in a task of its own, so that the frame that scrolled the rows in is drawn before the request
  // and the footer's spinner.
  useEffect(() => {
    if (tail.last < 0) return;
    const timer = setTimeout(() => controller.onRowBuilt(Math.min(tail.last, n - 1), n), 0);
    return () => clearTimeout(timer);
  }, [controller, tail.last, n]);

  // Only the rows near the viewport are in the page, so the count is said apart, with whether
  // scrolling loads more (as the footer's spinner shows it).
  const moreToLoad = props.filtered
    ? !props.allLoaded
    : !(controller.cachedRowsExhausted && controller.oldestProjectsFetched);
  return (
    <>
      <ListCount count={n} moreToLoad={moreToLoad} testId="projects.list.count" />
      <div ref={listRef} className="zor-virtual-list" data-testid="projects.list" data-count={n} style={look}>
        <div ref={hostRef} />
        {tail.footerStart !== null && (
          <FooterSlot index={n} start={tail.footerStart} measurer={rows.measurer}>
            <PagingFooter controller={controller} filtered={props.filtered} allLoaded={props.allLoaded} />
          </FooterSlot>
        )}
      </div>
    </>
  );
}

/** The toolkit's elements, which draw themselves some frames after they are added to the page. */
type DrawnLater = Element & { componentOnReady?: () => Promise<unknown> };

/**
 * The two-pane row menu: a popup at the menu button. The popup takes its place (below the button,
 * or above it when there is no room below) from its size when it opens, so it opens only once its
 * entries are drawn: opened earlier, it measured a few bare lines and grew past the window's
 * bottom. When neither side has room it keeps to the window and scrolls inside.
 */
function RowPopover(props: {
  menu: OpenMenu;
  onClose: (closed: OpenMenu, closing: EventTarget | null) => void;
  onChoose: (m: OpenMenu, entry: string) => void;
}) {
  const ui = useUi();
  const { menu } = props;
  const ref = useRef<HTMLIonPopoverElement>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    const parts = [
      ...(ref.current?.querySelectorAll<DrawnLater>('ion-list, ion-item, ion-label, ion-icon') ?? []),
    ];
    void Promise.all(parts.map((part) => part.componentOnReady?.())).then(() => live && setDrawn(true));
    return () => {
      live = false;
    };
  }, []);
  return (
    <IonPopover
      ref={ref}
      isOpen={drawn}
      keepContentsMounted
      event={menu.event}
      onDidDismiss={(e) => props.onClose(menu, e.target)}
      data-testid="projects.menu"
      role="dialog"
      aria-label={menu.label}
    >
      <IonList lines="none">
        {menu.entries.map((entry, i) => (
          <Fragment key={entry}>
            {i > 0 && entry === 'EMAIL_ASSIGNEES' && (
              // A line for the eye only, as the panel's border is: a list may hold only its entries.
              <div aria-hidden="true" className="zor-menu-divider" data-testid="projects.menu.divider" />
            )}
            <IonItem
              button
              detail={false}
              data-testid={`projects.menu.${entry}`}
              style={{ '--min-height': '60px' } as React.CSSProperties}
              onClick={(e) => {
                props.onClose(menu, e.currentTarget.closest('ion-popover'));
                props.onChoose(menu, entry);
              }}
            >
              <Icon slot="start" icon={ACTION_ICONS[entry]} style={{ fontSize: 20 }} />
              <IonLabel style={{ fontSize: 16 }}>
                <PlainText>{menuChoiceText(ui, entry)}</PlainText>
              </IonLabel>
            </IonItem>
          </Fragment>
        ))}
      </IonList>
    </IonPopover>
  );
}

/** The row menu: a popup beside the button on two panes, a panel from the bottom otherwise. */
function RowMenu(props: {
  menu: OpenMenu | null;
  /** The menu `closed` has closed; `closing` is its overlay element. */
  onClose: (closed: OpenMenu, closing: EventTarget | null) => void;
  onChoose: (m: OpenMenu, entry: string) => void;
}) {
  const ui = useUi();
  const { menu } = props;
  if (menu === null) return null;
  // Each opening is an overlay of its own: one whose closing ends late (after a choice that
  // opened another screen) then closes only itself, not the menu opened after it.
  if (ui.twoPane)
    return <RowPopover key={menu.serial} menu={menu} onClose={props.onClose} onChoose={props.onChoose} />;
  return (
    <IonActionSheet
      key={menu.serial}
      isOpen
      header={menu.project.name ?? ''}
      cssClass="zor-row-action-panel"
      data-testid="projects.menu"
      onDidDismiss={(e) => props.onClose(menu, e.target)}
      buttons={menu.entries.map((entry, i) => ({
        text: menuChoiceText(ui, entry),
        // The mail to the assignees is set apart from the actions on the project itself.
        cssClass: i > 0 && entry === 'EMAIL_ASSIGNEES' ? 'zor-menu-divided' : undefined,
        icon: ACTION_ICONS[entry],
        htmlAttributes: { 'data-testid': `projects.menu.${entry}` },
        handler: () => props.onChoose(menu, entry),
      }))}
    />
  );
}

/** The projects section's page. */
export function ProjectListPage() {
  const ui = useUi();
  const { controller, backend, host } = useController(ui);
  const listed = useAppSelector((s) => s.projectList.length > 0);
  const loading = useAppSelector((s) => s.isLoadingSearchData);
  const filter = useAppSelector((s) => s.projectSearchFilter);
  const user = useAppSelector((s) => s.user);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const openMenu = useRef(menu);
  openMenu.current = menu;

  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((el) => live && setScrollElement(el));
    return () => {
      live = false;
    };
  }, []);

  // The rows' small pictures become bitmaps when the page has time to draw them. Asked for as the
  // page comes, while its first rows are on their way, they are ready before those rows show them:
  // otherwise the first frames of a scroll paint the vector pictures, and every row is styled
  // again when the bitmaps come.
  useEffect(() => {
    rowLookProperties(ui, true);
  }, [ui]);

  // A new load starts the database paging from the top again.
  useEffect(() => {
    if (loading) controller.cachedRowsExhausted = false;
  }, [loading, controller]);

  const env = useMemo(() => ({ ui, backend }), [ui, backend]);
  const filtered = isFiltered(filter);
  const searching = hasSearchTerms(filter);
  const mode = searchFieldMode(filter);

  const onTap = useCallback(
    (index: number, p: Project) => {
      dispatchAction(SetSelectedItemIdAction(index));
      host.openProjectDetail(p);
    },
    [host],
  );
  const permissions = useMemo(() => menuPermissionsOf(user), [user]);
  const onMenu = useCallback(
    (index: number, p: Project, event: Event, button: HTMLElement) =>
      setMenu({
        index,
        project: p,
        event,
        button,
        label: button.getAttribute('aria-label') ?? '',
        serial: ++menuSerial,
        entries: rowMenuEntries(p, permissions),
      }),
    [permissions],
  );
  const onChoose = (m: OpenMenu, entry: string) => {
    controller.run(
      onRowAction(
        {
          ui,
          backend,
          host,
          reloadAfterAction: () => controller.reloadAfterAction(),
          getNotificationsEnabled: AppPreferences.getNotificationsEnabled,
          openCloneDialog: (p) => void showCloneProjectDialog(ui, backend, p),
          openSaveAsTemplate: (id) => rootNavigator().pushNamed(RouteNames.saveProjectTemplate, id),
        },
        m.index,
        entry,
        m.project,
      ),
    );
  };

  const afterFilterPage = () => controller.afterSearchModeChange();
  const openFilterDialog = async () => {
    await showProjectFilterDialog(ui, env, () => controller.clearSearchField());
    afterFilterPage();
  };
  const openCriterion = async (criterion: FilterCriterion) => {
    try {
      await showStandaloneFilterDialog(ui, env, criterion);
    } catch (error) {
      await reportFailure(ui, error);
    }
    if (criterion === FilterCriterion.searchBy) afterFilterPage();
  };

  const chipLabel = (key: string, criterion: FilterCriterion) =>
    criterion === FilterCriterion.searchBy ? searchByLabel((k) => tr(ui, k), filter) : tr(ui, key);

  let listArea: React.ReactNode;
  if (loading) {
    listArea = (
      <div className="zor-list-spinner" data-testid="projects.list.loading">
        <IonSpinner name="circular" />
      </div>
    );
  } else if (listed) {
    listArea = (
      <ProjectRows
        scrollElement={scrollElement}
        controller={controller}
        filtered={filtered}
        allLoaded={filter.allLoaded}
        onTap={onTap}
        onMenu={onMenu}
      />
    );
  } else if (filtered || searching) {
    listArea = <SearchEmptyState twoPane={ui.twoPane} filtersActive />;
  } else {
    listArea = (
      <EmptyStateView
        imageName="project_listing_empty_state"
        title={ui.translations.emptyStateText('projects')}
        message={ui.translations.emptyStateText('add_project')}
        compact={ui.twoPane}
        inProjectTab={false}
        scrollable={false}
        testId="projects.list.empty"
      />
    );
  }

  return (
    <div
      className="zor-project-list-page"
      data-testid="projects.page"
      style={{ background: css(listBackgroundColor(ui)) }}
    >
      <div className="zor-project-list-pane">
        <IonContent ref={contentRef} className="zor-project-list-content" scrollY>
          <IonRefresher
            slot="fixed"
            pullMin={40}
            onIonRefresh={(e) => void controller.pullToRefresh().finally(() => e.detail.complete())}
          >
            <IonRefresherContent style={{ color: css(brandBlueColor(ui)) }} />
          </IonRefresher>
          <RefreshAction testId="projects.refresh" onRefresh={() => controller.pullToRefresh()} />
          {/* The search field and the chips stay on top while the rows scroll, and come down with a pull. */}
          <div className="zor-project-list-top" style={{ background: css(listBackgroundColor(ui)) }}>
            <ControllerView controller={controller}>
              {() => (
                <ListSearchBar
                  testId="projects.search"
                  value={controller.searchText}
                  hint={tr(ui, mode.hintKey)}
                  inputMode={mode.digitsOnly ? 'decimal' : 'text'}
                  accept={mode.digitsOnly ? (t) => t.replace(/[^0-9]/g, '') : undefined}
                  onChange={(t) => controller.onSearchTextChanged(t)}
                />
              )}
            </ControllerView>
            <div className="zor-chip-row" data-testid="projects.filter.summary">
              <ScreenMenuEntry
                testId="projects.filter.open"
                selected={filterButtonSelected(filter)}
                label={tr(ui, 'project_filters')}
                leading={
                  <Icon
                    icon={funnelOutline}
                    style={{ marginRight: 8, color: ui.dark ? '#fff' : css(0xf0000000) }}
                  />
                }
                onPress={() => void openFilterDialog()}
              />
              {filterSummaryEntries(filter).map((e) => (
                <ScreenMenuEntry
                  key={e.criterion}
                  testId={`projects.filter.chip.${e.criterion}`}
                  selected={e.selected}
                  label={chipLabel(e.labelKey, e.criterion)}
                  onPress={() => void openCriterion(e.criterion)}
                />
              ))}
            </div>
          </div>
          {listArea}
        </IonContent>
      </div>
      {ui.windowWidth > 600 && <div className="zor-pane-divider" />}
      <RowMenu
        menu={menu}
        onClose={(closed, closing) => {
          if (openMenu.current !== closed) return;
          returnFocus(closed, closing);
          setMenu(null);
        }}
        onChoose={onChoose}
      />
    </div>
  );
}
