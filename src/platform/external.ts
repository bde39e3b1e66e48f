export interface ExternalService {
  /**
   * Opens the address outside the app: the system browser for web pages, the dialer or mail app
   * for "tel:" and "mailto:". It checks no scheme: callers let through only what may be opened.
   */
  openUrl(url: string): Promise<void>;
}
