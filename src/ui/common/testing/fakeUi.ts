import { MemoryToasts } from '../../../platform/toasts/memory';
import { MemoryUrlLauncher } from '../../../platform/url_launcher/memory';
import type { DialogPresenter, DialogSpec, Translations, UiEnv } from '../env';

/** A translations object over small tables; a key missing from the main table is an error. */
export function fakeTranslations(
  tables: {
    texts?: Record<string, string>;
    languages?: Record<string, string>;
    domains?: Record<string, string>;
    steps?: Record<string, string>;
    emptyStates?: Record<string, string>;
  } = {},
  languageCode = 'en',
): Translations {
  const strict = (table: Record<string, string> | undefined, kind: string) => (key: string) => {
    const text = table?.[key];
    if (text === undefined) throw new Error(`no ${kind} text for ${key}`);
    return text;
  };
  return {
    languageCode,
    translate: tables.texts ? strict(tables.texts, 'main') : (key) => `«${key}»`,
    languageName: (code) => tables.languages?.[code],
    subjectMatterName: (key) => tables.domains?.[key],
    stepName: (key) => tables.steps?.[key],
    emptyStateText: tables.emptyStates ? strict(tables.emptyStates, 'empty-state') : (key) => `«${key}»`,
  };
}

/** A presenter that answers every dialog with the next scripted result, recording what it was asked. */
export class ScriptedDialogs implements DialogPresenter {
  readonly presented: DialogSpec<unknown>[] = [];
  constructor(private readonly answers: unknown[] = []) {}
  async present<T>(request: DialogSpec<T>): Promise<T | undefined> {
    this.presented.push(request as DialogSpec<unknown>);
    return this.answers.shift() as T | undefined;
  }
}

/** A UI environment for Node tests, with recording services. */
export function fakeUi(overrides: Partial<UiEnv> = {}) {
  const toasts = new MemoryToasts();
  const urlLauncher = new MemoryUrlLauncher();
  const events: string[] = [];
  let logouts = 0;
  const ui: UiEnv = {
    translations: fakeTranslations(),
    android: true,
    dark: false,
    twoPane: false,
    windowWidth: 412,
    windowHeight: 915,
    dialogs: new ScriptedDialogs(),
    toasts,
    urlLauncher,
    logEvent: (name) => void events.push(name),
    logout: async () => {
      logouts++;
    },
    ...overrides,
  };
  return { ui, toasts, urlLauncher, events, logouts: () => logouts };
}

/**
 * A presenter that draws each dialog once (without a screen) and keeps it open until the
 * dialog closes itself, so tests can see which dialogs are open at each moment.
 */
export class LiveDialogs implements DialogPresenter {
  readonly open: DialogSpec<unknown>[] = [];
  readonly log: string[] = [];
  present<T>(request: DialogSpec<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = request as DialogSpec<unknown>;
      this.open.push(entry);
      this.log.push(`open ${request.testId ?? '?'}`);
      request.render?.((result?: T) => {
        const i = this.open.indexOf(entry);
        if (i < 0) return;
        this.open.splice(i, 1);
        this.log.push(`close ${request.testId ?? '?'}`);
        resolve(result);
      });
    });
  }
}
