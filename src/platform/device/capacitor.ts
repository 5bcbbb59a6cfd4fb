/*
 * Fixes the platform once at creation, counting anything but iOS and Android as web, while the
 * window's size and ratio are read at each call.
 */
import { Capacitor } from '@capacitor/core';

import type { DeviceInfo, DevicePlatform } from './index';

export function createCapacitorDeviceInfo(): DeviceInfo {
  const p = Capacitor.getPlatform();
  const platform: DevicePlatform = p === 'ios' || p === 'android' ? p : 'web';
  return {
    platform: () => platform,
    screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    pixelRatio: () => window.devicePixelRatio || 1,
  } satisfies DeviceInfo;
}
