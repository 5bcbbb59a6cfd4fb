/*
 * Draws the navigation drawer from the store's state, the user's role flags and the home screen's
 * state object. The entries come from the roles: plain ones go straight to the home state, while
 * pairs get a row that shows one of two sections and an arrow for choosing the other. The arrow
 * awaits the screen's choice menu and passes the answer on as a section switch. The row only keeps
 * whether its menu is open; which section is active is read from the store.
 */
import { caretDown } from 'ionicons/icons';
import { useState } from 'react';

import { RouteNames } from '../../core/navigation/routeNames';
import type { AppState } from '../../core/store';
import { css, Icon, UserAvatarView, useUi } from '../../ui/common';
import type { HomeScreenState } from './homeScreenState';
import {
  activeBackground,
  type ChoiceMenuRequest,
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
  entryContains,
  LOGOUT_ENTRY,
  navigationEntries,
  type RoleFlags,
  secondChosen,
  sectionMenuPosition,
  type SectionPair,
} from './sections';

/**
 * The side panel takes the same props, so a change here touches both forms of navigation.
 */
export interface NavigationProps {
  readonly home: HomeScreenState;
  readonly state: AppState;
  readonly flags: RoleFlags;
  /**
   * Callers leave out "done" because the screen adds it; they get the answer from the promise
   * instead, with null for no choice.
   */
  readonly showChoiceMenu: (request: Omit<ChoiceMenuRequest, 'done'>) => Promise<number | null>;
}

/** The drawer entry of a pair of sections: the shown choice, and an arrow that opens the choice menu. */
function DrawerMenuItem(props: NavigationProps & { values: SectionPair; onSelect: (value: number) => void }) {
  const ui = useUi();
  const title = useSectionTitle();
  const [menuOpen, setMenuOpen] = useState(false);
  const active = props.state.activeAppSection;
  // The first section of the pair is the fallback, so the row has something to show while neither
  // of the two is active.
  const i = secondChosen(props.values, active) ? 1 : 0;
  const shown = props.values[i];
  const highlighted = entryContains({ kind: 'pair', values: props.values }, active);
  // The active highlight wins over the open-menu background when both apply.
  const background = highlighted
    ? activeBackground(ui.dark)
    : menuOpen
      ? menuOpenBackground(ui.dark)
      : undefined;
  const openMenu = async () => {
    // Set before the wait and cleared after it, so the row keeps its open look for as long as the
    // menu is up.
    setMenuOpen(true);
    // The position is worked out at the tap, from the window and header sizes of the current
    // render. secondToggle is false only for the pair whose first section is 0.
    const anchor = sectionMenuPosition({
      androidTwoPane: false,
      screenWidth: ui.windowWidth,
      screenHeight: ui.windowHeight,
      panelWidth: props.home.sidePanelWidth,
      headerHeight: props.home.drawerHeaderHeight,
      secondToggle: props.values[0] !== 0,
    });
    const chosen = await props.showChoiceMenu({
      items: pairChoices(props.values, title),
      anchor,
      testId: `home.drawer.menu.${props.values[0]}`,
    });
    // The check is against null and not for truthiness, because 0 is a valid section number.
    if (chosen !== null) props.onSelect(chosen);
    setMenuOpen(false);
  };
  return (
    <EntryRow
      testId={`home.drawer.entry.${props.values[0]}`}
      active={highlighted}
      background={background}
      icon={<Icon className="zor-entry-icon" icon={SECTION_ICONS[shown]} />}
      title={<span data-testid={`home.drawer.entry.${props.values[0]}.title`}>{title(shown)}</span>}
      onTap={() => props.onSelect(shown)}
      trailing={
        <button
          type="button"
          className="zor-entry-arrow"
          aria-label={pairLabel(props.values, title)}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          data-testid={`home.drawer.entry.${props.values[0]}.arrow`}
          onClick={(e) => {
            // The arrow sits inside the row, whose own tap selects the shown section. Without
            // this, opening the menu could switch the section too.
            e.stopPropagation();
            void openMenu();
          }}
        >
          <Icon icon={caretDown} />
        </button>
      }
    />
  );
}

/** The navigation drawer of the Android layouts: the user, the sections the roles allow, logout, and the offline block. */
export function NavigationDrawer(props: NavigationProps) {
  const title = useSectionTitle();
  const { home, state, flags } = props;
  // Until the signed-in user's record is read, the drawer is empty.
  if (!home.currentUser) return <div className="zor-drawer" data-testid="home.drawer" />;
  const user = state.user;
  // A missing name becomes an empty text but the blank stays, so "Ann" without a last name gives
  // "Ann ".
  const name = `${home.firstName ?? ''} ${home.lastName ?? ''}`;
  const openProfile = () => {
    // The drawer is told to close before the profile editor is pushed; with no drawer attached the
    // close is skipped.
    home.drawer?.close();
    void home.push(RouteNames.profileEdit);
  };
  return (
    <div className="zor-drawer" data-testid="home.drawer">
      <div
        className="zor-drawer-header"
        data-testid="home.drawer.header"
        style={{ height: home.drawerHeaderHeight }}
        onClick={openProfile}
      >
        {user?.id != null && (
          <UserAvatarView userId={user.id} radius={40} highlighted={false} nameText={name} />
        )}
        <div className="zor-drawer-name" data-testid="home.drawer.name">
          {name}
        </div>
        <div className="zor-drawer-nickname">{home.nickname ?? ''}</div>
      </div>
      {navigationEntries(flags).map((entry) =>
        entry.kind === 'pair' ? (
          <DrawerMenuItem
            key={entry.values[0]}
            {...props}
            values={entry.values}
            onSelect={(value) => void home.switchSection(value)}
          />
        ) : (
          <EntryRow
            key={entry.section}
            testId={`home.drawer.entry.${entry.section}`}
            icon={<Icon className="zor-entry-icon" icon={SECTION_ICONS[entry.section]} />}
            title={title(entry.section)}
            onTap={() => home.onDrawerEntry(entry.section)}
          />
        ),
      )}
      <EntryRow
        testId="home.drawer.logout"
        icon={<Icon className="zor-entry-icon" icon={LOGOUT_ICON} style={{ color: css(IDLE_GREY) }} />}
        title={title(LOGOUT_ENTRY)}
        onTap={() => void home.confirmLogout('drawer')}
      />
      {!state.isNetwork && <OfflineInfo />}
    </div>
  );
}
