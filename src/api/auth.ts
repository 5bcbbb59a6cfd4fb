import { encodeTokenRequest, SystemInfo, TokenRequest } from '../model';
import { type ApiClient, expectStatus, HttpStatusException, JSON_CONTENT_TYPE } from './client';
import { decodeJsonMap, ReplyFormatError } from './decoders';

/**
 * Asks the server for the token of the api base and keeps it as `basicAuthText`. Any refusal,
 * 401 included, is the generic failure: wrong credentials are not a lost session.
 */
export async function requestToken(
  api: ApiClient,
  client: string,
  username: string,
  password: string,
): Promise<string> {
  const request = TokenRequest.init(client, username, password, api.settings.integrationKey);
  const reply = await api.apiPost(
    api.url('api', '/auth/token'),
    JSON_CONTENT_TYPE,
    JSON.stringify(TokenRequest.toJson(request)),
  );
  if (reply.status !== 200) throw new HttpStatusException(reply.status);
  const token = decodeJsonMap(reply.bytes).token;
  if (typeof token !== 'string') throw new ReplyFormatError('token reply has no text under "token"');
  api.basicAuthText = token;
  return token;
}

/** The encoded credential text of the GUI base path, with the running platform's integration key. */
export function encodeCredentials(
  api: ApiClient,
  client: string,
  username: string,
  password: string,
): string {
  return encodeTokenRequest(client, username, password, api.settings.integrationKey);
}

export async function getSystemInfo(api: ApiClient): Promise<SystemInfo> {
  const reply = await api.apiGet(api.url('api', '/system'));
  expectStatus(reply);
  return SystemInfo.fromJson(decodeJsonMap(reply.bytes));
}
