/*
 * Draws the side panel, whose content depends on its current width: icons alone when narrow,
 * fitted titles and arrows at the row's end as it widens. The width is owned by the home state;
 * drags here report steps and a final speed to it, and each new width comes back through a render.
 * Titles are cut to the room there is, using character widths measured on a canvas and cached for
 * the whole module. Pairs of sections open the screen's choice menu, and taps go to the home
 * state.
 */
import { caretDown } from 'ionicons/icons';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';

import { brandBlueColor, css, DARK_SURFACE, Icon, useUi } from '../../ui/common';
import type { NavigationProps } from './NavigationDrawer';
import {
  activeBackground,
  EntryRow,
  IDLE_GREY,
  LOGOUT_ICON,
  menuOpenBackground,
  OfflineInfo,
  pairChoices,
  pairLabel,
  SECTION_ICONS,
  useSectionTitle,
} from './navigationParts';
import {
  AppSection,
  drawerHeaderHeight,
  entryContains,
  LOGOUT_ENTRY,
  navigationEntries,
  secondChosen,
  sectionMenuPosition,
  type SectionPair,
} from './sections';
import {
  fitPanelMenuLabel,
  fitPanelTitle,
  type MeasureCharacter,
  PANEL_OFFLINE_MIN_WIDTH,
  PANEL_ROW_ARROW_MIN_WIDTH,
  PANEL_TITLES_MIN_WIDTH,
  panelLabelCharacterCount,
  panelMenuLabelCount,
  panelMetrics,
} from './sidePanel';

/** The font of the panel's titles; the label fitting measures in it. */
const TITLE_FONT = '500 14px Roboto, "Helvetica Neue", sans-serif';

/**
 * Shared by every row and kept across renders, since a drag fits the titles again at each new
 * width.
 */
let measureCache: MeasureCharacter | null = null;

/** Measures characters on a canvas in the titles' font; a fixed width where no canvas is at hand. */
function measureCharacter(): MeasureCharacter {
  if (measureCache) return measureCache;
  // Both a missing document and a canvas without a 2D context end up as null here and lead to the
  // fixed width.
  const context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  const widths = new Map<string, number>();
  measureCache = (c) => {
    let width = widths.get(c);
    // Each distinct character is measured once; a title such as "Tasks" needs four measurements,
    // as its second "s" comes from the map.
    if (width === undefined) {
      if (context) {
        // A canvas context starts with a font of its own, so without this the widths would not
        // match the drawn titles.
        context.font = TITLE_FONT;
        width = context.measureText(c).width;
      } else {
        width = 8;
      }
      widths.set(c, width);
    }
    return width;
  };
  return measureCache;
}

function Spacer({ height }: { height: number }) {
  // "flex: none" keeps the gap at its full height when the column runs short of room.
  return <div style={{ height, flex: 'none' }} />;
}

/** The panel entry of a pair of sections. */
function PanelMenuItem(props: NavigationProps & { values: SectionPair }) {
  const ui = useUi();
  const title = useSectionTitle();
  const [menuOpen, setMenuOpen] = useState(false);
  const { home, state } = props;
  const width = home.sidePanelWidth;
  const active = state.activeAppSection;
  const i = secondChosen(props.values, active) ? 1 : 0;
  const shown = props.values[i];
  const highlighted = entryContains({ kind: 'pair', values: props.values }, active);
  // This is computed even while the menu is closed; the row below applies it only when highlighted
  // or open.
  const background = highlighted ? activeBackground(ui.dark) : menuOpenBackground(ui.dark);
  const label = title(shown);
  // The count follows the current width, so the label is fitted again while the panel is dragged.
  // Below 1 the title also loses its left margin.
  const n = panelMenuLabelCount(width, label, measureCharacter());
  const fitted = fitPanelMenuLabel(label, n);
  const labelColour = css(ui.dark ? 0xffffffff : IDLE_GREY);
  const openMenu = async () => {
    setMenuOpen(true);
    // The anchor is computed with androidTwoPane set, unlike in the drawer, and with the header
    // height derived from the user's names.
    const chosen = await props.showChoiceMenu({
      items: pairChoices(props.values, title),
      anchor: sectionMenuPosition({
        androidTwoPane: true,
        screenWidth: ui.windowWidth,
        screenHeight: ui.windowHeight,
        panelWidth: width,
        headerHeight: drawerHeaderHeight(home.firstName, home.lastName),
        secondToggle: props.values[0] !== 0,
      }),
      testId: `home.panel.menu.${props.values[0]}`,
    });
    // The panel passes true as the second argument on its section switches, which the drawer's
    // calls leave out.
    if (chosen !== null) void home.switchSection(chosen, true);
    setMenuOpen(false);
  };
  // A function, because the same button has two possible places: over the icon up to and including
  // PANEL_TITLES_MIN_WIDTH, and at the end of the row above PANEL_ROW_ARROW_MIN_WIDTH. Only the
  // class differs.
  const arrow = (className: string) => (
    <button
      type="button"
      className={className}
      aria-label={pairLabel(props.values, title)}
      aria-haspopup="menu"
      aria-expanded={menuOpen}
      data-testid={`home.panel.entry.${props.values[0]}.arrow`}
      onClick={(e) => {
        // Keeps the click from bubbling to the row around the arrow, whose tap switches to the
        // shown section.
        e.stopPropagation();
        void openMenu();
      }}
    >
      <Icon icon={caretDown} style={{ color: css(IDLE_GREY), fontSize: 24 }} />
    </button>
  );
  return (
    <EntryRow
      testId={`home.panel.entry.${props.values[0]}`}
      active={highlighted}
      className="zor-panel-entry"
      background={highlighted || menuOpen ? background : undefined}
      onTap={() => void home.switchSection(shown, true)}
      label={width <= PANEL_TITLES_MIN_WIDTH || fitted.cut ? label : undefined}
      icon={
        <span className="zor-panel-icon zor-panel-pair-icon">
          <Icon
            icon={SECTION_ICONS[shown]}
            style={{ color: highlighted ? css(brandBlueColor(ui)) : labelColour }}
          />
        </span>
      }
      overlay={width <= PANEL_TITLES_MIN_WIDTH ? arrow('zor-panel-arrow-over') : undefined}
      title={
        width > PANEL_TITLES_MIN_WIDTH ? (
          <span
            className={`zor-panel-title${fitted.cut ? ' zor-panel-title-cut' : ''}`}
            data-testid={`home.panel.entry.${props.values[0]}.title`}
            style={{ color: labelColour, marginLeft: n < 1 ? 0 : 8 }}
          >
            {fitted.text}
          </span>
        ) : undefined
      }
      trailing={width > PANEL_ROW_ARROW_MIN_WIDTH ? arrow('zor-panel-arrow-end') : undefined}
    />
  );
}

/** A plain entry of the panel: highlighted while its section is active (the logout entry never is). */
function PanelEntry(props: {
  icon: string;
  title: string;
  /**
   * Left out for logout, which therefore cannot match an active section.
   */
  section?: number;
  activeSection: number | null;
  width: number;
  /**
   * An idle icon takes this colour in both themes; the active colour still goes before it.
   */
  iconTint?: number;
  testId: string;
  onTap: () => void;
}) {
  const ui = useUi();
  const active = props.section !== undefined && props.section === props.activeSection;
  // In the dark theme no colour is set here, so the icon takes the one it gets from the styles.
  const idle = ui.dark ? undefined : css(IDLE_GREY);
  const n = panelLabelCharacterCount(props.width, props.title, measureCharacter());
  const tint = active ? css(brandBlueColor(ui)) : props.iconTint !== undefined ? css(props.iconTint) : idle;
  const titled = props.width > PANEL_TITLES_MIN_WIDTH;
  // When the titles are hidden this is an empty text, which differs from the full title, so the
  // row below gets its label. A cut title has the same effect; a title shown in full needs no
  // label.
  const shown = titled ? fitPanelTitle(props.title, n) : '';
  return (
    <EntryRow
      testId={props.testId}
      active={active}
      className="zor-panel-entry"
      background={active ? activeBackground(ui.dark) : undefined}
      onTap={props.onTap}
      label={shown === props.title ? undefined : props.title}
      icon={
        <span className="zor-panel-icon">
          <Icon icon={props.icon} style={{ color: tint }} />
        </span>
      }
      title={
        props.width > PANEL_TITLES_MIN_WIDTH ? (
          <span
            className="zor-panel-title"
            style={{
              marginLeft: 8,
              color: active ? css(brandBlueColor(ui)) : ui.dark ? '#ffffff' : css(IDLE_GREY),
            }}
          >
            {shown}
          </span>
        ) : undefined
      }
    />
  );
}

/** Follows a horizontal drag on the panel and reports its moves and the speed it was let go at. */
function useHorizontalDrag(onMove: (dx: number) => void, onEnd: (velocity: number) => void) {
  // The last point of the drag with the speed so far, or null while nothing is held down. It lives
  // in a ref, so moves by themselves cause no render.
  const last = useRef<{ x: number; t: number; v: number; id: number } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      // A new press replaces a drag already under way, and from then on only the new pointer's
      // moves count.
      last.current = { x: e.clientX, t: e.timeStamp, v: 0, id: e.pointerId };
    },
    onPointerMove: (e: PointerEvent) => {
      const drag = last.current;
      // Skips hovering without a press and the moves of any other pointer.
      if (!drag || drag.id !== e.pointerId) return;
      const dx = e.clientX - drag.x;
      // A purely vertical move leaves the stored time alone, so it counts as rest when the speed
      // is judged at the release.
      if (dx === 0) return;
      const dt = e.timeStamp - drag.t;
      // Pixels per second, negative to the left: 8 pixels in 16 ms give 500. Two events with the
      // same time stamp keep the earlier speed, which avoids dividing by zero.
      drag.v = dt > 0 ? (dx / dt) * 1000 : drag.v;
      drag.x = e.clientX;
      drag.t = e.timeStamp;
      // Reports the step since the last reported move, not the distance from the press, so the
      // receiver has to add the steps up.
      onMove(dx);
    },
    onPointerUp: (e: PointerEvent) => {
      const drag = last.current;
      if (!drag || drag.id !== e.pointerId) return;
      last.current = null;
      // A finger that rested before letting go has no speed left.
      onEnd(e.timeStamp - drag.t > 100 ? 0 : drag.v);
    },
    onPointerCancel: () => {
      last.current = null;
    },
  };
}

/**
 * The side panel of the two-pane Android layout: a 50-wide strip of icons that widens to 270
 * with the titles, by dragging or with the menu button.
 */
export function SidePanel(props: NavigationProps) {
  const ui = useUi();
  const title = useSectionTitle();
  const { home, state, flags } = props;
  const drag = useHorizontalDrag(
    (dx) => home.onSidePanelDragUpdate(dx),
    (v) => home.onSidePanelDragEnd(v),
  );
  // The return stands below the hooks, because React needs the same hooks in the same order on
  // every render.
  if (!home.currentUser) return null;
  const width = home.sidePanelWidth;
  const { spacing, edgeSpace } = panelMetrics(ui.windowHeight);
  const active = state.activeAppSection;
  const rows: ReactNode[] = [];
  for (const entry of navigationEntries(flags)) {
    // Every entry but the projects one has a spacer above it.
    const isProjects =
      entry.kind === 'pair' ? entry.values[0] === AppSection.projects : entry.section === AppSection.projects;
    // A pair is keyed by its first section whichever of the two is shown, so the row keeps its
    // open-menu state when the choice changes.
    const key = entry.kind === 'pair' ? entry.values[0] : entry.section;
    if (!isProjects) rows.push(<Spacer key={`space-${key}`} height={spacing} />);
    if (entry.kind === 'pair') {
      rows.push(<PanelMenuItem key={key} {...props} values={entry.values} />);
    } else {
      const section = entry.section;
      rows.push(
        <PanelEntry
          key={key}
          testId={`home.panel.entry.${section}`}
          icon={SECTION_ICONS[section]}
          title={title(section)}
          section={section}
          activeSection={active}
          width={width}
          onTap={() => home.onPanelEntry(section)}
        />,
      );
    }
  }
  rows.push(<Spacer key="space-logout" height={spacing} />);
  rows.push(
    <PanelEntry
      key="logout"
      testId="home.panel.logout"
      icon={LOGOUT_ICON}
      title={title(LOGOUT_ENTRY)}
      activeSection={active}
      width={width}
      iconTint={IDLE_GREY}
      onTap={() => {
        // The confirmation is not awaited, so the selected item is reset right away, without
        // waiting for the user's answer.
        void home.confirmLogout('panel');
        home.resetSelectedItemId();
      }}
    />,
  );
  if (!state.isNetwork) {
    rows.push(<Spacer key="space-offline" height={spacing} />);
    // The gap above is added at any width, but the offline block itself only when the panel is
    // wide enough for it.
    if (width > PANEL_OFFLINE_MIN_WIDTH) rows.push(<OfflineInfo key="offline" />);
  }
  return (
    <div
      className={`zor-side-panel${home.sidePanelAnimating ? ' zor-side-panel-animating' : ''}`}
      data-testid="home.sidePanel"
      data-width={width}
      data-collapsed={home.sidePanelCollapsed}
      style={{
        width,
        height: ui.windowHeight - 70,
        background: ui.dark ? css(DARK_SURFACE) : '#ffffff',
      }}
      {...drag}
    >
      <div className="zor-side-panel-column" style={{ paddingTop: edgeSpace, paddingBottom: edgeSpace }}>
        {rows}
      </div>
    </div>
  );
}
