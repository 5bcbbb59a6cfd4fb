// The home screen: its sections, navigation surfaces, detail pane, launcher shortcuts and the
// commands that reach the running app as links.

export { HomeScreen } from './HomeScreen';
export { HomeRefreshNotifier, useHomeRefreshNotifier } from './homeRefresh';
export { HomeScreenState, type DrawerHandle } from './homeScreenState';
export { AppCommandHandler } from './appCommands';
export type { CommandDialogs, CommandEnv } from './commandEnv';
export { planCommand } from './commandPlans';
export { CommandGate, isLockRoute } from './commandGate';
export { noDetailPages, type DetailPage, type DetailPageFactories } from './detailPages';
export {
  HomeAssemblyProvider,
  useHomeAssembly,
  type HomeAssembly,
  type SectionPageProps,
} from './homeAssemblyContext';
export { homeModule } from './homeModule';
export {
  AppSection,
  canAddUser,
  canCreateProject,
  roleFlagsOf,
  navigationEntries,
  SECTION_TITLE_KEYS,
  type RoleFlags,
} from './sections';
export type { HomeData, HomeServices, ProjectActionsService } from './services';
export { DetailPlaceholderPage, UserListConsumer } from './displayViews';
export { NavigationBarTile } from './BottomBar';
