export interface TextZoomService {
  /**
   * Keeps text at its designed size whatever the system font scale. On the web the style sheet
   * does it (px sizes, text-size-adjust: 100%), so this does nothing there.
   */
  fixAt100(): Promise<void>;
}
