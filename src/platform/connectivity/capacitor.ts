/*
 * Reports whether the device is online, on request and at each change, through the network plugin.
 */
import { Network } from '@capacitor/network';

import type { Connectivity } from './index';

export const createCapacitorConnectivity = (): Connectivity =>
  ({
    async isOnline() {
      return (await Network.getStatus()).connected;
    },
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (s) => listener(s.connected));
      // The listener's handle arrives asynchronously, so removal waits for it.
      return () => void handle.then((h) => h.remove());
    },
  }) satisfies Connectivity;
