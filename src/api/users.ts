import {
  AlreadyExistsException,
  InterfacePasswordException,
  type JsonObject,
  Lsp,
  LspRateCardsInfo,
  NotFoundException,
  RoleRights,
  Task,
  TooManyUsersException,
  UnauthorizedException,
  User,
  UserAddress,
  UserRateCards,
} from '../model';
import { allKeys, setKeys } from './bodies';
import {
  type ApiClient,
  type ApiReply,
  expectStatus,
  guardConnection,
  HttpStatusException,
  JSON_CONTENT_TYPE,
} from './client';
import { decodeJsonListField, decodeJsonMap } from './decoders';
import { path } from './url';

/** A source/target language pair as the user requests send it. */
export interface LanguagePairInput {
  readonly sourceLanguage: string;
  readonly targetLanguage: string;
}

const pairJson = (pair: LanguagePairInput): JsonObject => ({
  sourceLanguage: pair.sourceLanguage,
  targetLanguage: pair.targetLanguage,
});

/** A new user; every key is sent, an unset one as null. The password is sent, never logged. */
export interface CreateUserRequest {
  email: string | null;
  firstName: string | null;
  lastName: string | null;
  password: string | null;
  username: string | null;
  roles: readonly string[] | null;
  languages: ReadonlyArray<LanguagePairInput | null> | null;
}

export const CreateUserRequest = {
  toJson: (request: CreateUserRequest): JsonObject => ({
    ...allKeys(request, ['email', 'firstName', 'lastName', 'password', 'username']),
    roles: request.roles ? [...request.roles] : null,
    languages: request.languages ? request.languages.map((pair) => (pair ? pairJson(pair) : null)) : null,
  }),
};

/** The fields of a user to change; only the set ones are sent. */
export interface UpdateUserRequest {
  firstName?: string | null;
  lastName?: string | null;
  nickname?: string | null;
  email?: string | null;
  username?: string | null;
  address?: UserAddress | null;
  roles?: ReadonlySet<string> | readonly string[] | null;
  workflowSteps?: readonly string[] | null;
  languageCombinations?: readonly LanguagePairInput[] | null;
}

export const UpdateUserRequest = {
  toJson(request: UpdateUserRequest): JsonObject {
    const json = setKeys(request, ['firstName', 'lastName', 'nickname', 'email', 'username']);
    if (request.address) json.address = UserAddress.toJson(request.address);
    if (request.roles) json.roles = [...request.roles];
    if (request.workflowSteps) json.workflowSteps = [...request.workflowSteps];
    if (request.languageCombinations) json.languageCombinations = request.languageCombinations.map(pairJson);
    return json;
  },
};

export async function getTasks(api: ApiClient): Promise<Task[]> {
  api.startConnectivityCheck();
  const reply = await api.guiGet(api.url('gui', '/tasks', { fetch: 'FULL' }));
  expectStatus(reply);
  return decodeJsonListField(reply.bytes, 'tasks').map((item) => Task.fromJson(item));
}

/** The company's users; with a user name, those the server finds by it (no "username" without one). */
export async function listUsers(api: ApiClient, username?: string | null): Promise<User[]> {
  api.debugLog('getUsers');
  api.startConnectivityCheck();
  const query = username ? { fetch: 'FULL', username } : { fetch: 'FULL' };
  const reply = await api.guiGet(api.url('gui', '/users', query));
  expectStatus(reply);
  return decodeJsonListField(reply.bytes, 'users').map((item) => User.fromJson(item));
}

/**
 * The user of a user name, as the sign-in fetches the signed-in user. "TOO_MANY_USERS" in a refusal
 * wins over 401; a user name the server does not know fails with the generic failure 401, which is
 * not `UnauthorizedException`.
 *
 * Servers search by the name and may answer near matches too, in any order ("anna" also finds
 * "hanna.b" and "Anna"): the user is the one whose name is the typed one, letter case aside, never
 * merely the first of the reply.
 */
export async function getUsers(api: ApiClient, username: string): Promise<User> {
  const reply = await api.guiGet(api.url('gui', '/users', { fetch: 'FULL', username }));
  if (reply.status !== 200) {
    if (reply.text.includes('TOO_MANY_USERS')) throw new TooManyUsersException();
    expectStatus(reply);
  }
  const wanted = username.toLowerCase();
  const match = decodeJsonListField(reply.bytes, 'users')
    .map((item) => User.fromJson(item))
    .find((user) => user.username !== null && user.username.toLowerCase() === wanted);
  if (match === undefined) throw new HttpStatusException(401);
  return match;
}

export async function createUser(api: ApiClient, request: CreateUserRequest): Promise<void> {
  api.startConnectivityCheck();
  await guardConnection(async () => {
    const reply = await api.guiPost(
      api.url('gui', '/users/create'),
      JSON_CONTENT_TYPE,
      JSON.stringify(CreateUserRequest.toJson(request)),
    );
    if (reply.status === 200) return;
    if (reply.status === 401) throw new UnauthorizedException();
    const text = new TextDecoder('utf-8').decode(reply.bytes);
    if (text.includes('USER.INTERFACEPASSWORD')) throw new InterfacePasswordException();
    if (text.includes('ALREADY_EXISTS')) throw new AlreadyExistsException();
    throw new HttpStatusException(reply.status);
  });
}

export async function updateUser(api: ApiClient, id: number, request: UpdateUserRequest): Promise<void> {
  api.startConnectivityCheck();
  await guardConnection(async () => {
    expectStatus(
      await api.guiPost(
        api.url('gui', path`/users/${id}`),
        JSON_CONTENT_TYPE,
        JSON.stringify(UpdateUserRequest.toJson(request)),
      ),
    );
  });
}

/** The reply itself: its body bytes are the image. */
export async function getUserAvatar(api: ApiClient, id: number): Promise<ApiReply> {
  const reply = await api.guiGet(api.url('gui', path`/users/${id}/avatar`, { imageType: 'IMAGE_BIG' }));
  expectStatus(reply);
  return reply;
}

export async function getLsps(api: ApiClient): Promise<Lsp[]> {
  api.startConnectivityCheck();
  const reply = await api.guiGet(api.url('gui', '/lsps', { fetch: 'FULL' }));
  expectStatus(reply);
  return decodeJsonListField(reply.bytes, 'lsps').map((item) => Lsp.fromJson(item));
}

/** 404 is `NotFoundException`: the owner has no rate cards. */
function expectRateCards(reply: ApiReply): Record<string, unknown> {
  if (reply.status === 404) throw new NotFoundException();
  expectStatus(reply);
  return decodeJsonMap(reply.bytes);
}

export async function getLspRateCards(api: ApiClient, lspId: number): Promise<LspRateCardsInfo> {
  const reply = await api.apiGet(api.url('api', path`/lsps/${lspId}/rate-cards`, { fetchLevel: 'EXTENDED' }));
  return LspRateCardsInfo.fromJson(expectRateCards(reply));
}

export async function getUserRateCards(api: ApiClient, userId: number): Promise<UserRateCards> {
  const reply = await api.apiGet(
    api.url('api', path`/users/${userId}/rate-cards`, { fetchLevel: 'EXTENDED' }),
  );
  return UserRateCards.fromJsonForUser(expectRateCards(reply));
}

/** The custom rights of a role; the role text is percent-encoded as one path segment. */
export async function getRoleRights(api: ApiClient, role: string): Promise<RoleRights> {
  const reply = await api.guiGet(api.url('gui', path`/system/rights/${role}`), JSON_CONTENT_TYPE);
  expectStatus(reply);
  return RoleRights.fromJson(decodeJsonMap(reply.bytes));
}
