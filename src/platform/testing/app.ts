// The App plugin's events as its typings describe them: "appStateChange" tells of every change
// of the app's active state, which iOS also makes for a passing loss of focus (the Face ID
// sheet, the notification centre, a call's banner); "pause" and "resume" come only when the app
// goes to the background and comes back.

type Listener = (data: unknown) => void;

export class AppStandIn {
  private readonly listeners = new Map<string, Set<Listener>>();

  addListener = (event: string, listener: Listener) => {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    const handle = { remove: async () => void set.delete(listener) };
    return Promise.resolve(handle);
  };

  private emit(event: string, data?: unknown) {
    for (const listener of this.listeners.get(event) ?? []) listener(data);
  }

  /** A system sheet covers the app for a moment and goes (iOS). */
  passingLossOfFocus(): void {
    this.emit('appStateChange', { isActive: false });
    this.emit('appStateChange', { isActive: true });
  }

  toBackground(): void {
    this.emit('appStateChange', { isActive: false });
    this.emit('pause');
  }

  toForeground(): void {
    this.emit('resume');
    this.emit('appStateChange', { isActive: true });
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }
}
