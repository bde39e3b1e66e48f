// What the in-app web views do with an address a page navigates to. The app's own scheme
// "ukvelmarin" stands for the chosen server: "ukvelmarin://some/path?q" is that server's base
// followed by "some/path?q", loaded in the same view. Web addresses load in place. A dialler or
// mail address goes to the system; nothing else leaves the view or loads in it: a script, data or
// file address, a browser-internal page, an Android "intent:" (which can start any component of
// any app) or a scheme nobody vetted.

export const APP_SCHEME = 'ukvelmarin';

/** Schemes handed to the system. */
export const EXTERNAL_SCHEMES: readonly string[] = ['tel', 'mailto'];

export type UrlDecision =
  | { kind: 'allow' }
  | { kind: 'cancel' }
  /** Load this address in the same view instead. */
  | { kind: 'load'; url: string }
  /** Open it outside the app and stay on the page. */
  | { kind: 'external'; url: string };

/** The scheme of an address, lower-cased ("UKVELMARIN://x" → "ukvelmarin"); null when it has none. */
export function schemeOf(url: string): string | null {
  const m = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? m[1].toLowerCase() : null;
}

function isWebUrl(url: string): boolean {
  try {
    const p = new URL(url).protocol;
    return p === 'http:' || p === 'https:';
  } catch {
    return false;
  }
}

/**
 * The server address an app-scheme address stands for, or null when it is no app-scheme address
 * or the result would be no web address. The scheme is matched whatever its case, with or without
 * "//", and the path is joined to the base (which ends in "/") without a second slash. The result
 * always starts with the base, so it is never an app-scheme address again.
 */
export function mapAppScheme(url: string, serverBase: string): string | null {
  const m = /^\s*ukvelmarin:(\/\/)?/i.exec(url);
  if (!m) return null;
  const rest = url.slice(m[0].length).replace(/^[/\\]+/, '');
  return withinBase(serverBase + rest, serverBase);
}

/**
 * The address normalised ("..", "%2e%2e", backslashes resolved as a browser resolves them), or
 * null when it is no web address or no longer lies under the base: a plain text replacement of
 * the scheme would let "ukvelmarin://../../" climb to the origin's root, and so load the app
 * itself, or anything else the origin serves, inside the view.
 */
function withinBase(address: string, serverBase: string): string | null {
  if (!isWebUrl(serverBase) || !isWebUrl(address)) return null;
  const base = new URL(serverBase);
  const u = new URL(address);
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  if (u.origin !== base.origin || u.username !== '' || u.password !== '') return null;
  if (!u.pathname.startsWith(basePath)) return null;
  return u.href;
}

/** The decision for one navigation to `url`, with `serverBase` the chosen server's base address. */
export function decideUrl(url: string, serverBase: string): UrlDecision {
  const scheme = schemeOf(url);
  if (scheme === APP_SCHEME) {
    const mapped = mapAppScheme(url, serverBase);
    return mapped ? { kind: 'load', url: mapped } : { kind: 'cancel' };
  }
  if (scheme === 'http' || scheme === 'https') return isWebUrl(url) ? { kind: 'allow' } : { kind: 'cancel' };
  if (scheme !== null && EXTERNAL_SCHEMES.includes(scheme)) return { kind: 'external', url: url.trim() };
  return { kind: 'cancel' };
}
