import type { Sessions } from './auth';
import { type FormPart, multipartBoundary, parseMultipart } from './multipart';
import type { ServerState, UserRec } from './state';

export const GUI_BASE = '/project-manager-gui/services/v2/rest';
export const API_BASE = '/project-manager-api-rest';
export const SESSION_HEADER = 'zor-session-header';

export interface IncomingRequest {
  method: string;
  path: string;
  /** Query pairs in the order sent, "+" read as a blank. */
  query: [string, string][];
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Buffer;
}

export interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: Buffer | string;
}

export function json(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json;charset=UTF-8', ...headers },
    body: JSON.stringify(value),
  };
}

export const ok = (value: unknown) => json(200, value);

export function empty(status: number): Reply {
  return { status };
}

/** A refusal with the server's error code in its body. */
export function refusal(status: number, errorCode: string, message = errorCode): Reply {
  return json(status, { errorCode, message });
}

/** Thrown by handlers to answer with a refusal. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: string,
  ) {
    super(errorCode);
  }
}

export type Base = 'gui' | 'api';

export interface Ctx {
  req: IncomingRequest;
  base: Base;
  params: Record<string, string>;
  state: ServerState;
  sessions: Sessions;
  /** The signed-in user; every route but the token request has one. */
  user: UserRec;
  /** The time of the request on the data's clock. */
  now: number;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface Route {
  method: string;
  base: Base;
  /** Path below the base; "{name}" matches one segment, an integer unless the name is "role". */
  path: string;
  handler: Handler;
  /** "token": the token request itself, which carries its credentials in the body. */
  auth?: 'token';
}

export function queryValue(req: IncomingRequest, key: string): string | undefined {
  return req.query.find(([k]) => k === key)?.[1];
}

export function queryMap(req: IncomingRequest): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [k, v] of req.query) map[k] = v;
  return map;
}

/** A query list of integers ("4,9"); an absent or empty value is none, a bad item a 400. */
export function queryIds(req: IncomingRequest, key: string): number[] | undefined {
  const raw = queryValue(req, key);
  if (raw === undefined || raw.trim() === '') return undefined;
  return raw.split(',').map((s) => {
    if (!/^\s*\d+\s*$/.test(s)) throw new HttpError(400, 'INVALID_PARAMETER');
    return Number(s);
  });
}

export function param(ctx: Ctx, name: string): number {
  return Number(ctx.params[name]);
}

export function bodyText(req: IncomingRequest): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(req.body);
  } catch {
    throw new HttpError(400, 'INVALID_ENCODING');
  }
}

export function jsonBody(req: IncomingRequest): unknown {
  const text = bodyText(req);
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'INVALID_JSON');
  }
}

export function jsonObjectBody(req: IncomingRequest): Record<string, unknown> {
  const body = jsonBody(req);
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new HttpError(400, 'INVALID_JSON');
  return body as Record<string, unknown>;
}

/** Fields of a form body, urlencoded or multipart; files are in `files`. */
export interface FormBody {
  fields: [string, string][];
  files: FormPart[];
}

export function formBody(req: IncomingRequest): FormBody {
  const contentType = req.headers['content-type'];
  const boundary = multipartBoundary(contentType);
  if (boundary !== undefined) {
    let parts: FormPart[];
    try {
      parts = parseMultipart(req.body, boundary);
    } catch {
      throw new HttpError(400, 'INVALID_MULTIPART');
    }
    return {
      fields: parts.filter((p) => p.filename === null).map((p) => [p.name, p.data.toString('utf8')]),
      files: parts.filter((p) => p.filename !== null),
    };
  }
  if (contentType && /^multipart\//i.test(contentType)) throw new HttpError(400, 'INVALID_MULTIPART');
  const text = bodyText(req);
  return { fields: [...new URLSearchParams(text)], files: [] };
}

export function formField(form: FormBody, key: string): string | undefined {
  return form.fields.find(([k]) => k === key)?.[1];
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
