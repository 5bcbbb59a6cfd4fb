import { createContext, useContext } from 'react';

import type { Toasts } from '../../platform/toasts';
import type { UrlLauncher } from '../../platform/url_launcher';
import type { ThemeFlags } from './theme';

/**
 * The lookups of the app's translations that the shared parts use. The translations object of the
 * current language satisfies it; tests give a small table.
 */
export interface Translations {
  /** The canonical language code of the loaded tables ("en", "de", …). */
  readonly languageCode: string;
  /** The text of a key of the main table; a missing key is an error. */
  translate(key: string): string;
  /** The language-name table; none when it has no entry. */
  languageName(code: string): string | null | undefined;
  /** The subject-matter table; none when it has no entry. */
  subjectMatterName(key: string): string | null | undefined;
  /** The step-name table; none when it has no entry. */
  stepName(key: string): string | null | undefined;
  /** The empty-state table; a missing key is an error. */
  emptyStateText(key: string): string;
}

/** Presents one modal dialog and resolves with the value it closes with (nothing when dismissed). */
export interface DialogPresenter {
  present<T>(request: DialogSpec<T>): Promise<T | undefined>;
}

/** A platform alert: a message and its buttons, each closing the alert with its value. */
export interface AlertSpec<T> {
  readonly header?: string;
  readonly message: string;
  readonly buttons: readonly { text: string; value: T; role?: 'cancel' | 'destructive'; strong?: boolean }[];
}

/** What a dialog looks like to the presenter: drawn by the caller, or a platform alert. */
export interface DialogSpec<T> {
  /**
   * Draws the dialog; `close` ends it with a result (or none). The element given `titleId` as its
   * id names the dialog for assistive technology (its title, or its message when it has none).
   */
  render?(close: (result?: T) => void, titleId?: string): React.ReactNode;
  alert?: AlertSpec<T>;
  /** A tap outside or the back gesture closes it without a result. */
  dismissible: boolean;
  /** The back gesture alone closes it without a result (a tap outside still does not). */
  closesOnBack?: boolean;
  /** Fixed width in logical pixels; the dialog's own width otherwise. */
  width?: number;
  /** Fixed height in logical pixels; as high as its content otherwise. */
  height?: number;
  /**
   * How it stands on the screen: a centred card (the default), a sheet rising from the bottom
   * edge across the width, or a page filling the screen.
   */
  form?: 'card' | 'sheet' | 'page';
  /** A hook for the browser tests and the styles. */
  testId?: string;
  /** Drawn without the card: the content brings its own frame. */
  bare?: boolean;
  /** Escape closes it without a result unless this is false (a wait dialog that the work closes). */
  closesOnEscape?: boolean;
  /**
   * Asked before a tap outside, Escape or the back gesture closes the dialog; false keeps it open
   * (work under way that only `close` ends). `close` itself is never refused.
   */
  mayDismiss?: () => boolean;
}

/**
 * Everything a shared part needs of the screen it is on: the translations, the platform and the
 * look in force, the layout, and the device services it may hand work to.
 */
export interface UiEnv extends ThemeFlags {
  readonly translations: Translations;
  /** The two-pane layout of tablets (tablet form factor and a window wider than 600). */
  readonly twoPane: boolean;
  readonly windowWidth: number;
  readonly windowHeight: number;
  readonly dialogs: DialogPresenter;
  readonly toasts: Toasts;
  readonly urlLauncher: UrlLauncher;
  /** Logs a usage event; does nothing when no analytics client is held. */
  logEvent(name: string, params?: Readonly<Record<string, string>>): void;
  /** The sign-out sequence, run when the server answers 401. */
  logout(): Promise<void>;
}

export const UiEnvContext = createContext<UiEnv | null>(null);

/** The environment of the shared parts; the app's root provides it. */
export function useUi(): UiEnv {
  const env = useContext(UiEnvContext);
  if (!env) throw new Error('the screen parts need a UiProvider above them');
  return env;
}

/** The text of a key of the main translation table. */
export const tr = (ui: Pick<UiEnv, 'translations'>, key: string): string => ui.translations.translate(key);

/** The address of a bundled asset ("assets/graphics/…"), from the app's base. */
export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;
