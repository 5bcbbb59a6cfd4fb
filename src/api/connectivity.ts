/**
 * The device's connection as the API client needs it; the shape of the network plugin's status, so
 * that the platform's connectivity service fits without an adapter.
 */
export interface ConnectivityStatus {
  connected: boolean;
  connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

export interface Connectivity {
  getStatus(): Promise<ConnectivityStatus>;
}

/**
 * Mobile data and Wi-Fi count as online and "none" as offline. Another kind (ethernet, a VPN, a
 * browser that does not say) counts as online while the platform reports a connection: such a
 * device is not offline, and calling it so would put the offline banner over fresh data.
 */
export function isOnline(status: ConnectivityStatus): boolean {
  if (status.connectionType === 'wifi' || status.connectionType === 'cellular') return true;
  if (status.connectionType === 'none') return false;
  return status.connected;
}
