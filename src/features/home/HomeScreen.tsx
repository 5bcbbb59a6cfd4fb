import './home.css';

import { IonButton, IonButtons, IonContent, IonHeader, IonMenu, IonTitle, IonToolbar } from '@ionic/react';
import { add, menu } from 'ionicons/icons';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import {
  RefreshNotifier,
  RefreshNotifierProvider,
  useIsTwoPaneLayout,
  useListModel,
} from '../../core/app/providers';
import { ChangeNotifier } from '../../core/lists/listModels';
import { Logger } from '../../core/logger';
import { type AppNavigator, useBackButtonHandler, useNavigator } from '../../core/navigation/NavigatorView';
import { type AppState, NO_SELECTED_ITEM, useAppStore } from '../../core/store';
import { focusedElement, Icon, returnFocus, useAppDeps, useUi } from '../../ui/common';
import { BottomNavigationBar } from './BottomBar';
import { CommandGate, isLockRoute } from './commandGate';
import { DetailPlaceholderPage } from './displayViews';
import { useHomeAssembly } from './homeAssemblyContext';
import { HomeScreenState } from './homeScreenState';
import { NavigationDrawer, type NavigationProps } from './NavigationDrawer';
import { ChoiceMenu, type ChoiceMenuRequest, OfflineBadge } from './navigationParts';
import {
  addAction,
  AppSection,
  currentRoleFlags,
  homeFrameState,
  type RoleFlags,
  sectionTitleKey,
  showsEmptySectionFrame,
} from './sections';
import type { HomeServices } from './services';
import { SidePanel } from './SidePanel';

const log = new Logger('HomeScreen');

/** A change signal of the home screen: notifying it rebuilds the home layout. */
export class HomeRefreshNotifier extends ChangeNotifier {}

const HomeRefreshContext = createContext<HomeRefreshNotifier | null>(null);

/** The home screen's refresh signal, for the pages of its sections. */
export function useHomeRefreshNotifier(): HomeRefreshNotifier {
  const notifier = useContext(HomeRefreshContext);
  if (!notifier) throw new Error('useHomeRefreshNotifier is used outside the home screen');
  return notifier;
}

let sharedGate: CommandGate | null = null;

/** The one gate of the process in front of links and shortcuts, watching the root navigator. */
function commandGate(root: AppNavigator, services: HomeServices): CommandGate {
  sharedGate ??= new CommandGate({
    isActive: () => true,
    onActiveChange: (listener) => services.app.onActiveChange(listener),
    isLocked: () => root.stack.some(isLockRoute),
    onLockChange: (listener) => root.subscribe(listener),
  });
  return sharedGate;
}

/** Only for tests: a process without a gate yet. */
export function resetCommandGateForTests(): void {
  sharedGate?.dispose();
  sharedGate = null;
}

/** Creates the home screen's state once, starts it when shown and ends it when the screen goes. */
function useHomeScreenState(): HomeScreenState {
  const navigator = useNavigator();
  const { detailPages, services } = useHomeAssembly();
  const { quickActions, home: shownHome, listModels } = useAppDeps();
  const twoPane = useIsTwoPaneLayout();
  const twoPaneRef = useRef(twoPane);
  twoPaneRef.current = twoPane;
  const [home] = useState(
    () =>
      new HomeScreenState({
        navigator,
        services: () => services,
        listModels,
        quickActions,
        shownHome,
        gate: commandGate(navigator, services),
        twoPane: () => twoPaneRef.current,
        now: () => Date.now(),
        detailPages,
      }),
  );
  useEffect(() => {
    home.start();
    return () => home.dispose();
  }, [home]);
  useSyncExternalStore(
    useCallback((listener) => home.addListener(listener), [home]),
    () => home.version,
  );
  return home;
}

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

interface FrameProps extends NavigationProps {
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
function DrawerScaffold(props: FrameProps) {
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
function BottomBarScaffold(props: FrameProps) {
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
function AndroidSplitLayout(props: FrameProps) {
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
function IosSplitLayout(props: FrameProps) {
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

/** The offline message at the bottom of the home screen; swiped down, it goes at once. */
function OfflineMessage({ home }: { home: HomeScreenState }) {
  const ui = useUi();
  const start = useRef<number | null>(null);
  if (!home.offlineMessageShown) return null;
  return (
    <div
      className="zor-home-offline-message"
      role="status"
      data-testid="home.offlineMessage"
      onPointerDown={(e) => (start.current = e.clientY)}
      onPointerUp={(e) => {
        if (start.current !== null && e.clientY - start.current > 20) home.dismissOfflineMessage();
        start.current = null;
      }}
    >
      {ui.translations.translate('offline_no_internet')}
    </div>
  );
}

/**
 * The page behind "/home": the sections of the signed-in user in the arrangement the platform
 * and the screen call for, with the detail pane on tablets.
 */
export function HomeScreen() {
  const ui = useUi();
  const home = useHomeScreenState();
  home.attach(ui);
  // A dispatch rebuilds the home screen unless it only moved the project list on (see
  // homeFrameState).
  const store = useAppStore();
  const drawn = useRef<AppState | null>(null);
  const frameState = useCallback(
    () => (drawn.current = homeFrameState(drawn.current, store.getState())),
    [store],
  );
  const state = useSyncExternalStore(store.subscribe, frameState);
  const twoPane = useIsTwoPaneLayout();
  const customers = useListModel('customers');
  const templates = useListModel('projectTemplates');
  const tasks = useListModel('tasks');
  const lsps = useListModel('lsps');
  const [homeRefresh] = useState(() => new HomeRefreshNotifier());
  const [refresh] = useState(() => new RefreshNotifier());
  const [, rebuild] = useState(0);
  useEffect(() => homeRefresh.addListener(() => rebuild((n) => n + 1)), [homeRefresh]);
  const [choiceMenu, setChoiceMenu] = useState<ChoiceMenuRequest | null>(null);
  const [emptyFrame, setEmptyFrame] = useState(false);
  const showChoiceMenu = useCallback(
    (request: Omit<ChoiceMenuRequest, 'done'>) =>
      new Promise<number | null>((resolve) =>
        setChoiceMenu({
          ...request,
          done: (value) => {
            setChoiceMenu(null);
            resolve(value);
          },
        }),
      ),
    [],
  );
  useBackButtonHandler(useCallback(() => void home.exitApp(), [home]));

  // The shortcuts follow the language and the look.
  const translations = ui.translations;
  useEffect(() => {
    home.setUpQuickActions().catch((error: unknown) => log.severe('An action failed', error));
  }, [home, translations, ui.dark, ui.windowWidth, ui.windowHeight]);

  if (state.selectedItemId === NO_SELECTED_ITEM) home.detailPage = null;
  const titleKey = sectionTitleKey(state.activeAppSection);
  const flags = currentRoleFlags();
  const empty = showsEmptySectionFrame(
    state,
    { customers: customers.items, templates: templates.items, tasks: tasks.items, lsps: lsps.items },
    emptyFrame,
  );
  if (empty !== emptyFrame) setEmptyFrame(empty);
  const props: FrameProps = {
    home,
    state,
    flags,
    showChoiceMenu,
    twoPane,
    title: titleKey ? ui.translations.translate(titleKey) : '',
    titleSize: home.languageCode === 'ja' ? 16 : 20,
  };
  const split = twoPane && !empty;
  const platform = ui.android ? 'android' : 'ios';
  let layout: ReactNode;
  if (!split) layout = ui.android ? <DrawerScaffold {...props} /> : <BottomBarScaffold {...props} />;
  else layout = ui.android ? <AndroidSplitLayout {...props} /> : <IosSplitLayout {...props} />;

  return (
    <HomeRefreshContext.Provider value={homeRefresh}>
      <RefreshNotifierProvider value={refresh}>
        <div
          className="ion-page zor-home"
          data-testid="route.home"
          data-layout={`${split ? 'split' : 'standard'}-${platform}`}
          data-section={state.activeAppSection ?? ''}
        >
          {layout}
          <OfflineMessage home={home} />
          {choiceMenu && <ChoiceMenu request={choiceMenu} />}
        </div>
      </RefreshNotifierProvider>
    </HomeRefreshContext.Provider>
  );
}
