import type { ApiService } from '../api';
import type { ApiSession } from '../core/startup/startUp';
import { type AppStore, SetLastSynchronizationDateAction, SetNetworkStatusAction } from '../core/store';
import type { Connectivity } from '../platform/connectivity';
import type { HttpTransport } from '../platform/http';

/**
 * Connects the API client to the device's transport and connectivity and to the store. Each
 * change of the device's connection runs the client's connectivity check, so that the network
 * flag follows the device also while no request is made. Returns the function that stops
 * listening for the changes.
 */
export function wireApiService(
  api: ApiService,
  store: () => AppStore,
  transport: HttpTransport,
  connectivity: Connectivity,
): () => void {
  api.transport = transport;
  api.connectivity = {
    async getStatus() {
      const connected = await connectivity.isOnline();
      return { connected, connectionType: connected ? 'unknown' : 'none' };
    },
  };
  // Every request reports the connection. Only a change goes to the store: each dispatch makes a
  // new state, and the screens that follow the whole state would draw again for every request.
  api.onNetworkStatus = (online) => {
    if (store().getState().isNetwork !== online) store().dispatch(SetNetworkStatusAction(online));
  };
  api.onLastSynchronizationDate = (date) => {
    if (store().getState().lastSynchronizationDate !== date)
      store().dispatch(SetLastSynchronizationDateAction(date));
  };
  return connectivity.onChange(() => void api.checkConnectivity());
}

/** The API client's session values as start-up restores them. */
export function apiSessionOf(api: ApiService): ApiSession {
  return {
    setServerHost: (host) => {
      api.serverHost = host;
    },
    // The client keeps the GUI path's encoded credential text as `authToken` and the REST
    // path's token as `basicAuthText`.
    setEncodedCredentials: (text) => {
      api.authToken = text;
    },
    setRestToken: (token) => {
      api.basicAuthText = token;
    },
  };
}
