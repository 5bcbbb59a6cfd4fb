/*
 * Plays a connection that can be switched: `setConnected` and `getStatus` share one state, which
 * starts connected.
 */
import { Listeners, standIn } from './registry';

const listeners = new Listeners();
const state = { connected: true };
export const Network = standIn('network', {
  setConnected(connected: boolean) {
    // Set before the event goes out, so a listener that calls `getStatus` at once reads the new
    // value.
    state.connected = connected;
    listeners.emit('networkStatusChange', { connected, connectionType: connected ? 'wifi' : 'none' });
  },
  getStatus: async () => ({ connected: state.connected, connectionType: state.connected ? 'wifi' : 'none' }),
  addListener: (event: string, listener: (data: unknown) => void) => listeners.add(event, listener),
  removeAllListeners: async () => listeners.removeAll(),
});
