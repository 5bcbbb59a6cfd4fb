import type { DeviceInfo, DevicePlatform } from './index';

/**
 * In a browser the look of either platform can be chosen with "?platform=ios" or
 * "?platform=android" in the address, so both layouts can be tried without a device.
 */
export function platformFromLocation(search: string): DevicePlatform {
  const wanted = new URLSearchParams(search).get('platform');
  return wanted === 'ios' || wanted === 'android' ? wanted : 'android';
}

export function createWebDeviceInfo(): DeviceInfo {
  const platform = platformFromLocation(window.location.search);
  return {
    platform: () => platform,
    screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    pixelRatio: () => window.devicePixelRatio || 1,
  } satisfies DeviceInfo;
}
