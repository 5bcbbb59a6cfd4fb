import { randomBytes } from 'node:crypto';

import type { ServerState, UserRec } from './state';

/** The integration key identifies the client build: 32 hexadecimal digits. */
export const INTEGRATION_KEY_PATTERN = /^[0-9a-fA-F]{32}$/;

export interface Credentials {
  client: string;
  username: string;
  password: string;
  integrationKey: string;
}

function isText(v: unknown): v is string {
  return typeof v === 'string';
}

/** Reads a token request body or a decoded credential header; undefined when it is not one. */
export function readCredentials(value: unknown): Credentials | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const o = value as Record<string, unknown>;
  if (!isText(o.client) || !isText(o.username) || !isText(o.password) || !isText(o.integrationKey)) {
    return undefined;
  }
  return { client: o.client, username: o.username, password: o.password, integrationKey: o.integrationKey };
}

/** The "ZOR-Authorization" header: Base64 of the UTF-8 JSON text of the credentials. */
export function decodeGuiCredential(header: string | undefined): Credentials | undefined {
  if (!header || !/^[A-Za-z0-9+/]+={0,2}$/.test(header.trim())) return undefined;
  try {
    const bytes = Buffer.from(header.trim(), 'base64');
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return readCredentials(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The user that the credentials name, when company, integration key and password all check out. */
export function checkCredentials(state: ServerState, c: Credentials): UserRec | undefined {
  if (!INTEGRATION_KEY_PATTERN.test(c.integrationKey)) return undefined;
  if (c.client.trim().toLowerCase() !== state.company.toLowerCase()) return undefined;
  const user = state.users.find((u) => u.username === c.username);
  if (!user || user.status !== 'ACTIVE' || user.password !== c.password) return undefined;
  return user;
}

const userKey = (company: string, username: string) => `${company.toLowerCase()}\u0000${username}`;

/**
 * Tokens and session ids the server has handed out. They outlive a reset of the data: a token stays good
 * as long as its user exists in the data with the same user name, as a real server keeps a token across a
 * restore of its database.
 */
export class Sessions {
  private tokens = new Map<string, string>();
  private sessions = new Map<string, string>();

  issueToken(company: string, user: UserRec): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userKey(company, user.username));
    return token;
  }

  userOfToken(state: ServerState, token: string): UserRec | undefined {
    const key = this.tokens.get(token);
    if (key === undefined) return undefined;
    const user = state.users.find((u) => userKey(state.company, u.username) === key);
    return user && user.status === 'ACTIVE' ? user : undefined;
  }

  /**
   * The session id to answer with: the one sent when it is the user's own, a new one when none or an
   * unknown (expired) one was sent. A session of another user is refused (undefined).
   */
  session(state: ServerState, user: UserRec, sent: string | undefined): string | undefined {
    const key = userKey(state.company, user.username);
    if (sent) {
      const owner = this.sessions.get(sent);
      if (owner === key) return sent;
      if (owner !== undefined) return undefined;
    }
    const id = randomBytes(16).toString('hex');
    this.sessions.set(id, key);
    return id;
  }
}
