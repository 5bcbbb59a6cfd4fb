import { createUsageEvents, type UsageEvents } from '../../../analytics';
import { noopScreenViewObserver } from '../../../core/analyticsHooks';
import { consoleLogWriter, setLogWriter } from '../../../core/logger';
import { type AppStore, createAppStore, SetAnalyticsAction } from '../../../core/store';
import type { Translations } from '../../../ui/common';
import { fakeUi } from '../../../ui/common/testing/fakeUi';
import { FakeBackend } from './fakeBackend';

/** Texts that show their key, with "%1$s" after it where a name goes. */
export const keyTranslations: Translations = {
  languageCode: 'en',
  translate: (key) => (key.endsWith('_name_variable') ? `${key}(%1$s)` : key),
  languageName: () => null,
  subjectMatterName: () => null,
  stepName: () => null,
  emptyStateText: (key) => key,
};

/**
 * A fresh store whose analytics client records the usage events by name (`usageEvents`),
 * with the usage event operations over it (`usage`), as the app's dependency object has them.
 */
export function recordingStore(): { store: AppStore; usageEvents: string[]; usage: UsageEvents } {
  // The store logs every action; the tests keep only the warnings and errors.
  setLogWriter((r) => (r.level === 'WARNING' || r.level === 'SEVERE') && consoleLogWriter(r));
  const store = createAppStore();
  const usageEvents: string[] = [];
  store.dispatch(
    SetAnalyticsAction({
      observer: noopScreenViewObserver,
      analytics: { logEvent: async (name) => void usageEvents.push(name) },
    }),
  );
  return { store, usageEvents, usage: createUsageEvents(() => store) };
}

/** A screen environment, a store and a backend for the project actions, recording what they do. */
export function actionsTestEnv(windowWidth = 412) {
  const backend = new FakeBackend();
  const recorded = fakeUi({ translations: keyTranslations, windowWidth });
  const store = recordingStore();
  return {
    ...store,
    ...recorded,
    backend,
    env: { ui: recorded.ui, backend, usageEvents: store.usage },
    toastTexts: () => recorded.toasts.shown.map((t) => t.message),
  };
}
