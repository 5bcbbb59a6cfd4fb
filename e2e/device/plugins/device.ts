/*
 * Answers with fixed values: an Android 14 phone, SDK 34, set to US English, with the same
 * identifier on every call.
 */
import { standIn } from './registry';

export const Device = standIn('device', {
  getInfo: async () => ({
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '14',
    androidSDKVersion: 34,
    manufacturer: 'Example',
    model: 'Phone',
    isVirtual: false,
    webViewVersion: '130',
  }),
  getId: async () => ({ identifier: 'device-1' }),
  getLanguageCode: async () => ({ value: 'en' }),
  getLanguageTag: async () => ({ value: 'en-US' }),
});
