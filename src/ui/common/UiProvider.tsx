import './common.css';

import { IonAlert, IonModal } from '@ionic/react';
import {
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Toasts } from '../../platform/toasts';
import type { UrlLauncher } from '../../platform/urlLauncher';
import { type DialogPresenter, type DialogSpec, type Translations, type UiEnv, UiEnvContext } from './env';
import { isDarkTheme, type ThemeModeChoice } from './theme';

interface Entry {
  readonly id: number;
  readonly request: DialogSpec<unknown>;
  readonly resolve: (value: unknown) => void;
  /** The control that had the focus when the dialog was asked for; it gets it back at the close. */
  readonly opener: HTMLElement | null;
}

/** The element that has the focus, looking into the shadow roots of the toolkit's controls. */
export function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** The element itself or the nearest one around it with a test mark, through shadow roots. */
function markedAround(element: Element): HTMLElement | null {
  for (let at: Element | null = element; at;) {
    if (at instanceof HTMLElement && at.dataset.testid) return at;
    const parent: Node | null = at.parentNode;
    at = parent instanceof ShadowRoot ? parent.host : at.parentElement;
  }
  return null;
}

/** The first control of `element` that takes the focus: itself, or one inside it. */
function firstFocusable(element: HTMLElement): HTMLElement | null {
  if (element.matches(FOCUSABLE) && element.tabIndex >= 0) return element;
  return tabbables(element)[0] ?? null;
}

/** The shown element with the test mark `mark`: a control the page drew anew. */
function shownWithMark(mark: string): HTMLElement | null {
  const candidates = document.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(mark)}"]`);
  return [...candidates].find((e) => e.getClientRects().length > 0 && !e.closest('[inert]')) ?? null;
}

/** How long a returned focus follows its control when the page draws it anew. */
const FOLLOW_MS = 3000;

/**
 * Gives the focus back to the control that opened an overlay, when the focus was left with the
 * overlay (or nowhere). While the page behind is still inert, or when it draws the control anew
 * (a reload after the choice), the focus keeps being given back for a moment after the close.
 */
export function returnFocus(opener: HTMLElement | null, overlay: Element | null): void {
  const now = focusedElement();
  if (!opener) return;
  const lost = now === null || !now.isConnected || (overlay !== null && containsDeep(overlay, now));
  if (!lost) return;
  const marked = markedAround(opener);
  const mark = marked?.dataset.testid ?? null;
  // A control the page drew anew (a reload after the choice) is found again by its mark, or
  // inside the marked element around it.
  const find = (): HTMLElement | null => {
    if (opener.isConnected) return opener;
    const around = marked?.isConnected ? marked : mark ? shownWithMark(mark) : null;
    return around ? firstFocusable(around) : null;
  };
  let restored = find();
  restored?.focus();
  if (typeof window === 'undefined') return;
  // The following ends with the user's next step: a key, a touch, or the focus going elsewhere.
  const timer = window.setInterval(() => {
    // Nothing has the focus: the page behind was still inert at the close, or drew the control anew.
    if (focusedElement() === null) {
      restored = find();
      restored?.focus();
    }
  }, 100);
  const stop = () => {
    window.clearInterval(timer);
    window.clearTimeout(limit);
    document.removeEventListener('keydown', stop, true);
    document.removeEventListener('pointerdown', stop, true);
    document.removeEventListener('focusin', onFocus, true);
  };
  const onFocus = () => {
    const at = focusedElement();
    if (at !== null && at !== restored) stop();
  };
  const limit = window.setTimeout(stop, FOLLOW_MS);
  document.addEventListener('keydown', stop, true);
  document.addEventListener('pointerdown', stop, true);
  document.addEventListener('focusin', onFocus, true);
}

/** The selectors of what may name a dialog that does not say which element is its title. */
const TITLE_LIKE =
  '.zor-dialog-title, h1, h2, .zor-header-title, .zor-filter-header-title, .zor-dialog-message';

/**
 * Names a dialog by its title: the text of the element with `titleId`, or else of its first
 * title-like element, or else its first text. The toolkit's dialog element lives in a shadow
 * root, which an id reference from the content cannot reach, so `frame` gets the title's text.
 */
export function nameDialog(content: HTMLElement, titleId: string, frame: Element | null | undefined): void {
  const title = content.querySelector(`[id="${titleId}"]`) ?? content.querySelector(TITLE_LIKE) ?? content;
  const name = (title.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 120);
  if (!frame || name === '' || frame.getAttribute('aria-label') === name) return;
  frame.setAttribute('aria-label', name);
}

/** Whether `node` lies in `container`, through the shadow roots of the toolkit's controls. */
function containsDeep(container: Element, node: Node | null): boolean {
  for (let at = node; at; at = at.parentNode ?? (at instanceof ShadowRoot ? at.host : null)) {
    if (at === container) return true;
  }
  return false;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * The elements under `root` in the order Tab meets them: the toolkit's controls (item rows,
 * buttons, checkboxes) draw their focusable button inside their shadow root, and what a shadow
 * root shows through a slot is met where the slot is.
 */
function composedElements(root: Element | ShadowRoot, out: Element[]): Element[] {
  const children =
    root instanceof HTMLSlotElement
      ? root.assignedElements({ flatten: true })
      : [...(root instanceof Element && root.shadowRoot ? root.shadowRoot : root).children];
  for (const child of children) {
    if (child instanceof HTMLElement && (child.hidden || child.inert)) continue;
    out.push(child);
    composedElements(child, out);
  }
  return out;
}

/** The controls of a dialog that Tab reaches, in order. */
export function tabbables(dialog: Element): HTMLElement[] {
  return composedElements(dialog, []).filter(
    (e): e is HTMLElement =>
      e instanceof HTMLElement &&
      e.matches(FOCUSABLE) &&
      e.tabIndex >= 0 &&
      !e.matches(':disabled') &&
      e.getClientRects().length > 0 &&
      getComputedStyle(e).visibility !== 'hidden',
  );
}

/**
 * Keeps Tab inside a dialog: past its last control the focus goes to its first, and back from the
 * first to the last (the page behind is inert, so the focus would otherwise leave the document).
 */
export function trapTab(
  dialog: HTMLElement,
  e: { key: string; shiftKey: boolean; preventDefault(): void },
): void {
  if (e.key !== 'Tab') return;
  const controls = tabbables(dialog);
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return;
  const now = focusedElement();
  const inside = containsDeep(dialog, now);
  if (e.shiftKey && (!inside || containsDeep(first, now))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || containsDeep(last, now))) {
    e.preventDefault();
    first.focus();
  }
}

/** Runs `onEscape` at the Escape key while `active`, before the toolkit's own handling. */
function useEscapeKey(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, onEscape]);
}

/** The modal dialogs on screen, newest last. */
export class DialogStack implements DialogPresenter {
  private entries: readonly Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly backClosers = new Map<number, () => void>();
  private nextId = 1;
  private lastFocus: WeakRef<HTMLElement> | null = null;

  /**
   * Notes the element that took the focus: a screen that takes the focus away before it opens a
   * dialog (to close the on-screen keyboard) still gets it back on its control at the close.
   */
  noteFocus(element: HTMLElement | null): void {
    if (element && !element.closest(`[${DIALOG_MARK}]`)) this.lastFocus = new WeakRef(element);
  }

  private recentFocus(): HTMLElement | null {
    const element = this.lastFocus?.deref();
    return element?.isConnected ? element : null;
  }

  present<T>(request: DialogSpec<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: Entry = {
        id: this.nextId++,
        request: request as DialogSpec<unknown>,
        resolve: resolve as (value: unknown) => void,
        opener: focusedElement() ?? this.recentFocus(),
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

  /** How the dialog of `id` closes at the back button, for a dialog that may close there. */
  closeOnBack(id: number, close: () => void): () => void {
    this.backClosers.set(id, close);
    return () => {
      if (this.backClosers.get(id) === close) this.backClosers.delete(id);
    };
  }

  /**
   * The back button, asked before any page: the top dialog closes when it may; one that may not
   * (a wait, a confirmation window) takes the press and nothing happens. Returns whether a dialog
   * took it.
   */
  answerBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    this.backClosers.get(top.id)?.();
    return true;
  }

  private emit() {
    this.listeners.forEach((l) => l());
  }
}

function HostedAlert({ entry, stack, isTop }: { entry: Entry; stack: DialogStack; isTop: boolean }) {
  const result = useRef<unknown>(undefined);
  const element = useRef<HTMLIonAlertElement>(null);
  const alert = entry.request.alert;
  // Escape answers like the cancelling button, or with no answer when there is none.
  const escape = useCallback(() => {
    result.current = alert?.buttons.find((b) => b.role === 'cancel')?.value;
    void element.current?.dismiss();
  }, [alert]);
  useEscapeKey(isTop && entry.request.closesOnEscape !== false && !entry.request.dismissible, escape);
  const dismissible = entry.request.dismissible;
  useEffect(
    () => (dismissible ? stack.closeOnBack(entry.id, () => void element.current?.dismiss()) : undefined),
    [dismissible, stack, entry.id],
  );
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
      ref={element}
      isOpen
      header={alert?.header}
      message={alert?.message}
      // The toolkit names an alert by its header only; one without a header is named by its message.
      htmlAttributes={alert?.header ? undefined : { 'aria-label': alert?.message }}
      buttons={buttons}
      backdropDismiss={entry.request.dismissible}
      data-testid={entry.request.testId}
      {...{ [DIALOG_MARK]: '' }}
      onDidDismiss={() => {
        stack.finish(entry.id, result.current);
        returnFocus(entry.opener, element.current);
      }}
    />
  );
}

/** The attribute that tells the dialogs of this host from the toolkit's other overlays. */
export const DIALOG_MARK = 'data-zor-dialog';

function HostedDialog({ entry, stack, isTop }: { entry: Entry; stack: DialogStack; isTop: boolean }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const result = useRef<unknown>(undefined);
  // A dialog that refuses the back gesture and taps outside closes only through `close`.
  const mayClose = useRef(entry.request.dismissible);
  const presented = useRef(false);
  const closeRequested = useRef(false);
  const titleId = `zor-dialog-title-${entry.id}`;
  const body = useRef<HTMLDivElement | null>(null);
  // The toolkit's own dialog element, in its shadow root.
  const frame = useCallback(() => modal.current?.shadowRoot?.querySelector('[role="dialog"]'), []);

  const close = useCallback((value?: unknown) => {
    result.current = value;
    mayClose.current = true;
    closeRequested.current = true;
    // Work can end before the opening animation has: the dialog then closes once it is shown.
    if (presented.current) void modal.current?.dismiss();
  }, []);

  const onPresented = useCallback(() => {
    presented.current = true;
    if (body.current) nameDialog(body.current, titleId, frame());
    if (closeRequested.current) void modal.current?.dismiss();
  }, [titleId, frame]);

  const mayDismiss = entry.request.mayDismiss;
  const canDismiss = useCallback(
    async () => mayClose.current && (closeRequested.current || (mayDismiss?.() ?? true)),
    [mayDismiss],
  );

  const closesOnBack = entry.request.closesOnBack === true || entry.request.dismissible;
  useEffect(
    () =>
      closesOnBack
        ? stack.closeOnBack(entry.id, () => {
            // Work under way takes the press: nothing happens.
            if (mayDismiss?.() ?? true) close();
          })
        : undefined,
    [closesOnBack, stack, entry.id, close, mayDismiss],
  );
  // The toolkit closes a dismissible dialog at Escape itself; the others close here, without a result.
  useEscapeKey(
    isTop && entry.request.closesOnEscape !== false && !entry.request.dismissible,
    useCallback(() => {
      if (mayDismiss?.() ?? true) close();
    }, [close, mayDismiss]),
  );

  // The toolkit draws the content once the dialog opens; the content can draw its title later
  // still (after a load, or on another page of its own).
  const attachBody = useCallback(
    (content: HTMLDivElement | null) => {
      body.current = content;
      if (!content) return undefined;
      nameDialog(content, titleId, frame());
      const observer = new MutationObserver(() => nameDialog(content, titleId, frame()));
      observer.observe(content, { childList: true, subtree: true, characterData: true });
      return () => observer.disconnect();
    },
    [titleId, frame],
  );
  const { width, height, form = 'card' } = entry.request;
  const sizes: Record<string, string> = {};
  if (width !== undefined) sizes['--zor-dialog-width'] = `${width}px`;
  if (height !== undefined) sizes['--zor-dialog-height'] = `${height}px`;
  const classes = ['zor-dialog'];
  if (entry.request.bare) classes.push('zor-dialog-bare');
  if (form !== 'card') classes.push(`zor-dialog-${form}`);

  return (
    <IonModal
      ref={modal}
      isOpen
      backdropDismiss={entry.request.dismissible}
      canDismiss={canDismiss}
      onDidPresent={onPresented}
      onDidDismiss={() => {
        stack.finish(entry.id, result.current);
        returnFocus(entry.opener, modal.current);
      }}
      className={classes.join(' ')}
      data-testid={entry.request.testId}
      data-form={form}
      {...{ [DIALOG_MARK]: '' }}
      style={Object.keys(sizes).length === 0 ? undefined : (sizes as React.CSSProperties)}
    >
      <div
        className="zor-dialog-body"
        ref={attachBody}
        onKeyDown={(e) => body.current && trapTab(body.current, e)}
      >
        {entry.request.render?.(close, titleId)}
      </div>
    </IonModal>
  );
}

function DialogHost({ stack }: { stack: DialogStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  return (
    <>
      {entries.map((e, i) =>
        e.request.alert ? (
          <HostedAlert key={e.id} entry={e} stack={stack} isTop={i === entries.length - 1} />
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
