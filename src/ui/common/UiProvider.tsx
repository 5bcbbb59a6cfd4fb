import './common.css';

import { type ReactNode, useEffect, useMemo, useState } from 'react';

import type { Toasts } from '../../platform/toasts';
import type { UrlLauncher } from '../../platform/url_launcher';
import { DialogHost } from './DialogHost';
import { DialogStack } from './dialogStack';
import { type Translations, type UiEnv, UiEnvContext } from './env';
import { focusedElement } from './overlayFocus';
import { isDarkTheme, type ThemeModeChoice } from './theme';

function useMediaDark(): boolean {
  const query = useMemo(
    () => (typeof window === 'undefined' ? null : window.matchMedia('(prefers-color-scheme: dark)')),
    [],
  );
  const [dark, setDark] = useState(query?.matches ?? false);
  useEffect(() => {
    if (!query) return undefined;
    const update = () => setDark(query.matches);
    query.addEventListener('change', update);
    return () => query.removeEventListener('change', update);
  }, [query]);
  return dark;
}

function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/** Puts the dark palette of the toolkit on or off the document. */
export function applyThemePalette(dark: boolean, doc: Document = document): void {
  doc.documentElement.classList.toggle('ion-palette-dark', dark);
}

export interface UiProviderProps {
  readonly translations: Translations;
  /** The platform the start-up decided; the browser takes the iOS form unless told otherwise. */
  readonly platform: 'android' | 'ios';
  readonly themeMode: ThemeModeChoice;
  /** The tablet form factor that start-up decided from the window's ratio. */
  readonly tablet: boolean;
  readonly toasts: Toasts;
  readonly urlLauncher: UrlLauncher;
  readonly logEvent?: UiEnv['logEvent'];
  readonly logout: UiEnv['logout'];
  /** Keeps the toolkit's dark palette in step with the look in force (the root app does it in the app). */
  readonly applyPalette?: boolean;
  /** The host's dialogs, when the back button is answered outside this tree; a stack of its own otherwise. */
  readonly dialogs?: DialogStack;
  readonly children: ReactNode;
}

const noEvent = () => undefined;

/**
 * The platform and look provider of the screen tree: the platform form, the dark test, the
 * two-pane test, the translations, the device services and the host of the modal dialogs.
 */
export function UiProvider(props: UiProviderProps) {
  const {
    translations,
    platform,
    themeMode,
    tablet,
    toasts,
    urlLauncher,
    logout,
    applyPalette = true,
  } = props;
  const logEvent = props.logEvent ?? noEvent;
  const systemDark = useMediaDark();
  const { width, height } = useWindowSize();
  const given = props.dialogs;
  const stack = useMemo(() => given ?? new DialogStack(), [given]);
  const dark = isDarkTheme(themeMode, systemDark);

  useEffect(() => {
    if (applyPalette) applyThemePalette(dark);
  }, [applyPalette, dark]);

  useEffect(() => {
    const note = () => stack.noteFocus(focusedElement());
    document.addEventListener('focusin', note);
    return () => document.removeEventListener('focusin', note);
  }, [stack]);

  const env = useMemo<UiEnv>(
    () => ({
      translations,
      android: platform === 'android',
      dark,
      twoPane: tablet && width > 600,
      windowWidth: width,
      windowHeight: height,
      dialogs: stack,
      toasts,
      urlLauncher,
      logEvent,
      logout,
    }),
    [translations, platform, dark, tablet, width, height, stack, toasts, urlLauncher, logEvent, logout],
  );

  return (
    <UiEnvContext.Provider value={env}>
      {props.children}
      <DialogHost stack={stack} />
    </UiEnvContext.Provider>
  );
}
