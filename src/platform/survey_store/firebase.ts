import { ANSWER_KEY_PATTERN, type SurveyRecord, type SurveyStore, SurveyStoreError } from './index';

/** Where the answers go, from the build settings; an address may be relative to the page. */
export interface FirebaseSurveyConfig {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  /** The realtime database's address ("https://NAME.firebasedatabase.app"). */
  readonly databaseUrl: string;
  /** An authentication emulator to sign in at instead of the real service (tests, the demo). */
  readonly authEmulatorUrl?: string;
}

const APP_NAME = 'zor-survey';

/** A relative address ("/survey-db") is taken on the page's own origin. */
export function absoluteUrl(address: string, origin: string): string {
  return address.startsWith('/') ? `${origin}${address}` : address;
}

/** The address an answer is set at: the child of "survey" under the answer's own key. */
export function surveyAnswerUrl(databaseUrl: string, key: string, idToken: string): string {
  if (!ANSWER_KEY_PATTERN.test(key)) throw new SurveyStoreError('An answer key of another form');
  return `${databaseUrl.replace(/\/+$/, '')}/survey/${key}.json?auth=${encodeURIComponent(idToken)}`;
}

/** How long a sign-in or a write may take before the store stops waiting for its answer. */
export const SURVEY_TIMEOUT_MS = 20_000;

/** The promise's outcome, or a failure once `ms` have passed without one. */
function withDeadline<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new SurveyStoreError(message)), ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

/**
 * Sets the answers at their address. A set under the same key is the same write again, so a
 * write whose answer did not come (no reply in time, a broken connection) is sent once more:
 * stored or not the first time, the answers are then stored once. When that second write gets
 * no answer either, the failure is `uncertain`. A refusal is final and not repeated.
 */
export async function writeSurveyAnswer(
  fetchImpl: typeof fetch,
  address: string,
  answers: SurveyRecord,
  timeoutMs = SURVEY_TIMEOUT_MS,
): Promise<void> {
  const body = JSON.stringify(answers);
  for (let attempt = 1; ; attempt++) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let reply: Response;
    try {
      reply = await fetchImpl(address, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body,
        signal: controller.signal,
      });
      // The stored value comes back; the write counts only once it has been read in full.
      await reply.text();
    } catch (error) {
      if (attempt < 2) continue;
      const failure = new SurveyStoreError(
        controller.signal.aborted
          ? 'The survey store did not answer in time'
          : 'The survey store could not be reached',
        true,
      );
      failure.cause = error;
      throw failure;
    } finally {
      clearTimeout(timer);
    }
    if (!reply.ok) throw new SurveyStoreError(`The survey store answered ${reply.status}`);
    return;
  }
}

/**
 * Answers signed in anonymously and set under "survey" at the key the caller chose for them, so
 * that two answers never share a node and a repeated write stores one answer. The SDK is loaded
 * with the first submission only.
 */
export function createFirebaseSurveyStore(
  config: FirebaseSurveyConfig | null,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  origin: () => string = () => globalThis.location?.origin ?? '',
): SurveyStore {
  return {
    available: config !== null,
    async submit(answers: SurveyRecord, key: string) {
      if (!config) throw new SurveyStoreError('No survey store is configured');
      const [{ initializeApp, getApps }, auth] = await Promise.all([
        import('firebase/app'),
        import('firebase/auth'),
      ]);
      const app =
        getApps().find((a) => a.name === APP_NAME) ??
        initializeApp(
          {
            apiKey: config.apiKey,
            projectId: config.projectId,
            appId: config.appId,
            databaseURL: absoluteUrl(config.databaseUrl, origin()),
          },
          APP_NAME,
        );
      // Kept in memory only: each answer is a new anonymous sign-in, nothing stays on the device.
      let client: ReturnType<typeof auth.getAuth>;
      try {
        client = auth.initializeAuth(app, { persistence: auth.inMemoryPersistence });
      } catch {
        client = auth.getAuth(app);
      }
      if (config.authEmulatorUrl && !client.emulatorConfig) {
        auth.connectAuthEmulator(client, absoluteUrl(config.authEmulatorUrl, origin()), {
          disableWarnings: true,
        });
      }
      // A try again after a failure keeps the anonymous user of the first, while the app runs.
      const user =
        client.currentUser ??
        (
          await withDeadline(
            auth.signInAnonymously(client),
            SURVEY_TIMEOUT_MS,
            'The survey sign-in did not answer in time',
          )
        ).user;
      const token = await withDeadline(
        user.getIdToken(),
        SURVEY_TIMEOUT_MS,
        'The survey sign-in did not answer in time',
      );
      await writeSurveyAnswer(
        fetchImpl,
        surveyAnswerUrl(absoluteUrl(config.databaseUrl, origin()), key, token),
        answers,
      );
    },
  };
}

/** The store the build's settings name, or none when they name none. */
export function surveyConfigFromEnv(env: Record<string, string | undefined>): FirebaseSurveyConfig | null {
  const apiKey = env.VITE_SURVEY_FIREBASE_API_KEY ?? '';
  const databaseUrl = env.VITE_SURVEY_DATABASE_URL ?? '';
  if (!apiKey || !databaseUrl) return null;
  if (!/^(https:\/\/|\/)/.test(databaseUrl)) return null;
  return {
    apiKey,
    databaseUrl,
    projectId: env.VITE_SURVEY_FIREBASE_PROJECT_ID ?? '',
    appId: env.VITE_SURVEY_FIREBASE_APP_ID ?? '',
    authEmulatorUrl: env.VITE_SURVEY_AUTH_EMULATOR_URL || undefined,
  };
}
