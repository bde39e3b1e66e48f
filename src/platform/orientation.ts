export interface OrientationService {
  /** Keeps the screen upright; where that cannot be done (a browser outside fullscreen) nothing happens. */
  lockPortrait(): Promise<void>;
}
