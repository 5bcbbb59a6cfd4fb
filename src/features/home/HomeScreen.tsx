/*
 * Draws the page behind "/home" around one long-lived state object, which is built on mount,
 * started in an effect and disposed when the screen goes. That object, the app store and the list
 * models all feed the same render, which picks one of the platform's layouts and hands it a common
 * set of props. Layouts ask for a choice menu through a promise, which the screen settles when the
 * menu reports back. The command gate is kept at module level and so outlives a single mount.
 */
import './home.css';

import { type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useIsTwoPaneLayout } from '../../core/app/providers';
import { Logger } from '../../core/logger';
import { type AppNavigator, useBackButtonHandler, useNavigator } from '../../core/navigation/NavigatorView';
import { type AppState, NO_SELECTED_ITEM, useAppStore } from '../../core/store';
import { useAppDeps, useListModel, useUi } from '../../ui/common';
import { CommandGate, isLockRoute } from './commandGate';
import { useHomeAssembly } from './homeAssemblyContext';
import {
  AndroidSplitLayout,
  BottomBarScaffold,
  DrawerScaffold,
  type FrameProps,
  IosSplitLayout,
} from './homeFrames';
import { HomeRefreshContext, HomeRefreshNotifier } from './homeRefresh';
import { HomeScreenState } from './homeScreenState';
import { ChoiceMenu, type ChoiceMenuRequest } from './navigationParts';
import { homeFrameState, roleFlagsOf, sectionTitleKey, showsEmptySectionFrame } from './sections';
import type { HomeServices } from './services';

const log = new Logger('HomeScreen');

let sharedGate: CommandGate | null = null;

/** The one gate of the process in front of links and shortcuts, watching the root navigator. */
function commandGate(root: AppNavigator, services: HomeServices): CommandGate {
  // Only the first call builds the gate. Its closures keep that call's navigator and services, and
  // the arguments of later calls are ignored.
  sharedGate ??= new CommandGate({
    isActive: () => true,
    onActiveChange: (listener) => services.app.onActiveChange(listener),
    // A lock route anywhere in the stack counts as locked, not only one on top.
    isLocked: () => root.stack.some(isLockRoute),
    onLockChange: (listener) => root.subscribe(listener),
  });
  return sharedGate;
}

/** Creates the home screen's state once, starts it when shown and ends it when the screen goes. */
function useHomeScreenState(): HomeScreenState {
  const navigator = useNavigator();
  const { detailPages, services } = useHomeAssembly();
  const { quickActions, home: shownHome, listModels, preferences, themeMode, usageEvents } = useAppDeps();
  const store = useAppStore();
  const twoPane = useIsTwoPaneLayout();
  const twoPaneRef = useRef(twoPane);
  // The state object is built once, so a plain value would stay frozen at the first render.
  // Rewriting the ref on each render lets its twoPane() callback read the current layout.
  twoPaneRef.current = twoPane;
  const [home] = useState(
    () =>
      new HomeScreenState({
        navigator,
        store,
        services: () => services,
        listModels,
        quickActions,
        preferences,
        themeMode,
        shownHome,
        usageEvents,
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
  // The state object changes in place and keeps its identity, so React is given its version number
  // to compare. A change shows only if the version moves as well as the listener being called.
  useSyncExternalStore(
    useCallback((listener) => home.addListener(listener), [home]),
    () => home.version,
  );
  return home;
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
        // clientY grows downwards, so only a downward swipe of more than 20 counts: pressed at
        // 600, a release at 621 dismisses the message and one at 620 does not.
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
  // The state drawn last goes back into homeFrameState, which can answer with that same object.
  // React skips the redraw when the snapshot is identical.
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
  // The counter's value is never read; raising it only forces a render when the notifier fires.
  const [, rebuild] = useState(0);
  useEffect(() => homeRefresh.addListener(() => rebuild((n) => n + 1)), [homeRefresh]);
  const [choiceMenu, setChoiceMenu] = useState<ChoiceMenuRequest | null>(null);
  const [emptyFrame, setEmptyFrame] = useState(false);
  // The promise stays open while the menu is shown. The null in its type lets the menu close
  // without a choice.
  const showChoiceMenu = useCallback(
    (request: Omit<ChoiceMenuRequest, 'done'>) =>
      new Promise<number | null>((resolve) =>
        setChoiceMenu({
          ...request,
          done: (value) => {
            // The menu is taken down before the promise resolves, so the waiting caller goes on
            // after the removal has been requested.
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

  // Cleared during render, so that the layouts further down already find no detail page.
  if (state.selectedItemId === NO_SELECTED_ITEM) home.detailPage = null;
  const titleKey = sectionTitleKey(state.activeAppSection);
  const flags = roleFlagsOf(state.user);
  const empty = showsEmptySectionFrame(
    state,
    { customers: customers.items, templates: templates.items, tasks: tasks.items, lsps: lsps.items },
    emptyFrame,
  );
  // Setting state while rendering is allowed because of the comparison: React renders again at
  // once with the new value, and the loop ends as soon as the answer equals the one passed in.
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
  // An empty section gives up the split even on a wide screen and takes the platform's standard
  // layout.
  const split = twoPane && !empty;
  const platform = ui.android ? 'android' : 'ios';
  let layout: ReactNode;
  if (!split) layout = ui.android ? <DrawerScaffold {...props} /> : <BottomBarScaffold {...props} />;
  else layout = ui.android ? <AndroidSplitLayout {...props} /> : <IosSplitLayout {...props} />;

  return (
    <HomeRefreshContext.Provider value={homeRefresh}>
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
    </HomeRefreshContext.Provider>
  );
}
