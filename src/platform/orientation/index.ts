/** Locks the screen orientation; phones run in portrait only. */
export interface OrientationControl {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}
