import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

import type { AnalyticsClient } from './index';

type AnalyticsPlugin = Pick<FirebaseAnalyticsPlugin, 'logEvent' | 'setCurrentScreen' | 'setEnabled'>;

// The plugin's own entry module brings a browser implementation that needs the vendor's web
// SDK, which this app does not ship (the browser build records events in memory instead).
// Binding to the native plugin by its registered name keeps that SDK out of the bundle.
const nativePlugin = (): AnalyticsPlugin => registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

/**
 * The device's analytics service. It needs the native configuration files that the build adds;
 * without them the composition root uses the recording adapter instead.
 */
export function createCapacitorAnalytics(plugin: AnalyticsPlugin = nativePlugin()): AnalyticsClient {
  return {
    logEvent: (name, params) => plugin.logEvent(params ? { name, params: { ...params } } : { name }),
    setCurrentScreen: (name) => plugin.setCurrentScreen({ screenName: name }),
    setCollectionEnabled: (on) => plugin.setEnabled({ enabled: on }),
  } satisfies AnalyticsClient;
}
