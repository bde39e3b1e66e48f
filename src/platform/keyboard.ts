export interface KeyboardService {
  /**
   * Reports the height left for the app's content (the screen height minus the keyboard; the
   * screen height itself when the keyboard is closed) whenever it may have changed; cb gets the
   * new available height in CSS px. Reports are neither delayed nor deduplicated: the same
   * height may come twice. The screen height is the largest window height seen since start.
   */
  onAvailableHeight(cb: (height: number) => void): () => void;
  /** Closes the keyboard (the focused text field loses its focus). */
  hide(): Promise<void>;
}
