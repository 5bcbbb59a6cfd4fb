/** Parameters of a usage event: parameter name to text. */
export type AnalyticsParams = Readonly<Record<string, string>>;

/**
 * The usage-analytics service: events, the current screen, and whether anything is collected.
 * Every call hands its data to the service before it returns; only the acknowledgement waits.
 */
export interface AnalyticsClient {
  /** Logs one event; an event without parameters sends no map. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** Reports the screen the user now sees. */
  setCurrentScreen(name: string): Promise<void>;
  /** Switches the collection of events and screen views on or off. */
  setCollectionEnabled(on: boolean): Promise<void>;
}
