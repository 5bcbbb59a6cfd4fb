import { caretUp } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useState } from 'react';

import { brandBlueColor, css, Icon, useUi } from '../../ui/common';
import type { NavigationProps } from './NavigationDrawer';
import { OfflineBadge, pairLabel, SECTION_ICONS, useSectionTitle } from './navigationParts';
import {
  AppSection,
  bottomBarChoiceMenuPosition,
  bottomNavigationIndex,
  entryContains,
  entryValue,
  navigationEntries,
  type NavigationEntry,
  secondChosen,
} from './sections';

/** The colour of the items that are not selected (light theme). */
export const UNSELECTED_ITEM_COLOUR = 0xff757575;
/** The same grey lightened so that it reads on the dark bar. */
const UNSELECTED_ITEM_COLOUR_DARK = 0xff808080;
/** The selection moves with this curve in this time. */
const SELECTION_TRANSITION = 'color 200ms cubic-bezier(0.4, 0, 0.2, 1)';

/** One item of the bar: its icon, label and section value; a pair item also opens its choice menu. */
export interface BarItem {
  readonly entry: NavigationEntry;
  readonly value: number;
  readonly icon: string;
  readonly label: string;
  readonly badge: boolean;
  /** The two-choice action of a pair item (a `SectionToggleBarItem`). */
  readonly onChoice?: () => void;
  /** The name of the two-choice arrow: the two sections it chooses between. */
  readonly choiceLabel?: string;
}

/**
 * One tile of the app's own bar: the icon above the label, coloured by the selection, with the
 * choice arrow after the label of a two-choice item. The tile's tap target is one button that
 * covers it; the arrow is a control of its own above that button, never inside it.
 */
export function NavigationBarTile(props: {
  item: BarItem;
  index: number;
  count: number;
  selected: boolean;
  colour: string;
  onTap: () => void;
  arrowSize?: number;
  arrowColour?: string;
  labelStyle?: CSSProperties;
  choiceLabel?: string;
  choiceOpen?: boolean;
}) {
  const { item } = props;
  return (
    <div
      className="zor-bar-tile"
      data-testid={`home.bottomBar.item.${item.value}`}
      data-selected={props.selected}
      style={{ color: props.colour, transition: SELECTION_TRANSITION }}
    >
      <button
        type="button"
        className="zor-bar-tile-button"
        aria-current={props.selected ? 'page' : undefined}
        aria-label={`${item.label}, ${props.index + 1} / ${props.count}`}
        data-testid={`home.bottomBar.item.${item.value}.button`}
        onClick={props.onTap}
      />
      <span className="zor-bar-tile-icon">
        <Icon icon={item.icon} style={{ fontSize: 24 }} />
        {item.badge && <OfflineBadge size={14} testId="home.bottomBar.offlineBadge" />}
      </span>
      <span className="zor-bar-tile-label-row">
        <span className="zor-bar-tile-label" style={props.labelStyle}>
          {item.label}
        </span>
        {item.onChoice && (
          <button
            type="button"
            className="zor-bar-tile-arrow"
            data-testid={`home.bottomBar.item.${item.value}.arrow`}
            aria-label={props.choiceLabel}
            aria-haspopup="menu"
            aria-expanded={props.choiceOpen ?? false}
            onClick={(e) => {
              e.stopPropagation();
              item.onChoice?.();
            }}
          >
            <Icon icon={caretUp} style={{ fontSize: props.arrowSize ?? 14, color: props.arrowColour }} />
          </button>
        )}
      </span>
    </div>
  );
}

/**
 * The bottom navigation bar of the iOS layouts. Every item keeps its label; the selected one is
 * marked by colour. The phone form is the standard bar; the two-pane form is the app's own,
 * whose two-choice tiles draw their arrow in their own colour.
 */
export function BottomNavigationBar(props: NavigationProps & { twoPane: boolean }) {
  const ui = useUi();
  const title = useSectionTitle();
  const { home, state, flags, twoPane } = props;
  const [openMenu, setOpenMenu] = useState<number | null>(null);
  if (!home.currentUser) return null;
  const active = state.activeAppSection;
  const entries = navigationEntries(flags);
  const values = entries.map(entryValue);
  const current = bottomNavigationIndex(values, active);
  const selectedColour = css(brandBlueColor(ui));
  const showMenu = async (firstSection: number, pair: readonly number[]) => {
    setOpenMenu(firstSection);
    const anchor = bottomBarChoiceMenuPosition(values, firstSection, ui.windowWidth, ui.windowHeight);
    const chosen = await props.showChoiceMenu({
      items: pair.map((value) => ({
        value,
        icon: SECTION_ICONS[value as AppSection],
        label: title(value),
      })),
      anchor,
      testId: `home.bottomBar.menu.${firstSection}`,
    });
    setOpenMenu(null);
    if (chosen !== null) home.selectSection(chosen);
  };
  const items: BarItem[] = entries.map((entry) => {
    const value = entryValue(entry);
    if (entry.kind === 'pair') {
      const shown = entry.values[secondChosen(entry.values, active) ? 1 : 0];
      return {
        entry,
        value,
        icon: SECTION_ICONS[shown],
        label: title(shown),
        badge: false,
        onChoice: () => void showMenu(value, entry.values),
        choiceLabel: pairLabel(entry.values, title),
      };
    }
    return {
      entry,
      value,
      icon: SECTION_ICONS[entry.section],
      label: title(entry.section),
      badge: entry.section === AppSection.settings && !state.isNetwork,
    };
  });
  const tiles: ReactNode[] = items.map((item, index) => {
    const selected = index === current;
    const unselected = css(ui.dark ? UNSELECTED_ITEM_COLOUR_DARK : UNSELECTED_ITEM_COLOUR);
    const colour = selected ? selectedColour : unselected;
    // On the phone bar the arrow is blue while either section of its pair is active.
    const arrowColour = twoPane ? colour : entryContains(item.entry, active) ? selectedColour : unselected;
    return (
      <NavigationBarTile
        key={item.value}
        item={item}
        index={index}
        count={items.length}
        selected={selected}
        colour={colour}
        arrowColour={arrowColour}
        arrowSize={twoPane ? 16 : 14}
        choiceLabel={item.choiceLabel}
        choiceOpen={openMenu === item.value}
        onTap={() => home.onBottomNavigationTap(item.entry)}
      />
    );
  });
  return (
    <nav
      className={`zor-bottom-bar ${twoPane ? 'zor-bottom-bar-own' : 'zor-bottom-bar-standard'}`}
      data-testid="home.bottomBar"
      data-current-index={current}
    >
      {tiles}
    </nav>
  );
}
