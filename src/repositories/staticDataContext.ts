import { ApiService } from '../api';
import { appStore } from '../core/store';
import { AppDatabase } from '../db/AppDatabase';
import type { DataContext } from './dataContext';
import { SessionEpoch } from './session/sessionEpoch';

/**
 * The process-wide API client, database, session count and store as one data context, for the
 * code that is not yet built with the data layer's own. The data layer's context is this one, so
 * the two never differ.
 */
export const staticDataContext: DataContext = {
  api: ApiService,
  database: AppDatabase,
  sessionEpoch: SessionEpoch,
  store: () => appStore.store,
};
