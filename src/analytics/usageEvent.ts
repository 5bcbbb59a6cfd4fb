import { Logger } from '../core/logger';
import { appStore } from '../core/store';
import { redactSecrets } from './redact';

const log = new Logger('Analytics');

/** The analytics client held in the store, as far as events and the collection switch use it. */
interface HeldClient {
  logEvent(name: string, params?: Readonly<Record<string, string>>): Promise<void>;
  setCollectionEnabled?(on: boolean): Promise<void>;
}

/**
 * The analytics client that start-up stored, or null while there is none. Fails with
 * "store is not initialized" before the store exists.
 */
function heldClient(): HeldClient | null {
  return appStore.getState().firebaseAnalytics?.analytics ?? null;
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

/**
 * Logs one usage event through the analytics client held in the store: nothing while there is
 * none; a failure when the store does not exist yet or the client refuses. The event reaches
 * the client before this returns, so events keep the order of the calls.
 */
export function logUsageEvent(name: string, params?: Readonly<Record<string, string>>): Promise<void> {
  return unobserved(name, send(name, params));
}

async function send(name: string, params?: Readonly<Record<string, string>>): Promise<void> {
  const client = heldClient();
  if (!client) return;
  await client.logEvent(name, params && redactParams(params));
}

function redactParams(params: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, redactSecrets(v)]));
}

/**
 * Switches the collection of usage events on or off (sign-in switches it off for the company's
 * own test servers). Nothing while no analytics client is held; fails with "store is not
 * initialized" before the store exists.
 */
export async function setAnalyticsCollectionEnabled(on: boolean): Promise<void> {
  const client = heldClient();
  await client?.setCollectionEnabled?.(on);
}
