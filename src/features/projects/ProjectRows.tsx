// The project list's rows, virtualised inside the page's scroll content.

import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { useAppSelector } from '../../core/store';
import type { Project } from '../../model';
import { ListCount, tr, useUi } from '../../ui/common';
import { FooterSlot, PagingFooter } from './PagingFooter';
import type { ProjectListController } from './projectListController';
import { currentRowLook, ROW_HEIGHT } from './ProjectRow';
import { menuPermissionsOf } from './projectRows';
import { subscribeRowPictures } from './rowPictures';
import { RowViewCache } from './rowViews';
import { type ListTail, type RowsState, VirtualRows } from './virtualRows';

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

/** The rows, virtualised inside the scroll content; only those near the viewport are in the page. */
export function ProjectRows(props: {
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
  const look = useSyncExternalStore(subscribeRowPictures, () => currentRowLook(ui));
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
