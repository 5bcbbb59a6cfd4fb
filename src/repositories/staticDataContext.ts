import { ApiService } from '../api';
import { appStore } from '../core/store';
import { AppDatabase } from '../db/AppDatabase';
import type { DataContext } from './dataContext';
import { SessionEpoch } from './session/sessionEpoch';

/**
 * The process-wide API client, database, session count and store as one data context, for the
 * code that is not yet built with the data layer's own: the data layer installs its own as the
 * shared ones, so the two never differ.
 */
export const staticDataContext: DataContext = {
  get api() {
    return ApiService.shared;
  },
  get database() {
    return AppDatabase.instance;
  },
  sessionEpoch: SessionEpoch,
  store: () => appStore.store,
};
