import { IonAlert, IonModal } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Toasts } from '../../platform/toasts';
import type { UrlLauncher } from '../../platform/urlLauncher';
import { UiEnvContext, type DialogPresenter, type DialogSpec, type Translations, type UiEnv } from './env';
import { isDarkTheme, type ThemeModeChoice } from './theme';
import './common.css';

interface Entry {
  readonly id: number;
  readonly request: DialogSpec<unknown>;
  readonly resolve: (value: unknown) => void;
}

/** The modal dialogs on screen, newest last. */
export class DialogStack implements DialogPresenter {
  private entries: readonly Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  present<T>(request: DialogSpec<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: Entry = {
        id: this.nextId++,
        request: request as DialogSpec<unknown>,
        resolve: resolve as (value: unknown) => void,
      };
      this.entries = [...this.entries, entry];
      this.emit();
    });
  }

  /**
   * Hands a closed dialog's result to the code that showed it, then removes the dialog. The
   * removal waits a turn: the toolkit is still taking its overlay down when it reports the close.
   */
  finish(id: number, result: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    entry.resolve(result);
    setTimeout(() => {
      this.entries = this.entries.filter((e) => e !== entry);
      this.emit();
    }, 0);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly Entry[] => this.entries;

  private emit() {
    this.listeners.forEach((l) => l());
  }
}

function HostedAlert({ entry, stack }: { entry: Entry; stack: DialogStack }) {
  const result = useRef<unknown>(undefined);
  const alert = entry.request.alert;
  const buttons = useMemo(
    () =>
      (alert?.buttons ?? []).map((b) => ({
        text: b.text,
        role: b.role,
        cssClass: b.strong ? 'zor-alert-strong' : undefined,
        handler: () => {
          result.current = b.value;
        },
      })),
    [alert],
  );
  return (
    <IonAlert
      isOpen
      header={alert?.header}
      message={alert?.message}
      buttons={buttons}
      backdropDismiss={entry.request.dismissible}
      data-testid={entry.request.testId}
      onDidDismiss={() => stack.finish(entry.id, result.current)}
    />
  );
}

// Above the toolkit's own back handling of overlays.
const DIALOG_BACK_PRIORITY = 101;

function HostedDialog({ entry, stack, isTop }: { entry: Entry; stack: DialogStack; isTop: boolean }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const result = useRef<unknown>(undefined);
  // A dialog that refuses the back gesture and taps outside closes only through `close`.
  const mayClose = useRef(entry.request.dismissible);
  const presented = useRef(false);
  const closeRequested = useRef(false);

  const close = useCallback((value?: unknown) => {
    result.current = value;
    mayClose.current = true;
    closeRequested.current = true;
    // Work can end before the opening animation has: the dialog then closes once it is shown.
    if (presented.current) void modal.current?.dismiss();
  }, []);

  const onPresented = useCallback(() => {
    presented.current = true;
    if (closeRequested.current) void modal.current?.dismiss();
  }, []);

  const canDismiss = useCallback(async () => mayClose.current, []);

  const closesOnBack = entry.request.closesOnBack === true;
  useEffect(() => {
    if (!closesOnBack || !isTop) return undefined;
    const onBack = (ev: Event) =>
      (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        DIALOG_BACK_PRIORITY,
        () => close(),
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [closesOnBack, isTop, close]);
  const width = entry.request.width;

  return (
    <IonModal
      ref={modal}
      isOpen
      backdropDismiss={entry.request.dismissible}
      canDismiss={canDismiss}
      onDidPresent={onPresented}
      onDidDismiss={() => stack.finish(entry.id, result.current)}
      className={entry.request.bare ? 'zor-dialog zor-dialog-bare' : 'zor-dialog'}
      data-testid={entry.request.testId}
      style={
        width === undefined ? undefined : ({ '--zor-dialog-width': `${width}px` } as React.CSSProperties)
      }
    >
      <div className="zor-dialog-body">{entry.request.render?.(close)}</div>
    </IonModal>
  );
}

function DialogHost({ stack }: { stack: DialogStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  return (
    <>
      {entries.map((e, i) =>
        e.request.alert ? (
          <HostedAlert key={e.id} entry={e} stack={stack} />
        ) : (
          <HostedDialog key={e.id} entry={e} stack={stack} isTop={i === entries.length - 1} />
        ),
      )}
    </>
  );
}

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
  const stack = useMemo(() => new DialogStack(), []);
  const dark = isDarkTheme(themeMode, systemDark);

  useEffect(() => {
    if (applyPalette) applyThemePalette(dark);
  }, [applyPalette, dark]);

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
