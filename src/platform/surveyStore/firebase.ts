import { SurveyStoreError, type SurveyRecord, type SurveyStore } from './index';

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

/** The address a new answer is added at: a child of "survey" whose key the database makes. */
export function surveyPushUrl(databaseUrl: string, idToken: string): string {
  return `${databaseUrl.replace(/\/+$/, '')}/survey.json?auth=${encodeURIComponent(idToken)}`;
}

/**
 * Answers signed in anonymously and added under "survey" with a key of the database's own, so
 * that two answers never share a node. The SDK is loaded with the first submission only.
 */
export function createFirebaseSurveyStore(
  config: FirebaseSurveyConfig | null,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  origin: () => string = () => globalThis.location?.origin ?? '',
): SurveyStore {
  return {
    available: config !== null,
    async submit(answers: SurveyRecord) {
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
      const credential = await auth.signInAnonymously(client);
      const token = await credential.user.getIdToken();
      const reply = await fetchImpl(surveyPushUrl(absoluteUrl(config.databaseUrl, origin()), token), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(answers),
      });
      if (!reply.ok) throw new SurveyStoreError(`The survey store answered ${reply.status}`);
      const result = (await reply.json().catch(() => null)) as { name?: unknown } | null;
      if (typeof result?.name !== 'string')
        throw new SurveyStoreError('The survey store did not confirm the answers');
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
