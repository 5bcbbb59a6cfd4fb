import type { AnalyticsClient, AnalyticsParams } from './index';

export interface RecordedEvent {
  readonly name: string;
  readonly params?: AnalyticsParams;
}

/** How many events and screens the recording adapter keeps; older ones are dropped first. */
export const RECORDING_LIMIT = 500;

/**
 * Keeps events and screen views in memory instead of sending them, as a service would while
 * collecting: nothing is kept while collection is off. Prints nothing.
 */
export class RecordingAnalytics implements AnalyticsClient {
  readonly events: RecordedEvent[] = [];
  readonly screens: string[] = [];
  collectionEnabled = true;

  constructor(private readonly limit = RECORDING_LIMIT) {}

  async logEvent(name: string, params?: AnalyticsParams) {
    if (!this.collectionEnabled) return;
    keep(this.events, params ? { name, params: { ...params } } : { name }, this.limit);
  }

  async setCurrentScreen(name: string) {
    if (!this.collectionEnabled) return;
    keep(this.screens, name, this.limit);
  }

  async setCollectionEnabled(on: boolean) {
    this.collectionEnabled = on;
  }

  clear() {
    this.events.length = 0;
    this.screens.length = 0;
  }
}

function keep<T>(list: T[], item: T, limit: number) {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}
