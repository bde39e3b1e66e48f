// What the browser's web view writes into its frame for a server page: the fetched page, parsed,
// with its address as base and a small script in front of everything else (`frameBridge`).
//
// The frame is `about:srcdoc` in an opaque origin, so the browser knows nothing of the page's
// real address and tells its navigations to nobody (the Navigation API has no events in an
// opaque origin). The script makes up for what a page relies on that address for:
// - links, form submissions, `form.submit()`, `window.open` and a meta refresh are held back and
//   reported to the view (`postMessage`), resolved as HTML says against the page's address: an
//   action-less form posts to the page itself, `formaction`, `formmethod` and `formenctype` of the
//   submit button win over the form's, a GET form replaces the action's query, a POST keeps its
//   fields (url-encoded, text/plain, or multipart with its files);
// - `document.URL`, `document.documentURI` and `document.referrer` answer the page's address and
//   the one it was reached from; `history.pushState` and `replaceState` change that address (and
//   tell the view) instead of throwing, and add no entry to the app's history;
// - `window.location` cannot be replaced by any script (the browser forbids it): there it stays
//   "about:srcdoc" (see the README).
// It also carries the page's calls of the view's named handlers (`scriptBridgeSource`).
import { isWebScheme } from './webview-api';
import { scriptBridgeSource } from './webview-script-bridge';

export const MESSAGE_KIND = 'velmarin';

/** A JS string literal safe inside an inline script (no "</script" or "<!--" can be formed). */
function jsString(s: string): string {
  return JSON.stringify(s).replace(/</g, '\\u003c');
}

export interface BridgeOptions {
  token: string;
  /** The page's address. */
  url: string;
  /** The address it was reached from ('' for a page the app opened itself). */
  referrer: string;
  /** The page names its own base address (then `history` calls leave the base alone). */
  hasOwnBase: boolean;
}

/**
 * The script in front of a fetched server page. It runs in the page's opaque origin, where the
 * page may read `token`: the token only keeps frames inside the page from speaking for it. Every
 * message still passes the app's URL rule, its handler names and its limits.
 */
export function frameBridge(o: BridgeOptions): string {
  const k = jsString(MESSAGE_KIND);
  return `(function () {
  var T = ${jsString(o.token)}, U = ${jsString(o.url)}, R = ${jsString(o.referrer)}, OWN_BASE = ${o.hasOwnBase ? 'true' : 'false'};
  var pending = {}, seq = 0, top = window.parent, B = document.getElementsByTagName('base')[0] || null;
  var post = function (m) { m.kind = ${k}; m.token = T; try { top.postMessage(m, '*'); } catch (e) {} };
  var getAttr = Element.prototype.getAttribute, hasAttr = Element.prototype.hasAttribute;
  var attr = function (el, n) { return el && hasAttr.call(el, n) ? String(getAttr.call(el, n)) : null; };
  var noHash = function (u) { return String(u).split('#')[0]; };
  var base = function () { return String(document.baseURI); };
  var go = function (url, extra) {
    var m = { type: 'navigate', url: String(url), isForm: false, method: 'GET', tap: false };
    for (var x in extra) m[x] = extra[x];
    post(m);
  };
  var def = function (name, get) { try { Object.defineProperty(document, name, { configurable: true, get: get }); } catch (e) {} };
  def('URL', function () { return U; });
  def('documentURI', function () { return U; });
  def('referrer', function () { return R; });

  // history: the address changes, the app's history does not (a frame's entry would be stepped
  // through by the system back key before the app's own).
  var H = History.prototype, replace = H.replaceState, told = 0, pushed = false;
  var rewrite = function (push) { return function (state, title, url) {
    if (url === undefined || url === null) return replace.call(this, state, title);
    var u;
    try { u = new URL(String(url), base()); } catch (e) { throw new DOMException('the address "' + url + '" cannot be parsed', 'SecurityError'); }
    if (u.origin !== new URL(U).origin) throw new DOMException('a history entry of another origin than ' + new URL(U).origin, 'SecurityError');
    replace.call(this, state, title);
    U = u.href;
    if (B && !OWN_BASE) B.href = U;
    // Told once a while: a page may rewrite its address at every scroll event.
    pushed = pushed || push;
    if (!told) told = setTimeout(function () { post({ type: 'address', url: U, push: pushed }); told = 0; pushed = false; }, 250);
  }; };
  H.pushState = rewrite(true);
  H.replaceState = rewrite(false);

  // Decides after every handler of the page has run: a listener added now on window comes last.
  var afterPage = function (type, e, decide) {
    var last = function (ev) { if (ev !== e) return; window.removeEventListener(type, last); if (!e.defaultPrevented) decide(); };
    window.addEventListener(type, last);
  };

  window.addEventListener('message', function (e) {
    var d = e.data;
    if (e.source !== top || !d || d.kind !== ${k} || d.token !== T || !pending[d.callId]) return;
    var p = pending[d.callId]; delete pending[d.callId];
    if (typeof d.error === 'string') p[1](new Error(d.error)); else p[0](d.value);
  });

  document.addEventListener('click', function (e) {
    if (e.button !== 0) return;
    var el = e.target;
    while (el && !(el.tagName === 'A' || el.tagName === 'AREA')) el = el.parentElement;
    if (!el || !hasAttr.call(el, 'href') || hasAttr.call(el, 'download')) return;
    var raw = attr(el, 'href') || '';
    if (/^\\s*javascript:/i.test(raw)) { e.preventDefault(); return; }
    var h = el.href, tap = e.isTrusted;
    afterPage('click', e, function () {
      e.preventDefault();
      if (h.indexOf('#') >= 0 && noHash(h) === noHash(U)) {
        // A jump within the page: against the base address it would load the page anew.
        var id = decodeURIComponent(h.slice(h.indexOf('#') + 1));
        var to = id === '' ? document.body : document.getElementById(id) || document.getElementsByName(id)[0];
        if (to) to.scrollIntoView();
        return;
      }
      go(h, { tap: tap });
    });
  }, true);

  // A form submission as HTML makes it, with the page's address in place of the frame's.
  var methodOf = function (f, s) {
    var m = String(attr(s, 'formmethod') || attr(f, 'method') || 'get').toLowerCase();
    return m === 'post' || m === 'dialog' ? m : 'get';
  };
  var submit = function (f, s) {
    var action = s && hasAttr.call(s, 'formaction') ? attr(s, 'formaction') : attr(f, 'action');
    var url;
    try { url = new URL(action === null || action === '' ? U : action, base()); } catch (e) { return; }
    var enc = String(attr(s, 'formenctype') || attr(f, 'enctype') || '').toLowerCase();
    if (enc !== 'multipart/form-data' && enc !== 'text/plain') enc = 'application/x-www-form-urlencoded';
    var fd;
    try { fd = s ? new FormData(f, s) : new FormData(f); } catch (e) { fd = new FormData(f); }
    var entries = [];
    fd.forEach(function (v, n) { entries.push([n, v]); });
    var text = function (v) { return typeof v === 'string' ? v : v.name; };
    var tap = !!s;
    if (methodOf(f, s) === 'get') {
      var q = new URLSearchParams();
      entries.forEach(function (p) { q.append(p[0], text(p[1])); });
      var hash = url.hash;
      url.hash = '';
      go(noHash(url.href).split('?')[0] + '?' + q.toString() + hash, { isForm: true, tap: tap });
      return;
    }
    if (enc === 'multipart/form-data') { go(url.href, { isForm: true, method: 'POST', enctype: enc, entries: entries, tap: tap }); return; }
    var body;
    if (enc === 'text/plain') body = entries.map(function (p) { return p[0] + '=' + text(p[1]) + '\\r\\n'; }).join('');
    else { var b = new URLSearchParams(); entries.forEach(function (p) { b.append(p[0], text(p[1])); }); body = b.toString(); }
    go(url.href, { isForm: true, method: 'POST', enctype: enc, body: body, tap: tap });
  };
  window.addEventListener('submit', function (e) {
    var f = e.target;
    if (!(f instanceof HTMLFormElement)) return;
    var s = e.submitter || null;
    if (methodOf(f, s) === 'dialog') return;
    afterPage('submit', e, function () { e.preventDefault(); submit(f, s); });
  }, true);
  var nativeSubmit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function () {
    if (methodOf(this, null) === 'dialog') return nativeSubmit.call(this);
    submit(this, null);
  };

  window.open = function (url) { if (url != null && String(url) !== '') go(new URL(String(url), base()).href); return null; };

  // A meta refresh of the page (taken out of it by the view, so that the browser does not follow
  // it unseen): "5" reloads the page after 5 s, "0; url=next" goes to the address.
  var refresh = document.querySelector('meta[data-velmarin-refresh]');
  if (refresh) {
    var m = /^\\s*(\\d+)(?:\\.[\\d.]*)?\\s*(?:[;,]\\s*(?:url\\s*=\\s*)?(.*))?$/i.exec(attr(refresh, 'data-velmarin-refresh') || '');
    if (m) {
      var to = (m[2] || '').trim().replace(/^(['"])(.*)\\1$/, '$2');
      var start = function () { setTimeout(function () { try { go(to === '' ? U : new URL(to, base()).href); } catch (e) {} }, Number(m[1]) * 1000); };
      if (document.readyState === 'complete') start(); else window.addEventListener('load', start);
    }
  }
${scriptBridgeSource()}
})();`;
}

const DOCTYPE_IDS = (d: DocumentType): string => {
  if (d.publicId) return ` PUBLIC "${d.publicId}"${d.systemId ? ` "${d.systemId}"` : ''}`;
  return d.systemId ? ` SYSTEM "${d.systemId}"` : '';
};

/**
 * The fetched page as the frame's document: parsed as a browser parses it, with its address as
 * base and the bridge the first script of its head (a text search for "<head" would be fooled by
 * a comment or a script that names it). Its own base, resolved against its address, still wins;
 * its meta refreshes are left to the bridge.
 */
export function withBridge(html: string, opts: Omit<BridgeOptions, 'hasOwnBase'>, parser: DOMParser): string {
  const doc = parser.parseFromString(html, 'text/html');
  const own = doc.querySelector('base[href]');
  let baseHref = opts.url;
  if (own) {
    try {
      // Only a web address is a base: the browser refuses any other (javascript:, data:...), and a
      // frame written from text would then resolve the page's links against the app's own address.
      const href = new URL(own.getAttribute('href') ?? '', opts.url).href;
      if (isWebScheme(href)) baseHref = href;
    } catch {
      // An address that cannot be parsed is no base: the page's own address is.
    }
  }
  for (const m of Array.from(doc.querySelectorAll('meta[http-equiv]'))) {
    if ((m.getAttribute('http-equiv') ?? '').trim().toLowerCase() !== 'refresh') continue;
    m.setAttribute('data-velmarin-refresh', m.getAttribute('content') ?? '');
    m.removeAttribute('http-equiv');
  }
  const b = doc.createElement('base');
  b.setAttribute('href', baseHref);
  const s = doc.createElement('script');
  s.textContent = frameBridge({ ...opts, hasOwnBase: baseHref !== opts.url }).replace(/<\/script/gi, '<\\/script');
  doc.head.prepend(b, s);
  return Array.from(doc.childNodes, (n) => {
    if (n.nodeType === Node.DOCUMENT_TYPE_NODE) return `<!DOCTYPE ${(n as DocumentType).name}${DOCTYPE_IDS(n as DocumentType)}>`;
    if (n.nodeType === Node.COMMENT_NODE) return `<!--${(n as Comment).data}-->`;
    return n instanceof Element ? n.outerHTML : '';
  }).join('');
}
