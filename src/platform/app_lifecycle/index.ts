/** The app's life on the device: foreground/background, incoming app links, the back button. */
export interface AppLifecycle {
  onActiveChange(listener: (active: boolean) => void): () => void;
  /**
   * The app went to the background (true) or came back from it (false): not a passing loss of
   * focus, such as a system sheet over the app.
   */
  onBackgroundChange(listener: (inBackground: boolean) => void): () => void;
  onAppLink(listener: (url: string) => void): () => void;
  /** The link the app was started with, if any. */
  getLaunchLink(): Promise<string | null>;
  onBackButton(listener: () => void): () => void;
  exitApp(): Promise<void>;
}

/** A tiny listener set shared by the adapters. */
export class Listeners<T> {
  private set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => void this.set.delete(listener);
  }
  emit(value: T) {
    [...this.set].forEach((l) => l(value));
  }
  get size() {
    return this.set.size;
  }
}
