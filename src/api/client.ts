import { NoConnectionException, UnauthorizedException } from '../model';
import { type HttpBody, type HttpMethod, type HttpTransport, TransportError } from '../platform/http';
import { type Connectivity, isOnline } from './connectivity';
import { replyText } from './decoders';
import { parseServerHost } from './serverHost';
import { type QueryMap, requestUrl } from './url';

export const GUI_BASE_PATH = '/project-manager-gui/services/v2/rest';
export const API_BASE_PATH = '/project-manager-api-rest';
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const BINARY_CONTENT_TYPE = 'application/octet-stream';
export const SESSION_HEADER = 'zor-session-header';
export const GUI_AUTH_HEADER = 'ZOR-Authorization';
export const API_AUTH_HEADER = 'Authorization';
export const API_AUTH_PREFIX = 'ZOR-Basic ';

/**
 * The integration key for development and the unit tests (the fake server's); builds set their
 * own and leave it out (see `integrationKeyFor`), so it is not exported.
 */
const DEVELOPMENT_INTEGRATION_KEY = '0123456789abcdef0123456789abcdef';

export type Base = 'gui' | 'api';
const BASE_PATHS: Record<Base, string> = { gui: GUI_BASE_PATH, api: API_BASE_PATH };

/**
 * The generic failure: a refused reply. `message` is the status; for the few endpoints that report
 * the reply text as well, `replyText` holds it.
 */
export class HttpStatusException extends Error {
  readonly status: number;
  readonly replyText?: string;

  constructor(status: number, replyText?: string) {
    super(replyText === undefined ? String(status) : JSON.stringify([status, replyText]));
    this.name = 'HttpStatusException';
    this.status = status;
    this.replyText = replyText;
  }
}

/** A connection field was read before anything set it. */
export class ConnectionNotSetError extends Error {
  constructor(field: string) {
    super(`${field} is not set`);
    this.name = 'ConnectionNotSetError';
  }
}

/** A reply as the request helpers hand it over. */
export interface ApiReply {
  status: number;
  /** Names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
  /** The body in the charset of its Content-Type (see `replyText`). */
  readonly text: string;
}

/** A download's reply, whose body has not been read yet. */
export interface StreamedReply {
  status: number;
  headers: Record<string, string>;
  /** From "content-length", when the server sent it. */
  contentLength?: number;
  chunks: AsyncIterable<Uint8Array>;
  cancel(): Promise<void>;
}

export interface RequestOptions {
  /** Overrides the default time-out of `ApiService.defaultTimeoutMs`. */
  timeoutMs?: number;
}

// Process-wide connection state. Kept out of the store, whose actions and state are logged.
const connection: {
  serverHost?: string;
  authToken?: string;
  basicAuthText?: string;
  sessionId?: string;
} = {};

interface Settings {
  transport?: HttpTransport;
  connectivity?: Connectivity;
  onNetworkStatus?: (online: boolean) => void;
  onLastSynchronizationDate?: (date: string) => void;
  refreshProjectList?: () => Promise<unknown>;
  debugLog: (line: string) => void;
  defaultTimeoutMs: number;
  now: () => Date;
  /** The running platform's key, which the token request and the encoded credential carry. */
  integrationKey: string;
}

/**
 * The integration key that identifies this client to the server, a build setting: the build's
 * environment gives `VITE_ZOR_INTEGRATION_KEY_ANDROID` and `VITE_ZOR_INTEGRATION_KEY_IOS` (or one
 * `VITE_ZOR_INTEGRATION_KEY` for all); development and tests use the fake server's key. It is a
 * client identifier, not a secret: any app binary gives it away.
 */
export function integrationKeyFor(platform: 'android' | 'ios' | 'web'): string {
  const env = import.meta.env as Record<string, string | undefined> | undefined;
  const perPlatform =
    platform === 'android'
      ? env?.VITE_ZOR_INTEGRATION_KEY_ANDROID
      : platform === 'ios'
        ? env?.VITE_ZOR_INTEGRATION_KEY_IOS
        : undefined;
  // Only the development server and the unit tests fall back to the demo server's key: every
  // build carries the build's keys (it refuses to start without them; the browser tests' build
  // sets the fake server's), so the demo key is left out of it altogether.
  const mode = import.meta.env?.MODE;
  const fallback = mode === 'development' || mode === 'test' ? DEVELOPMENT_INTEGRATION_KEY : '';
  return perPlatform || env?.VITE_ZOR_INTEGRATION_KEY || fallback;
}

export const settings: Settings = {
  // The composition root hands the app's logger in; the API layer does not import it.
  debugLog: () => {},
  defaultTimeoutMs: 30_000,
  now: () => new Date(),
  // The wiring gives the running platform's; until then the build's general key (or the
  // development key) holds.
  integrationKey: integrationKeyFor('web'),
};

// When the last successful reply came, and since when the device has been seen offline: what the
// offline banner shows as the last synchronisation.
const sync: { lastReplyAt?: Date; offlineSince?: Date } = {};

export const state = {
  get serverHost(): string {
    if (connection.serverHost === undefined) throw new ConnectionNotSetError('serverHost');
    return connection.serverHost;
  },
  set serverHost(value: string) {
    connection.serverHost = parseServerHost(value);
  },
  get authToken(): string {
    if (connection.authToken === undefined) throw new ConnectionNotSetError('authToken');
    return connection.authToken;
  },
  set authToken(value: string) {
    connection.authToken = value;
  },
  get basicAuthText(): string {
    if (connection.basicAuthText === undefined) throw new ConnectionNotSetError('basicAuthText');
    return connection.basicAuthText;
  },
  set basicAuthText(value: string) {
    connection.basicAuthText = value;
  },
  get sessionId(): string | undefined {
    return connection.sessionId;
  },
  set sessionId(value: string | undefined) {
    connection.sessionId = value;
  },
  /** Forgets the host, both credentials and the session (logout; tests). */
  clear(): void {
    delete connection.serverHost;
    delete connection.authToken;
    delete connection.basicAuthText;
    delete connection.sessionId;
    delete sync.lastReplyAt;
    delete sync.offlineSince;
  },
};

function transport(): HttpTransport {
  if (!settings.transport) throw new Error('ApiService.transport is not set');
  return settings.transport;
}

export function debugLog(line: string): void {
  settings.debugLog(line);
}

// ---------------------------------------------------------------------------------------------
// Addresses and header sets

export function url(base: Base, endpointPath: string, query?: QueryMap): string {
  return requestUrl(state.serverHost, BASE_PATHS[base], endpointPath, query);
}

export function guiHeaders(contentType?: string): Record<string, string> {
  const headers: Record<string, string> = { [GUI_AUTH_HEADER]: state.authToken };
  if (connection.sessionId !== undefined) headers[SESSION_HEADER] = connection.sessionId;
  if (contentType !== undefined) headers['Content-Type'] = contentType;
  return headers;
}

export function apiHeaders(contentType?: string): Record<string, string> {
  const headers: Record<string, string> = { [API_AUTH_HEADER]: API_AUTH_PREFIX + state.basicAuthText };
  if (connection.sessionId !== undefined) headers[SESSION_HEADER] = connection.sessionId;
  if (contentType !== undefined) headers['Content-Type'] = contentType;
  return headers;
}

// ---------------------------------------------------------------------------------------------
// Sending

function toReply(status: number, headers: Record<string, string>, bytes: Uint8Array): ApiReply {
  let text: string | undefined;
  return {
    status,
    headers,
    bytes,
    get text() {
      return (text ??= replyText(bytes, headers['content-type']));
    },
  };
}

/** Sends one request with exactly the given headers and reads the whole reply; no session rule. */
export async function send(
  method: HttpMethod,
  address: string,
  headers: Record<string, string>,
  body?: HttpBody,
  options: RequestOptions = {},
): Promise<ApiReply> {
  const reply = await transport().send({
    method,
    url: address,
    headers,
    body,
    timeoutMs: options.timeoutMs ?? settings.defaultTimeoutMs,
  });
  if (reply.status >= 200 && reply.status < 300) {
    sync.lastReplyAt = settings.now();
    delete sync.offlineSince;
  }
  return toReply(reply.status, reply.headers, reply.bytes);
}

/** Sends a request and hands the reply over as soon as its head is in; no session rule. */
export async function sendStreamed(
  method: HttpMethod,
  address: string,
  headers: Record<string, string>,
  options: RequestOptions = {},
): Promise<StreamedReply> {
  const reply = await transport().stream({
    method,
    url: address,
    headers,
    timeoutMs: options.timeoutMs ?? settings.defaultTimeoutMs,
  });
  const length = Number(reply.headers['content-length']);
  return {
    status: reply.status,
    headers: reply.headers,
    contentLength: Number.isSafeInteger(length) && length >= 0 ? length : undefined,
    chunks: reply.body,
    cancel: () => reply.cancel(),
  };
}

/**
 * The session rule for a 200 reply: a session header replaces the id; a reply without one keeps
 * the id on the gui base and clears it on the api base. Other statuses leave it alone.
 */
export function applySessionRule(base: Base, reply: ApiReply): void {
  if (reply.status !== 200) return;
  const value = reply.headers[SESSION_HEADER];
  if (value !== undefined) connection.sessionId = value;
  else if (base === 'api') delete connection.sessionId;
}

async function helper(
  base: Base,
  method: HttpMethod,
  address: string,
  contentType: string | undefined,
  body: HttpBody | undefined,
  options: RequestOptions | undefined,
): Promise<ApiReply> {
  const headers = base === 'gui' ? guiHeaders(contentType) : apiHeaders(contentType);
  const reply = await send(method, address, headers, body, options);
  applySessionRule(base, reply);
  return reply;
}

export const guiGet = (address: string, contentType?: string, options?: RequestOptions) =>
  helper('gui', 'GET', address, contentType, undefined, options);
export const apiGet = (address: string, contentType?: string, options?: RequestOptions) =>
  helper('api', 'GET', address, contentType, undefined, options);
export const guiPost = (address: string, contentType?: string, body?: HttpBody, options?: RequestOptions) =>
  helper('gui', 'POST', address, contentType, body, options);
export const apiPost = (address: string, contentType?: string, body?: HttpBody, options?: RequestOptions) =>
  helper('api', 'POST', address, contentType, body, options);
export const apiPut = (address: string, contentType?: string, body?: HttpBody, options?: RequestOptions) =>
  helper('api', 'PUT', address, contentType, body, options);
export const apiDelete = (address: string, contentType?: string, body?: HttpBody, options?: RequestOptions) =>
  helper('api', 'DELETE', address, contentType, body, options);

// ---------------------------------------------------------------------------------------------
// Status handling

/** The shared rule: the success status passes, 401 is `UnauthorizedException`, anything else the generic failure. */
export function expectStatus(reply: ApiReply, success = 200): void {
  if (reply.status === success) return;
  if (reply.status === 401) throw new UnauthorizedException();
  throw new HttpStatusException(reply.status);
}

/** 401 is `UnauthorizedException`; any other status but `success` gives false. */
export function succeeded(reply: ApiReply, success = 200): boolean {
  if (reply.status === 401) throw new UnauthorizedException();
  return reply.status === success;
}

/** For the operations that guard for it: a broken or refused connection becomes `NoConnectionException`. */
export async function guardConnection<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof TransportError && error.kind === 'network') throw new NoConnectionException();
    throw error;
  }
}

// ---------------------------------------------------------------------------------------------
// Connectivity check

/**
 * Asks the platform for the connection and reports the network flag; offline, also the last
 * synchronisation date. Never fails: without a store (the background entry) there is nothing to
 * report to, and a failure here must not reach the request it started with.
 */
export async function checkConnectivity(): Promise<void> {
  try {
    if (!settings.connectivity) return;
    const online = isOnline(await settings.connectivity.getStatus());
    settings.onNetworkStatus?.(online);
    if (online) {
      delete sync.offlineSince;
    } else {
      sync.offlineSince ??= settings.now();
      void setLastSynchronizationDate();
    }
  } catch (error) {
    debugLog(`connectivity check failed: ${String(error)}`);
  }
}

/** "yyyy-MM-dd HH:mm" in the device's zone (without a date library, which the first page load does not need). */
export function formatMinute(when: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(when.getFullYear()).padStart(4, '0')}-${two(when.getMonth() + 1)}-${two(when.getDate())} ${two(when.getHours())}:${two(when.getMinutes())}`;
}

/**
 * Reports the last synchronisation as "yyyy-MM-dd HH:mm": the time of the last successful reply,
 * or, before any, the time the device was first seen offline (not the time of each offline call,
 * which would show every stale list as just synchronised).
 */
export async function setLastSynchronizationDate(): Promise<void> {
  try {
    const when = sync.lastReplyAt ?? sync.offlineSince ?? settings.now();
    settings.onLastSynchronizationDate?.(formatMinute(when));
  } catch (error) {
    debugLog(`last synchronisation date not reported: ${String(error)}`);
  }
}

/** Starts the check without waiting for it: the request goes out at once, whatever it finds. */
export function startConnectivityCheck(): void {
  void checkConnectivity();
}
