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

export interface ApiClientSettings {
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

/**
 * The connection to one server: its host, the credentials of both bases and the session, the
 * transport and connectivity the composition root gave, and the request helpers every endpoint
 * sends through. The state is kept out of the store, whose actions and state are logged.
 */
export class ApiClient {
  private readonly connection: {
    serverHost?: string;
    authToken?: string;
    basicAuthText?: string;
    sessionId?: string;
  } = {};
  // When the last successful reply came, and since when the device has been seen offline: what
  // the offline banner shows as the last synchronisation.
  private readonly sync: { lastReplyAt?: Date; offlineSince?: Date } = {};
  readonly settings: ApiClientSettings;

  constructor(settings: Partial<ApiClientSettings> = {}) {
    this.settings = {
      // The composition root hands the app's logger in; the API layer does not import it.
      debugLog: () => {},
      defaultTimeoutMs: 30_000,
      now: () => new Date(),
      // The wiring gives the running platform's; until then the build's general key (or the
      // development key) holds.
      integrationKey: integrationKeyFor('web'),
      ...settings,
    };
  }

  // --- connection state -------------------------------------------------------------------------

  get serverHost(): string {
    if (this.connection.serverHost === undefined) throw new ConnectionNotSetError('serverHost');
    return this.connection.serverHost;
  }
  set serverHost(value: string) {
    this.connection.serverHost = parseServerHost(value);
  }
  get authToken(): string {
    if (this.connection.authToken === undefined) throw new ConnectionNotSetError('authToken');
    return this.connection.authToken;
  }
  set authToken(value: string) {
    this.connection.authToken = value;
  }
  get basicAuthText(): string {
    if (this.connection.basicAuthText === undefined) throw new ConnectionNotSetError('basicAuthText');
    return this.connection.basicAuthText;
  }
  set basicAuthText(value: string) {
    this.connection.basicAuthText = value;
  }
  get sessionId(): string | undefined {
    return this.connection.sessionId;
  }
  set sessionId(value: string | undefined) {
    this.connection.sessionId = value;
  }
  /** Forgets the host, both credentials and the session (logout; tests). */
  clear(): void {
    delete this.connection.serverHost;
    delete this.connection.authToken;
    delete this.connection.basicAuthText;
    delete this.connection.sessionId;
    delete this.sync.lastReplyAt;
    delete this.sync.offlineSince;
  }

  private transport(): HttpTransport {
    if (!this.settings.transport) throw new Error('ApiService.transport is not set');
    return this.settings.transport;
  }

  debugLog(line: string): void {
    this.settings.debugLog(line);
  }

  // --- addresses and header sets ----------------------------------------------------------------

  url(base: Base, endpointPath: string, query?: QueryMap): string {
    return requestUrl(this.serverHost, BASE_PATHS[base], endpointPath, query);
  }

  guiHeaders(contentType?: string): Record<string, string> {
    const headers: Record<string, string> = { [GUI_AUTH_HEADER]: this.authToken };
    if (this.connection.sessionId !== undefined) headers[SESSION_HEADER] = this.connection.sessionId;
    if (contentType !== undefined) headers['Content-Type'] = contentType;
    return headers;
  }

  apiHeaders(contentType?: string): Record<string, string> {
    const headers: Record<string, string> = { [API_AUTH_HEADER]: API_AUTH_PREFIX + this.basicAuthText };
    if (this.connection.sessionId !== undefined) headers[SESSION_HEADER] = this.connection.sessionId;
    if (contentType !== undefined) headers['Content-Type'] = contentType;
    return headers;
  }

  // --- sending ----------------------------------------------------------------------------------

  /** Sends one request with exactly the given headers and reads the whole reply; no session rule. */
  async send(
    method: HttpMethod,
    address: string,
    headers: Record<string, string>,
    body?: HttpBody,
    options: RequestOptions = {},
  ): Promise<ApiReply> {
    const reply = await this.transport().send({
      method,
      url: address,
      headers,
      body,
      timeoutMs: options.timeoutMs ?? this.settings.defaultTimeoutMs,
    });
    if (reply.status >= 200 && reply.status < 300) {
      this.sync.lastReplyAt = this.settings.now();
      delete this.sync.offlineSince;
    }
    return toReply(reply.status, reply.headers, reply.bytes);
  }

  /** Sends a request and hands the reply over as soon as its head is in; no session rule. */
  async sendStreamed(
    method: HttpMethod,
    address: string,
    headers: Record<string, string>,
    options: RequestOptions = {},
  ): Promise<StreamedReply> {
    const reply = await this.transport().stream({
      method,
      url: address,
      headers,
      timeoutMs: options.timeoutMs ?? this.settings.defaultTimeoutMs,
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
  applySessionRule(base: Base, reply: ApiReply): void {
    if (reply.status !== 200) return;
    const value = reply.headers[SESSION_HEADER];
    if (value !== undefined) this.connection.sessionId = value;
    else if (base === 'api') delete this.connection.sessionId;
  }

  private async helper(
    base: Base,
    method: HttpMethod,
    address: string,
    contentType: string | undefined,
    body: HttpBody | undefined,
    options: RequestOptions | undefined,
  ): Promise<ApiReply> {
    const headers = base === 'gui' ? this.guiHeaders(contentType) : this.apiHeaders(contentType);
    const reply = await this.send(method, address, headers, body, options);
    this.applySessionRule(base, reply);
    return reply;
  }

  guiGet(address: string, contentType?: string, options?: RequestOptions): Promise<ApiReply> {
    return this.helper('gui', 'GET', address, contentType, undefined, options);
  }
  apiGet(address: string, contentType?: string, options?: RequestOptions): Promise<ApiReply> {
    return this.helper('api', 'GET', address, contentType, undefined, options);
  }
  guiPost(
    address: string,
    contentType?: string,
    body?: HttpBody,
    options?: RequestOptions,
  ): Promise<ApiReply> {
    return this.helper('gui', 'POST', address, contentType, body, options);
  }
  apiPost(
    address: string,
    contentType?: string,
    body?: HttpBody,
    options?: RequestOptions,
  ): Promise<ApiReply> {
    return this.helper('api', 'POST', address, contentType, body, options);
  }
  apiPut(
    address: string,
    contentType?: string,
    body?: HttpBody,
    options?: RequestOptions,
  ): Promise<ApiReply> {
    return this.helper('api', 'PUT', address, contentType, body, options);
  }
  apiDelete(
    address: string,
    contentType?: string,
    body?: HttpBody,
    options?: RequestOptions,
  ): Promise<ApiReply> {
    return this.helper('api', 'DELETE', address, contentType, body, options);
  }

  // --- connectivity check -----------------------------------------------------------------------

  /**
   * Asks the platform for the connection and reports the network flag; offline, also the last
   * synchronisation date. Never fails: without a store (the background entry) there is nothing to
   * report to, and a failure here must not reach the request it started with.
   */
  async checkConnectivity(): Promise<void> {
    try {
      if (!this.settings.connectivity) return;
      const online = isOnline(await this.settings.connectivity.getStatus());
      this.settings.onNetworkStatus?.(online);
      if (online) {
        delete this.sync.offlineSince;
      } else {
        this.sync.offlineSince ??= this.settings.now();
        void this.setLastSynchronizationDate();
      }
    } catch (error) {
      this.debugLog(`connectivity check failed: ${String(error)}`);
    }
  }

  /**
   * Reports the last synchronisation as "yyyy-MM-dd HH:mm": the time of the last successful reply,
   * or, before any, the time the device was first seen offline (not the time of each offline call,
   * which would show every stale list as just synchronised).
   */
  async setLastSynchronizationDate(): Promise<void> {
    try {
      const when = this.sync.lastReplyAt ?? this.sync.offlineSince ?? this.settings.now();
      this.settings.onLastSynchronizationDate?.(formatMinute(when));
    } catch (error) {
      this.debugLog(`last synchronisation date not reported: ${String(error)}`);
    }
  }

  /** Starts the check without waiting for it: the request goes out at once, whatever it finds. */
  startConnectivityCheck(): void {
    void this.checkConnectivity();
  }
}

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

/** "yyyy-MM-dd HH:mm" in the device's zone (without a date library, which the first page load does not need). */
export function formatMinute(when: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(when.getFullYear()).padStart(4, '0')}-${two(when.getMonth() + 1)}-${two(when.getDate())} ${two(when.getHours())}:${two(when.getMinutes())}`;
}
