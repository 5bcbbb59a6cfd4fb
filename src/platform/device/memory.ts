/*
 * Answers from public fields that can be changed at any time; `screenSize` returns a copy, so
 * callers cannot alter the stored size.
 */
import type { DeviceInfo, DevicePlatform } from './index';

export class MemoryDeviceInfo implements DeviceInfo {
  constructor(
    public os: DevicePlatform = 'android',
    public size = { width: 412, height: 915 },
    public ratio = 2.625,
  ) {}
  platform() {
    return this.os;
  }
  screenSize() {
    return { ...this.size };
  }
  pixelRatio() {
    return this.ratio;
  }
}
