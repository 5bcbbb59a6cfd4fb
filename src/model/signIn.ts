// What signing in needs and keeps: remembered companies and servers, the stored login, the old login
// row of early databases, the REST token request with the encoded credential text, and the server's
// system information.

import { type JsonObject, optString, readObject } from './json';
import { readRow, type Row, rowReqInt, rowReqText } from './row';

// --- Company and CustomServer --------------------------------------------------------------------

/** A company name that the login screen offers again. */
export interface Company {
  readonly name: string;
}

export const Company = {
  toMap(c: Company): Row {
    return { name: c.name };
  },

  fromMap(value: unknown): Company {
    const row = readRow(value, 'Company');
    return { name: rowReqText(row, 'Company', 'name') };
  },
};

/** A server address, as typed at login, that the login screen offers again. */
export interface CustomServer {
  readonly address: string;
}

export const CustomServer = {
  toMap(s: CustomServer): Row {
    return { address: s.address };
  },

  fromMap(value: unknown): CustomServer {
    const row = readRow(value, 'CustomServer');
    return { address: rowReqText(row, 'CustomServer', 'address') };
  },
};

// --- Login ---------------------------------------------------------------------------------------

/** The stored sign-in of the current user; one row of the table "login". */
export interface Login {
  readonly serverAddress: string;
  /** The encoded credential text (`encodeTokenRequest`). */
  readonly password: string;
  /** The token the REST API issued. */
  readonly authToken: string;
  readonly userId: number;
}

export const Login = {
  toMap(l: Login): Row {
    return { serverAddress: l.serverAddress, password: l.password, authToken: l.authToken, userId: l.userId };
  },

  fromMap(value: unknown): Login {
    const row = readRow(value, 'Login');
    return {
      serverAddress: rowReqText(row, 'Login', 'serverAddress'),
      password: rowReqText(row, 'Login', 'password'),
      authToken: rowReqText(row, 'Login', 'authToken'),
      userId: rowReqInt(row, 'Login', 'userId'),
    };
  },
};

/** The "login" row of databases of schema version 12 or older; read once by the upgrade. */
export interface LegacyLoginRecord {
  readonly serverAddress: string;
  readonly company: string;
  readonly username: string;
  readonly password: string;
  readonly authToken: string;
  readonly userId: number;
}

export const LegacyLoginRecord = {
  fromMap(value: unknown): LegacyLoginRecord {
    const row = readRow(value, 'LegacyLoginRecord');
    return {
      serverAddress: rowReqText(row, 'LegacyLoginRecord', 'serverAddress'),
      company: rowReqText(row, 'LegacyLoginRecord', 'company'),
      username: rowReqText(row, 'LegacyLoginRecord', 'username'),
      password: rowReqText(row, 'LegacyLoginRecord', 'password'),
      authToken: rowReqText(row, 'LegacyLoginRecord', 'authToken'),
      userId: rowReqInt(row, 'LegacyLoginRecord', 'userId'),
    };
  },

  /**
   * The login that replaces an old row: its password becomes the encoded credential text, with
   * the running platform's integration key.
   */
  toLogin(old: LegacyLoginRecord, integrationKey: string): Login {
    return {
      serverAddress: old.serverAddress,
      password: encodeTokenRequest(old.company, old.username, old.password, integrationKey),
      authToken: old.authToken,
      userId: old.userId,
    };
  },
};

// --- TokenRequest --------------------------------------------------------------------------------

/** The body of the REST API's token request, and the source of the encoded credential text. */
export interface TokenRequest {
  /** The company name. */
  readonly client: string;
  readonly username: string;
  /** The plain password. */
  readonly password: string;
  /** The key that identifies this client application to the server, one per platform. */
  readonly integrationKey: string;
}

export const TokenRequest = {
  /** The three given fields and the integration key of the running platform (the API client's). */
  init(client: string, username: string, password: string, integrationKey: string): TokenRequest {
    return { client, username, password, integrationKey };
  },

  toJson(t: TokenRequest): JsonObject {
    return { client: t.client, username: t.username, password: t.password, integrationKey: t.integrationKey };
  },
};

function base64OfUtf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * The encoded credential text: the token request's JSON text (keys client, username, password,
 * integrationKey; no blanks) as UTF-8, in standard Base64. It is the value of "ZOR-Authorization" on
 * the GUI base path and what `Login` keeps as `password`.
 */
export function encodeTokenRequest(
  client: string,
  username: string,
  password: string,
  integrationKey: string,
): string {
  return base64OfUtf8(
    JSON.stringify(TokenRequest.toJson(TokenRequest.init(client, username, password, integrationKey))),
  );
}

// --- SystemInfo ----------------------------------------------------------------------------------

/** The server's system information. */
export interface SystemInfo {
  readonly companyName: string | null;
  readonly logo: string | null;
  readonly zorVersion: string | null;
  readonly version: string | null;
  readonly website: string | null;
}

export const SystemInfo = {
  fromJson(value: unknown): SystemInfo {
    const o = readObject(value, 'SystemInfo');
    return {
      companyName: optString(o, 'SystemInfo', 'companyName'),
      logo: optString(o, 'SystemInfo', 'logo'),
      zorVersion: optString(o, 'SystemInfo', 'zorVersion'),
      version: optString(o, 'SystemInfo', 'version'),
      website: optString(o, 'SystemInfo', 'website'),
    };
  },

  toJson(s: SystemInfo): JsonObject {
    return {
      companyName: s.companyName,
      logo: s.logo,
      zorVersion: s.zorVersion,
      version: s.version,
      website: s.website,
    };
  },
};
