// The frames of the home screen: one per platform and layout, with the app bar, the section's
// page and the detail pane they are built of.

import { IonButton, IonButtons, IonContent, IonHeader, IonMenu, IonTitle, IonToolbar } from '@ionic/react';
import { add, menu } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import type { AppState } from '../../core/store';
import { focusedElement, Icon, returnFocus, useUi } from '../../ui/common';
import { BottomNavigationBar } from './BottomBar';
import { DetailPlaceholderPage } from './displayViews';
import { useHomeAssembly } from './homeAssemblyContext';
import { useHomeRefreshNotifier } from './homeRefresh';
import type { HomeScreenState } from './homeScreenState';
import { NavigationDrawer, type NavigationProps } from './NavigationDrawer';
import { OfflineBadge } from './navigationParts';
import { addAction, AppSection, type RoleFlags } from './sections';
import { SidePanel } from './SidePanel';

/**
 * Tells the state its drawer, and keeps it current while the drawer opens and closes; the focus
 * goes back to the control that opened it.
 */
function useDrawerHandle(home: HomeScreenState) {
  const ref = useRef<HTMLIonMenuElement>(null);
  const open = useRef(false);
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    home.drawer = {
      // The toolkit moves the focus away before it reports the opening: the opener is taken here.
      open: () => {
        opener.current = focusedElement();
        void ref.current?.open();
      },
      close: () => void ref.current?.close(),
      isOpen: () => open.current,
    };
    return () => {
      home.drawer = null;
    };
  }, [home]);
  return {
    ref,
    onIonDidOpen: () => (open.current = true),
    onIonDidClose: () => {
      open.current = false;
      const control = opener.current;
      opener.current = null;
      // After the toolkit's own focus handling at the close, which gives it to no control.
      requestAnimationFrame(() => returnFocus(control, ref.current));
    },
  };
}

export interface FrameProps extends NavigationProps {
  readonly twoPane: boolean;
  readonly title: string;
  readonly titleSize: number;
}

/** The app bar's add button of the active section, when the user may add there. */
function AddActions({ home, state, flags }: { home: HomeScreenState; state: AppState; flags: RoleFlags }) {
  const ui = useUi();
  const action = addAction(state, flags);
  if (!action) return null;
  const open = {
    createProject: () => home.openCreateProject(),
    addCustomer: () => home.openAddCustomer(),
    addUser: () => home.openAddUser(),
  }[action];
  return (
    <IonButtons slot="end">
      <IonButton
        className="zor-touch-target"
        data-testid="home.add"
        data-action={action}
        aria-label={ui.translations.translate('general_add')}
        onClick={() => void open()}
      >
        <Icon slot="icon-only" icon={add} style={{ fontSize: 18 }} />
      </IonButton>
    </IonButtons>
  );
}

/** The Android menu button: opens the drawer, or toggles the side panel on two panes; a badge while offline. */
function MenuButton({ home, state, twoPane }: { home: HomeScreenState; state: AppState; twoPane: boolean }) {
  const ui = useUi();
  return (
    <IonButtons slot="start">
      <IonButton
        className="zor-touch-target"
        aria-label={ui.translations.translate('navigation_menu')}
        aria-expanded={twoPane ? !home.sidePanelCollapsed : undefined}
        data-testid="home.menuButton"
        onClick={() => (twoPane ? home.toggleSidePanel() : home.drawer?.open())}
      >
        <Icon slot="icon-only" icon={menu} />
        {!state.isNetwork && <OfflineBadge size={16} testId="home.menuButton.offlineBadge" />}
      </IonButton>
    </IonButtons>
  );
}

function AppBar(props: {
  title: string;
  size: number;
  leading?: ReactNode;
  actions?: ReactNode;
  onTitleTap?: () => void;
}) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        {props.leading}
        <IonTitle data-testid="home.title" style={{ fontSize: props.size }} onClick={props.onTitleTap}>
          {props.title}
        </IonTitle>
        {props.actions}
      </IonToolbar>
    </IonHeader>
  );
}

/** The page of the active section; the customers and users lists start afresh under a new key. */
function SectionContent({ home, state }: { home: HomeScreenState; state: AppState }) {
  const { sections, detailPages } = useHomeAssembly();
  const refresh = useHomeRefreshNotifier();
  const notifyListChanged = useCallback(() => refresh.notifyListeners(), [refresh]);
  const section = state.activeAppSection;
  if (section === null || !(section in sections)) return <div className="zor-home-section-page" />;
  const Page = sections[section as AppSection];
  const key =
    section === AppSection.customers
      ? `customers-${home.customersListKey}`
      : section === AppSection.users
        ? `users-${home.usersListKey}`
        : `section-${section}`;
  return <Page key={key} home={home} detailPages={detailPages} notifyListChanged={notifyListChanged} />;
}

function DetailPane({ home }: { home: HomeScreenState }) {
  const page = home.detailPage;
  return (
    <div
      className="zor-home-detail-pane"
      data-testid="home.detailPane"
      onPointerDownCapture={() => home.collapseSidePanelIfExpanded()}
    >
      {page ? (
        <div key={page.key} className="zor-home-detail-page">
          {page.node}
        </div>
      ) : (
        <DetailPlaceholderPage />
      )}
    </div>
  );
}

/** Android, one pane (or two while the section is empty): the drawer frame; on two panes with the side panel. */
export function DrawerScaffold(props: FrameProps) {
  const { home, state, twoPane } = props;
  const drawer = useDrawerHandle(home);
  // With two panes the side panel stands in for the drawer, so no menu is mounted: a menu left
  // behind when the layout changes would look for a content element that is gone.
  return (
    <>
      {!twoPane && (
        <IonMenu {...drawer} contentId="zor-home-main" menuId="zor-home-drawer" data-testid="home.drawerMenu">
          <IonContent>
            <NavigationDrawer {...props} />
          </IonContent>
        </IonMenu>
      )}
      <div className="ion-page" id="zor-home-main">
        <AppBar
          title={props.title}
          size={props.titleSize}
          leading={<MenuButton home={home} state={state} twoPane={twoPane} />}
          actions={<AddActions home={home} state={state} flags={props.flags} />}
        />
        <IonContent>
          {twoPane ? (
            <div className="zor-home-paneled">
              <div className="zor-home-inset" onPointerDownCapture={() => home.collapseSidePanelIfExpanded()}>
                <SectionContent home={home} state={state} />
              </div>
              <SidePanel {...props} />
            </div>
          ) : (
            <SectionContent home={home} state={state} />
          )}
        </IonContent>
      </div>
    </>
  );
}

/** iOS, one pane: the bar frame with the bottom navigation bar. */
export function BottomBarScaffold(props: FrameProps) {
  const { home, state } = props;
  return (
    <div className="ion-page">
      <AppBar
        title={props.title}
        size={props.titleSize}
        actions={<AddActions home={home} state={state} flags={props.flags} />}
      />
      <IonContent>
        <SectionContent home={home} state={state} />
      </IonContent>
      <BottomNavigationBar {...props} />
    </div>
  );
}

/** Android, two panes: the list pane of 400 with the side panel, and the detail pane. */
export function AndroidSplitLayout(props: FrameProps) {
  const { home, state } = props;
  return (
    // Both panes are the page's main content; the content areas inside are not landmarks of their own.
    <main className="ion-page zor-home-split">
      <div className="zor-home-list-pane" style={{ width: 400 }} data-testid="home.listPane">
        <AppBar
          title={props.title}
          size={props.titleSize}
          leading={<MenuButton home={home} state={state} twoPane />}
          actions={<AddActions home={home} state={state} flags={props.flags} />}
          onTitleTap={() => home.collapseSidePanelIfExpanded()}
        />
        <div className="zor-home-paneled zor-home-pane-body">
          <div className="zor-home-inset" onPointerDownCapture={() => home.collapseSidePanelIfExpanded()}>
            <SectionContent home={home} state={state} />
          </div>
          <SidePanel {...props} />
        </div>
      </div>
      <DetailPane home={home} />
    </main>
  );
}

/** Whether the display keeps an area at its left edge (a cut-out or a system bar). */
function useLeftInset(): boolean {
  const [inset, setInset] = useState(false);
  useEffect(() => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-left:env(safe-area-inset-left, 0px)';
    document.body.appendChild(probe);
    setInset(parseFloat(getComputedStyle(probe).paddingLeft) > 0);
    probe.remove();
  }, []);
  return inset;
}

/** iOS, two panes: the list pane of 350 (420 beside a left inset), the detail pane, the app's own bar below both. */
export function IosSplitLayout(props: FrameProps) {
  const { home, state } = props;
  const leftInset = useLeftInset();
  return (
    <div className="ion-page zor-home-split-column">
      <main className="zor-home-split">
        <div
          className="zor-home-list-pane"
          style={{ width: leftInset ? 420 : 350 }}
          data-testid="home.listPane"
        >
          <AppBar
            title={props.title}
            size={props.titleSize}
            actions={<AddActions home={home} state={state} flags={props.flags} />}
          />
          <div className={`zor-home-pane-body${leftInset ? ' zor-home-safe-left' : ''}`}>
            <SectionContent home={home} state={state} />
          </div>
        </div>
        <DetailPane home={home} />
      </main>
      <BottomNavigationBar {...props} />
    </div>
  );
}
