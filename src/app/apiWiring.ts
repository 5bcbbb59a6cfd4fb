import { ApiService } from '../api';
import type { ApiSession } from '../core/startup/startUp';
import {
  appStore,
  dispatchAction,
  SetLastSynchronizationDateAction,
  SetNetworkStatusAction,
} from '../core/store';
import type { Connectivity } from '../platform/connectivity';
import type { HttpTransport } from '../platform/http';

/**
 * Connects the API client to the device's transport and connectivity and to the store, with the
 * integration key of the platform it runs on (`integrationKeyFor`). Each
 * change of the device's connection runs the client's connectivity check, so that the network
 * flag follows the device also while no request is made. Returns the function that stops
 * listening for the changes.
 */
export function wireApiService(
  transport: HttpTransport,
  connectivity: Connectivity,
  integrationKey: string,
): () => void {
  ApiService.transport = transport;
  ApiService.integrationKey = integrationKey;
  ApiService.connectivity = {
    async getStatus() {
      const connected = await connectivity.isOnline();
      return { connected, connectionType: connected ? 'unknown' : 'none' };
    },
  };
  // Every request reports the connection. Only a change goes to the store: each dispatch makes a
  // new state, and the screens that follow the whole state would draw again for every request.
  ApiService.onNetworkStatus = (online) => {
    if (appStore.getState().isNetwork !== online) dispatchAction(SetNetworkStatusAction(online));
  };
  ApiService.onLastSynchronizationDate = (date) => {
    if (appStore.getState().lastSynchronizationDate !== date)
      dispatchAction(SetLastSynchronizationDateAction(date));
  };
  return connectivity.onChange(() => void ApiService.checkConnectivity());
}

/** The API client's session values as start-up restores them. */
export const apiServiceSession: ApiSession = {
  setServerHost: (host) => {
    ApiService.serverHost = host;
  },
  // The client keeps the GUI path's encoded credential text as `authToken` and the REST
  // path's token as `basicAuthText`.
  setEncodedCredentials: (text) => {
    ApiService.authToken = text;
  },
  setRestToken: (token) => {
    ApiService.basicAuthText = token;
  },
};
