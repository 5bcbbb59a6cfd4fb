import { afterEach, beforeEach, expect, it } from 'vitest';

import { ApiService } from '../api';
import { type LogWriter, setLogWriter } from '../core/logger';
import { appStore, createAppStore, forgetAppStoreForTests } from '../core/store';
import { MemoryConnectivity } from '../platform/connectivity/memory';
import type { HttpTransport } from '../platform/http';
import { apiServiceSession, wireApiService } from './apiWiring';

let previous: LogWriter;
beforeEach(() => {
  previous = setLogWriter(() => {});
  createAppStore();
});
afterEach(() => {
  ApiService.clearConnection();
  forgetAppStoreForTests();
  setLogWriter(previous);
});

it('puts the API client’s connectivity checks into the store', async () => {
  const connectivity = new MemoryConnectivity(false);
  wireApiService({} as HttpTransport, connectivity, 'key');
  await ApiService.checkConnectivity();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(appStore.getState().isNetwork).toBe(false);
  expect(appStore.getState().lastSynchronizationDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  connectivity.setOnline(true);
  await ApiService.checkConnectivity();
  expect(appStore.getState().isNetwork).toBe(true);
});

it("follows each change of the device's connection without a request", async () => {
  const connectivity = new MemoryConnectivity(true);
  const stop = wireApiService({} as HttpTransport, connectivity, 'key');
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  const seen: boolean[] = [];
  for (const online of [false, true, false]) {
    connectivity.setOnline(online);
    await settled();
    seen.push(appStore.getState().isNetwork);
  }
  expect(seen).toEqual([false, true, false]);
  stop();
  connectivity.setOnline(true);
  await settled();
  expect(appStore.getState().isNetwork).toBe(false);
});

it('restores the session values into the API client', () => {
  apiServiceSession.setServerHost('zor.example:8443');
  apiServiceSession.setEncodedCredentials('ZW5jb2RlZA==');
  apiServiceSession.setRestToken('rest-token');
  expect([ApiService.serverHost, ApiService.authToken, ApiService.basicAuthText]).toEqual([
    'zor.example:8443',
    'ZW5jb2RlZA==',
    'rest-token',
  ]);
});

it('tells the screens only of a change of the connection, not of every request that finds it alike', async () => {
  const connectivity = new MemoryConnectivity(true);
  wireApiService({} as HttpTransport, connectivity, 'key');
  let notices = 0;
  const unsubscribe = appStore.subscribe(() => notices++);
  for (let i = 0; i < 3; i++) await ApiService.checkConnectivity();
  expect(notices).toBe(0);
  connectivity.setOnline(false);
  await ApiService.checkConnectivity();
  await new Promise((resolve) => setTimeout(resolve, 0));
  const offline = notices;
  expect(offline).toBeGreaterThan(0);
  await ApiService.checkConnectivity();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(notices).toBe(offline);
  unsubscribe();
});
