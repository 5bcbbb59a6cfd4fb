import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type FakeServer, startFakeServer } from '../../../fake-server/server';
import type { ConnectivityStatus } from '../../api';
import { DEMO_COMPANY, DEMO_PASSWORD } from '../../api/testing/fakeServerApi';
import type { HttpTransport } from '../../platform/http';
import { createNodeTransport } from '../../platform/http/node';
import { setupLocalApp } from '../testing/harness';
import { type ListingName, loadListing, markListingStale } from './listingFreshness';

// This file stops and restarts its own fake server, so it does not share one with other tests.
let certDir: string;
let server: FakeServer | null = null;
let port = 0;
let transport: HttpTransport | null = null;

async function startServer(): Promise<void> {
  server = await startFakeServer({ port, certDir, scenario: 'demo' });
  port = server.port;
  transport = createNodeTransport({ ca: server.certPem });
}

/** The transport the app is wired to: to whichever server this file has running. */
const toCurrentServer: HttpTransport = {
  send: (request) => transport!.send(request),
  stream: (request) => transport!.stream(request),
};

async function stopServer(): Promise<void> {
  await server?.stop();
  server = null;
}

beforeAll(async () => {
  certDir = await mkdtemp(join(tmpdir(), 'zor-offline-cert-'));
});
afterAll(async () => {
  await stopServer();
  await rm(certDir, { recursive: true, force: true });
});

const app = setupLocalApp({ transport: () => toCurrentServer });

/** The device's connection, as its connectivity adapter reports it. */
const setDevice = (status: ConnectivityStatus) => app.connectivity.setOnline(status.connected);

beforeEach(async () => {
  if (server === null) await startServer();
  server?.reset('demo');
  // A server that does not answer fails within the test's time.
  app.layer.api.defaultTimeoutMs = 2_000;
  app.layer.api.debugLog = () => {};
});

/** Rows by id where they have one (tasks have none). */
const keys = (rows: readonly object[]) =>
  rows.map((r) => ('id' in r ? (r as { id: unknown }).id : JSON.stringify(r)));

const LISTINGS: ListingName[] = ['projects', 'projectTemplates', 'customers', 'users', 'lsps', 'tasks'];

/** Signs in as the demo manager and fetches every listing once, so that each has a stored copy. */
async function signedInWithEveryListing(): Promise<Record<ListingName, unknown[]>> {
  const host = server!.host;
  expect(
    await app.deps.repositories.session.login(
      app.signInContext(),
      host,
      DEMO_COMPANY,
      'manager',
      DEMO_PASSWORD,
      false,
      false,
    ),
  ).toBeNull();
  const rows = {} as Record<ListingName, unknown[]>;
  for (const name of LISTINGS) {
    await markListingStale(app.deps.preferences, name);
    const load = await loadListing(app.layer.data, app.deps.preferences, name);
    expect(load.refreshed).toBe(true);
    rows[name] = keys(load.rows);
    expect(rows[name].length).toBeGreaterThan(0);
  }
  return rows;
}

describe('without the server', () => {
  // The network flag is the device's: a server out of reach leaves it as the device reports it.
  it.each([
    [
      'the server stopped, the device still connected',
      { connected: true, connectionType: 'wifi' } as const,
      true,
    ],
    ['the device offline', { connected: false, connectionType: 'none' } as const, false],
  ])('with %s every listing serves its stored rows', async (_, status, networkFlag) => {
    const stored = await signedInWithEveryListing();
    for (const name of LISTINGS) await markListingStale(app.deps.preferences, name);
    await stopServer();
    setDevice(status);

    for (const name of LISTINGS) {
      const load = await loadListing(app.layer.data, app.deps.preferences, name);
      expect(load).toMatchObject({ refreshed: false, offline: true });
      expect(keys(load.rows)).toEqual(stored[name]);
      expect(app.layer.data.store().getState().isNetwork).toBe(networkFlag);
    }
    // The last synchronisation date is the device's going offline, not a server's silence.
    expect(app.layer.data.store().getState().lastSynchronizationDate !== '').toBe(!networkFlag);
  });

  it('back online, a stale listing is fetched again and a fresh one is not', async () => {
    await signedInWithEveryListing();
    await stopServer();
    setDevice({ connected: false, connectionType: 'none' });
    await markListingStale(app.deps.preferences, 'customers');
    expect((await loadListing(app.layer.data, app.deps.preferences, 'customers')).offline).toBe(true);
    expect(app.layer.data.store().getState().isNetwork).toBe(false);

    await startServer();
    setDevice({ connected: true, connectionType: 'wifi' });
    // A restarted fake server has forgotten the tokens it gave; a real server keeps them.
    await app.layer.data.api.requestToken(DEMO_COMPANY, 'manager', DEMO_PASSWORD);
    await app.deps.preferences.setUserListingUpdateDate(Date.now());

    const customers = await loadListing(app.layer.data, app.deps.preferences, 'customers');
    expect(customers).toMatchObject({ refreshed: true, offline: false });
    expect(app.layer.data.store().getState().isNetwork).toBe(true);
    const users = await loadListing(app.layer.data, app.deps.preferences, 'users');
    expect(users).toMatchObject({ refreshed: false, offline: false });
    const asked = server!.requests().map((r) => r.path);
    expect(asked.filter((p) => p.endsWith('/customers'))).toHaveLength(1);
    expect(asked.filter((p) => p.endsWith('/users'))).toHaveLength(0);
    expect(app.networkFlags.at(-1)).toBe(true);
  });
});
