export * from './actions';
export * from './appState';
export {
  createAppStore,
  createStoreSlot,
  STORE_NOT_INITIALIZED,
  type StoreSlot,
  type AppDispatch,
  type AppStore,
  type AppThunk,
} from './appStore';
export type { CustomerSummary, DateRange, Project, RoleRights, User } from './domain';
export { StoreProvider, useAppDispatch, useAppSelector, useAppStore } from './hooks';
export { createLoggingMiddleware, functionActionMiddleware, loggingMiddleware } from './middleware';
export { appReducer, updateProjectList } from './reducer';
