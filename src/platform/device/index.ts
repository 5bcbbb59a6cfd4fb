export type DevicePlatform = 'android' | 'ios' | 'web';

/** What the app needs to know of the device it runs on. */
export interface DeviceInfo {
  platform(): DevicePlatform;
  /** The window in logical pixels. */
  screenSize(): { width: number; height: number };
  pixelRatio(): number;
}
