import type { ApiService } from '../api';
import type { AppStore } from '../core/store';
import type { AppDatabase } from '../db/AppDatabase';
import type { SessionCounter } from './session/sessionEpoch';

/**
 * What the repositories work over: the API client, the offline database, the count of
 * sessions and the store. The data layer builds one and hands it to every repository it makes,
 * so that all of them talk to the same server connection and the same database.
 */
export interface DataContext {
  readonly api: ApiService;
  readonly database: AppDatabase;
  /** Checked before each write, so that nothing of a session outlives its sign-out. */
  readonly sessionEpoch: SessionCounter;
  /** The store; start-up creates it, so it is read when used. */
  readonly store: () => AppStore;
}
