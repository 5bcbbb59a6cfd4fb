import { type DialogPresenter, type DialogSpec } from './env';
import { focusedElement } from './overlayFocus';

/** A dialog on the stack. */
export interface DialogEntry {
  readonly id: number;
  readonly request: DialogSpec<unknown>;
  readonly resolve: (value: unknown) => void;
  /** The control that had the focus when the dialog was asked for; it gets it back at the close. */
  readonly opener: HTMLElement | null;
}

/** The attribute that tells the dialogs of this host from the toolkit's other overlays. */
export const DIALOG_MARK = 'data-zor-dialog';

/** The modal dialogs on screen, newest last. */
export class DialogStack implements DialogPresenter {
  private entries: readonly DialogEntry[] = [];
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
      const entry: DialogEntry = {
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

  readonly snapshot = (): readonly DialogEntry[] => this.entries;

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
