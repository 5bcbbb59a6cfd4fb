import { Logger } from '../core/logger';
import type { AppStore } from '../core/store';
import { redactSecrets } from './redact';

const log = new Logger('Analytics');

/** The analytics client held in the store, as far as events and the collection switch use it. */
interface HeldClient {
  logEvent(name: string, params?: Readonly<Record<string, string>>): Promise<void>;
  setCollectionEnabled?(on: boolean): Promise<void>;
}

/**
 * The analytics client that start-up stored, or null while there is none. Fails as the store
 * accessor does before the store exists ("store is not initialized").
 */
function heldClient(store: () => AppStore): HeldClient | null {
  return store().getState().firebaseAnalytics?.analytics ?? null;
}

/**
 * Callers start these operations and never wait for them. The returned promise still fails as
 * it should (for a caller that does wait, and for tests), but it is marked as handled so that
 * a dropped event never surfaces as an uncaught rejection; the failure is logged instead.
 */
function unobserved(name: string, sent: Promise<void>): Promise<void> {
  sent.catch((error: unknown) => log.warning(`usage event "${name}" not sent`, error));
  return sent;
}

async function send(
  store: () => AppStore,
  name: string,
  params?: Readonly<Record<string, string>>,
): Promise<void> {
  const client = heldClient(store);
  if (!client) return;
  await client.logEvent(name, params && redactParams(params));
}

function redactParams(params: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, redactSecrets(v)]));
}

/** What every usage event goes through, over the analytics client held in one store. */
export interface UsageEventSender {
  /**
   * Logs one usage event: nothing while no client is held; a failure when the store does not
   * exist yet or the client refuses. The event reaches the client before this returns, so
   * events keep the order of the calls.
   */
  logUsageEvent(name: string, params?: Readonly<Record<string, string>>): Promise<void>;
  /**
   * Switches the collection of usage events on or off (sign-in switches it off for the
   * company's own test servers). Nothing while no client is held; fails before the store exists.
   */
  setAnalyticsCollectionEnabled(on: boolean): Promise<void>;
}

/** The sender over the store `store` reads when called (start-up creates it). */
export function usageEventSender(store: () => AppStore): UsageEventSender {
  return {
    logUsageEvent: (name, params) => unobserved(name, send(store, name, params)),
    async setAnalyticsCollectionEnabled(on) {
      const client = heldClient(store);
      await client?.setCollectionEnabled?.(on);
    },
  };
}
