/*
 * Checks the wiring between the API client, the store and the device's connectivity, with an
 * in-memory connectivity in place of a real one. Connection changes and explicit checks travel
 * from that object through `wireApiService` into `isNetwork`, where the tests read them. The
 * session test separately covers the setters that put restored values into the client.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';

import { ApiService } from '../api';
import { type LogWriter, setLogWriter } from '../core/logger';
import { type AppStore, createAppStore } from '../core/store';
import { MemoryConnectivity } from '../platform/connectivity/memory';
import type { HttpTransport } from '../platform/http';
import { apiSessionOf, wireApiService } from './apiWiring';

let previous: LogWriter;
/**
 * These first values only give the variables their types; `beforeEach` replaces both, so no
 * connection state or subscription passes from one test to the next.
 */
let api = new ApiService();
let store: AppStore = createAppStore();
beforeEach(() => {
  // Silences the log during a test and keeps the earlier writer, which `afterEach` puts back.
  previous = setLogWriter(() => {});
  store = createAppStore();
  api = new ApiService();
});
afterEach(() => {
  setLogWriter(previous);
});

it('puts the API client’s connectivity checks into the store', async () => {
  const connectivity = new MemoryConnectivity(false);
  // The empty transport is enough because these checks ask the connectivity object and send no
  // request.
  wireApiService(api, () => store, {} as HttpTransport, connectivity);
  await api.checkConnectivity();
  // Lets work that is still queued after the check reach the store.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(store.getState().isNetwork).toBe(false);
  expect(store.getState().lastSynchronizationDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  connectivity.setOnline(true);
  await api.checkConnectivity();
  expect(store.getState().isNetwork).toBe(true);
});

it("follows each change of the device's connection without a request", async () => {
  const connectivity = new MemoryConnectivity(true);
  const stop = wireApiService(api, () => store, {} as HttpTransport, connectivity);
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  const seen: boolean[] = [];
  // Starts from online, so each of the three values is a real change.
  for (const online of [false, true, false]) {
    connectivity.setOnline(online);
    await settled();
    seen.push(store.getState().isNetwork);
  }
  expect(seen).toEqual([false, true, false]);
  // After `stop` the device goes online again, but the store must keep its last value, false.
  stop();
  connectivity.setOnline(true);
  await settled();
  expect(store.getState().isNetwork).toBe(false);
});

it('restores the session values into the API client', () => {
  const session = apiSessionOf(api);
  session.setServerHost('zor.example:8443');
  session.setEncodedCredentials('ZW5jb2RlZA==');
  session.setRestToken('rest-token');
  // The order matters: the encoded credentials land in `authToken` and the REST token in
  // `basicAuthText`.
  expect([api.serverHost, api.authToken, api.basicAuthText]).toEqual([
    'zor.example:8443',
    'ZW5jb2RlZA==',
    'rest-token',
  ]);
});

it('tells the screens only of a change of the connection, not of every request that finds it alike', async () => {
  const connectivity = new MemoryConnectivity(true);
  wireApiService(api, () => store, {} as HttpTransport, connectivity);
  let notices = 0;
  // Subscribed after the wiring, so that only notices caused by the checks are counted.
  const unsubscribe = store.subscribe(() => notices++);
  for (let i = 0; i < 3; i++) await api.checkConnectivity();
  expect(notices).toBe(0);
  connectivity.setOnline(false);
  await api.checkConnectivity();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Going offline may cause more than one notice, so the count is kept and a repeated check must
  // not raise it.
  const offline = notices;
  expect(offline).toBeGreaterThan(0);
  await api.checkConnectivity();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(notices).toBe(offline);
  unsubscribe();
});
