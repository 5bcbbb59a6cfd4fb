import type { Project, ProjectDetailViewTab } from '../../model';

/**
 * What code outside the home screen asks of the home screen that shows: notification taps, and
 * the screens opened over it (a detail page that deletes its record goes back home).
 */
export interface HomeScreenPort {
  openProjectDetail(project: Project, initialTab?: ProjectDetailViewTab | null): void;
  /** Empties the detail pane and clears the selected item. */
  clearSelectedItem(): void;
  /** Empties the detail pane, keeping the selected item; only the home screen puts a page there. */
  setDetailPage(page: null): void;
  /** Back to "/home", never past a lock screen. */
  returnToHomeRoute(): Promise<void>;
  /** Resolves once the app may be used: in the foreground and not behind the PIN lock. */
  whenUsable(): Promise<void>;
}

/**
 * The home screen that shows (`AppDeps.home`): the home screen registers itself as it is shown,
 * and code outside it reads it when it needs it; null while none is shown.
 */
export class ShownHome {
  private home: HomeScreenPort | null = null;

  current(): HomeScreenPort | null {
    return this.home;
  }

  /** Called by the home screen as it is shown; returns the undo for when it is left. */
  show(home: HomeScreenPort): () => void {
    this.home = home;
    return () => {
      if (this.home === home) this.home = null;
    };
  }
}
