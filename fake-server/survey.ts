// The two services the survey's store speaks to: anonymous sign-up (the authentication
// emulator's REST form) and the realtime database's REST form, whose rules let a signed-in
// client only write answers of the survey's shape under "survey": added with a key the database
// makes (POST at "survey"), or set at a key of the database's key form (PUT at "survey/KEY"),
// which a set under the same key again replaces.
import { randomBytes } from 'node:crypto';

import { type IncomingRequest, json, type Reply } from './http';

/** The API key the demo and test builds send; any other is refused as the service does. */
export const SURVEY_API_KEY = 'fake-survey-api-key';

const AUTH_PREFIX = '/identitytoolkit.googleapis.com/v1/';
/** Where the survey's database is served: `${origin}/survey-db`. */
export const SURVEY_DB_PREFIX = '/survey-db/';

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

const authError = (status: number, message: string): Reply =>
  json(status, {
    error: { code: status, message, errors: [{ message, domain: 'global', reason: 'invalid' }] },
  });

export interface StoredSurvey {
  readonly key: string;
  readonly uid: string;
  readonly value: unknown;
}

function validShape(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.some((k) => !['areasUsed', 'areasToImprove', 'futureFeatures'].includes(k))) return false;
  const { areasUsed, areasToImprove, futureFeatures } = record;
  const strings = (v: unknown) => Array.isArray(v) && v.every((s) => typeof s === 'string');
  const stringMap = (v: unknown) =>
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    Object.values(v).every((s) => typeof s === 'string');
  return (
    (areasUsed == null || strings(areasUsed)) &&
    (areasToImprove == null || stringMap(areasToImprove)) &&
    (futureFeatures == null || typeof futureFeatures === 'string')
  );
}

export class SurveyBackend {
  private readonly tokens = new Map<string, string>();
  private stored: StoredSurvey[] = [];
  private counter = 0;

  reset(): void {
    this.tokens.clear();
    this.stored = [];
  }

  answers(): StoredSurvey[] {
    return this.stored.map((s) => ({ ...s }));
  }

  handles(path: string): boolean {
    return path.startsWith(AUTH_PREFIX) || path.startsWith(SURVEY_DB_PREFIX);
  }

  handle(req: IncomingRequest): Reply {
    const query = new Map(req.query);
    if (req.path.startsWith(AUTH_PREFIX)) {
      if (req.method !== 'POST') return authError(404, 'NOT_FOUND');
      if (query.get('key') !== SURVEY_API_KEY)
        return authError(400, 'API key not valid. Please pass a valid API key.');
      const body = this.body(req);
      switch (req.path.slice(AUTH_PREFIX.length)) {
        case 'accounts:signUp':
          return this.signUp(body);
        case 'accounts:lookup': {
          const uid = this.tokens.get(String(body?.idToken ?? ''));
          if (!uid) return authError(400, 'INVALID_ID_TOKEN');
          const now = String(Date.now());
          return json(200, {
            kind: 'identitytoolkit#GetAccountInfoResponse',
            users: [{ localId: uid, createdAt: now, lastLoginAt: now, providerUserInfo: [] }],
          });
        }
        default:
          return authError(404, 'NOT_FOUND');
      }
    }
    // The database: only answers under "survey", and only when signed in.
    const uid = this.tokens.get(query.get('auth') ?? '');
    if (!uid) return json(401, { error: 'Permission denied' });
    const added = req.path === `${SURVEY_DB_PREFIX}survey.json` && req.method === 'POST';
    const setKey = /^\/survey-db\/survey\/([-0-9A-Za-z_]{20})\.json$/.exec(req.path)?.[1];
    if (!added && !(setKey && req.method === 'PUT')) return json(401, { error: 'Permission denied' });
    const value = this.body(req);
    if (!validShape(value))
      return json(400, { error: "Invalid data; couldn't parse JSON object, array, or value." });
    if (setKey) {
      // A set replaces what the node held: the same answers set twice are one answer.
      this.stored = this.stored.filter((s) => s.key !== setKey);
      this.stored.push({ key: setKey, uid, value });
      return json(200, value);
    }
    const key = `-Fake${String(++this.counter).padStart(12, '0')}${randomBytes(2).toString('hex')}`;
    this.stored.push({ key, uid, value });
    return json(200, { name: key });
  }

  private body(req: IncomingRequest): Record<string, unknown> | null {
    try {
      return JSON.parse(req.body.toString('utf8')) as Record<string, unknown>;
    } catch {
      return null;
    }
  }

  private signUp(body: Record<string, unknown> | null): Reply {
    // An anonymous sign-up sends nothing but the wish for tokens.
    if (body === null || (body.email !== undefined && body.email !== null))
      return authError(400, 'OPERATION_NOT_ALLOWED');
    const uid = randomBytes(14).toString('base64url');
    const now = Math.floor(Date.now() / 1000);
    const idToken = [
      base64url({ alg: 'none', typ: 'JWT' }),
      base64url({
        iss: 'https://securetoken.google.com/fake-survey',
        aud: 'fake-survey',
        auth_time: now,
        user_id: uid,
        sub: uid,
        iat: now,
        exp: now + 3600,
        firebase: { identities: {}, sign_in_provider: 'anonymous' },
      }),
      '',
    ].join('.');
    this.tokens.set(idToken, uid);
    return json(200, {
      kind: 'identitytoolkit#SignupNewUserResponse',
      idToken,
      refreshToken: randomBytes(24).toString('base64url'),
      expiresIn: '3600',
      localId: uid,
    });
  }
}
