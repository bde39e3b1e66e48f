// The embedded web view's interface: one web page shown inside a box of the app, with every
// navigation offered to the app first (to let it through, cancel it, or load another address
// instead), request headers on the first load, named handlers that the page's script can call,
// and load reports. `webview.ts` picks the implementation.

/** What to do with a navigation the page asked for. */
export type NavigationAction =
  | { action: 'allow' }
  | { action: 'cancel' }
  /** Cancel it and load this address in the same view instead. */
  | { action: 'load'; url: string };

export interface NavigationRequest {
  /** The absolute address asked for (relative ones resolved against the page). */
  url: string;
  /** A form submission (its data would be lost if the navigation were replaced). */
  isForm: boolean;
  /**
   * The navigation follows a resident's tap in the page; false when the platform can tell it does
   * not (a script's own), absent where it cannot tell.
   */
  hasGesture?: boolean;
}

/** The option set of a view; what a platform has no use for it ignores. */
export interface WebViewSettings {
  /** Offer every navigation to `onNavigation` first. */
  useShouldOverrideUrlLoading: boolean;
  /** False: media may play without a user gesture. */
  mediaPlaybackRequiresUserGesture: boolean;
  /** Clear the view's session cache (cookies of the session) when it starts. Android only. */
  clearSessionCache: boolean;
  /** Compose the native view in hybrid mode. Android only. */
  useHybridComposition: boolean;
}

/** A handler the page's script may call by name; its answer (or promise) goes back to the page. */
export type ScriptHandler = (...args: unknown[]) => unknown;

export interface WebViewConfig {
  /** The first address loaded (http or https only). */
  initialUrl: string;
  /** Headers sent with the first load only. */
  initialHeaders?: Record<string, string>;
  settings: WebViewSettings;
  /**
   * Origins ("https://host[:port]") whose pages are granted camera and microphone when they ask;
   * a page of any other origin is denied. Compared as whole origins, never as prefixes.
   */
  permissionOrigins?: string[];
  /**
   * Origins of the app's servers. Where a platform cannot see into a page of another origin (the
   * browser), it fetches their pages itself (their CORS replies let the app read them) to know
   * each load's outcome and to hold back the page's navigations.
   */
  serverOrigins?: string[];
  /**
   * The page's loads carry the server's cookies (a signed-in page). Where the view fetches a page
   * of another origin, the server's CORS reply must then allow credentials.
   */
  withCookies?: boolean;
  /** Named handlers, callable from the page as `window[SCRIPT_BRIDGE].callHandler(name, ...args)`. */
  handlers?: Record<string, ScriptHandler>;
  /** Accessible name of the view. */
  title?: string;
  /**
   * The view exists. A `loadUrl` of the initial address made here (without headers of its own)
   * is that first load, not a second one.
   */
  onCreated?(controller: WebViewController): void;
  /** Asked for every navigation the page starts (not for `loadUrl`); must answer at once. */
  onNavigation?(request: NavigationRequest): NavigationAction;
  /** A page finished loading. */
  onLoadStop?(url: string): void;
  /** A page failed to load (no connection, no answer in time, a 5xx status where the platform can tell). */
  onLoadError?(url: string, description: string): void;
  /**
   * The view was closed from its own side (on the phone: the system back key while the native
   * view had the focus, or the page itself); it shows nothing any more.
   */
  onClosed?(): void;
}

export interface WebViewController {
  /** Loads a whole http or https address in place; anything else is refused (and logged). */
  loadUrl(url: string, headers?: Record<string, string>): void;
  reload(): void;
  /** Back to the previous page of this view; nothing when there is none. */
  goBack(): void;
  canGoBack(): boolean;
  /** The address shown (the last one asked for when the platform cannot read it). */
  getUrl(): string;
  /** Removes the view; the controller does nothing afterwards. */
  dispose(): void;
}

export interface WebViewService {
  /** Makes a view filling `host` (an empty element the caller keeps for the view's life). */
  create(host: HTMLElement, config: WebViewConfig): WebViewController;
  /**
   * Forgets what the views' pages kept: their cookies (the polls page's session), caches and
   * whatever storage the platform lets the app remove. Never rejects.
   */
  clearData(): Promise<void>;
}

/** The schemes a view ever loads. */
export function isWebScheme(url: string): boolean {
  try {
    const p = new URL(url).protocol;
    return p === 'http:' || p === 'https:';
  } catch {
    return false;
  }
}
