/*
 * Keeps the side panel's width and its collapsed and animating flags in step while it is toggled
 * or dragged. A drag sets the width directly, while a toggle or a snap after a drag goes through
 * animateSidePanel. That sets the target width at once and raises the animating flag for
 * PANEL_ANIMATION_MS.
 */
import { HomeDetailPane } from './homeDetailPane';
import {
  PANEL_ANIMATION_MS,
  PANEL_COLLAPSED_WIDTH,
  PANEL_EXPANDED_WIDTH,
  panelSnapAfterDrag,
  panelWidthAfterDrag,
} from './sidePanel';

/** The side panel of the two-pane layout: collapsed or expanded, dragged and snapped. */
export class HomeSidePanel extends HomeDetailPane {
  sidePanelWidth = PANEL_COLLAPSED_WIDTH;
  /** The width moves by animation (not by a finger) until the next drag. */
  sidePanelAnimating = false;
  sidePanelCollapsed = true;
  /**
   * Protected because HomeScreenState clears it in dispose().
   */
  protected animationTimer: ReturnType<typeof setTimeout> | undefined;

  // --- Side panel ---------------------------------------------------------------------------

  toggleSidePanel(): void {
    // The target is chosen from the old flag, so the flag must flip afterwards.
    this.animateSidePanel(this.sidePanelCollapsed ? PANEL_EXPANDED_WIDTH : PANEL_COLLAPSED_WIDTH);
    this.sidePanelCollapsed = !this.sidePanelCollapsed;
    this.changed();
  }

  collapseSidePanelIfExpanded(): void {
    if (!this.sidePanelCollapsed) this.toggleSidePanel();
  }

  onSidePanelDragUpdate(dx: number): void {
    const width = panelWidthAfterDrag(this.sidePanelWidth, dx);
    // A null width leaves a running animation untouched.
    if (width === null) return;
    clearTimeout(this.animationTimer);
    this.sidePanelAnimating = false;
    this.sidePanelWidth = width;
    this.changed();
  }

  onSidePanelDragEnd(velocity: number): void {
    const snap = panelSnapAfterDrag(this.sidePanelWidth, velocity);
    if (snap) {
      this.animateSidePanel(snap.width);
      this.sidePanelCollapsed = snap.collapsed;
    }
    this.changed();
  }

  protected animateSidePanel(width: number): void {
    // A timer left from an earlier animation would drop the flag midway through this one.
    clearTimeout(this.animationTimer);
    this.sidePanelAnimating = true;
    this.sidePanelWidth = width;
    this.animationTimer = setTimeout(() => {
      this.sidePanelAnimating = false;
    }, PANEL_ANIMATION_MS);
  }
}
