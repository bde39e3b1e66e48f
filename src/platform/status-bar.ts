export interface StatusBarService {
  /** Light status-bar icons over the app's dark-blue top; nothing on the web. */
  setLightIcons(): Promise<void>;
}
