import type { UsageEvents } from '../../analytics';
import type { ShownHome } from '../../core/home/shownHome';
import { ChangeNotifier, type RootListModels } from '../../core/lists/listModels';
import type { AppNavigator } from '../../core/navigation/NavigatorView';
import type { AppPreferences } from '../../core/settings/appPreferences';
import type { ThemeModeSetting } from '../../core/settings/themeModeSetting';
import type { AppStore } from '../../core/store';
import type { QuickActionsService } from '../../platform/quick_actions';
import type { UiEnv } from '../../ui/common';
import type { DetailPageFactories } from '../../ui/common/featureModule';
import type { CommandGate } from './commandGate';
import { noDetailPages } from './detailPages';
import type { HomeServices } from './services';

/** What the home screen's state reads, follows and dispatches of the store. */
export type HomeStore = Pick<AppStore, 'getState' | 'dispatch' | 'subscribe'>;

/** What the home screen works with besides the translations. */
export interface HomeDeps {
  readonly navigator: AppNavigator;
  /** The screen tree's store. */
  readonly store: HomeStore;
  readonly services: () => HomeServices;
  readonly listModels: RootListModels;
  readonly quickActions: QuickActionsService;
  /** The app's preferences (`AppDeps.preferences`). */
  readonly preferences: AppPreferences;
  /** The theme setting (`AppDeps.themeMode`), which a link changes. */
  readonly themeMode: ThemeModeSetting;
  /** Where the home screen registers itself while it is shown (`AppDeps.home`). */
  readonly shownHome: ShownHome;
  /** The usage events (`AppDeps.usageEvents`) of the links and shortcuts. */
  readonly usageEvents: UsageEvents;
  readonly gate: CommandGate;
  /** The two-pane layout at this moment (a tablet wider than 600). */
  twoPane(): boolean;
  now(): number;
  /** The features' detail pages; none when absent (a home state without the app around it). */
  readonly detailPages?: DetailPageFactories;
}

/**
 * What every part of the home screen's state shares: its dependencies, the screen's
 * environment, its life and the change count the screen rebuilds by. The parts build on it in
 * turn: the detail pane, the side panel, the links and quick actions, and the screen's state.
 */
export class HomeStateBase extends ChangeNotifier {
  protected ui: UiEnv | null = null;
  protected shown = false;
  protected readonly cleanups: (() => void)[] = [];

  constructor(protected readonly deps: HomeDeps) {
    super();
  }

  /** The screen hands over its environment at every build. */
  attach(ui: UiEnv): void {
    this.ui = ui;
  }

  protected get detailPages(): DetailPageFactories {
    return this.deps.detailPages ?? noDetailPages;
  }

  protected get services(): HomeServices {
    return this.deps.services();
  }

  /** Counts the changes, so that the screen knows when to rebuild. */
  version = 0;

  protected changed(): void {
    this.version++;
    if (this.shown) this.notifyListeners();
  }

  // --- Life ---------------------------------------------------------------------------------

  // Each start begins a life of the screen; steps of an ended life stop (a screen can be started
  // again, as React's strict mode does with every effect).
  protected life = 0;

  protected alive(life: number): boolean {
    return this.shown && this.life === life;
  }
}
