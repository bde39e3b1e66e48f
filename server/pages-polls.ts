// The polls page "webview/polls/?lic_id=...". The app signs its first request with
// "Authorization: Basic base64(LOGIN:USERCODE)" (UTF-8); the page then keeps a cookie, so the
// pages loaded afterwards inside the web view (an answer, a reload) need no header. A refused
// request answers 401 without a WWW-Authenticate challenge, so a browser never opens its own
// login dialog over the app. A POST to "webview/polls/logout/" ends the session its cookie names
// and expires the cookie: the app asks for it at a reset in a browser, whose scripts cannot remove
// an HttpOnly cookie.
import { randomBytes } from 'node:crypto';
import { normalizeLogin } from './auth';
import { escapeHtml } from './http-util';
import { html, type PageContext, type PageReply } from './pages-layout';
import type { StandUser } from './state';

export const POLLS_COOKIE = 'stand_polls';
const TITLE = 'Опросы УК';

/**
 * Only the first "=" separates name from value, and the rest is joined back: "a=1;
 * stand_polls=x=y" gives "x=y". With a repeated name the first one wins.
 */
function cookie(headers: PageContext['headers'], name: string): string | undefined {
  for (const part of String(headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === name) return v.join('=');
  }
  return undefined;
}

/** The resident of a Basic header "LOGIN:USERCODE", or undefined. */
export function basicUser(ctx: PageContext): StandUser | undefined {
  const header = ctx.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Basic ')) return undefined;
  const decoded = Buffer.from(header.slice(6).trim(), 'base64').toString('utf8');
  // The split is at the first colon, so a user code may itself contain colons while a login may
  // not.
  const colon = decoded.indexOf(':');
  if (colon < 0) return undefined;
  const login = normalizeLogin(decoded.slice(0, colon));
  const user = login ? ctx.state.users.get(login) : undefined;
  return user && !user.deleted && user.usercode === decoded.slice(colon + 1) ? user : undefined;
}

function refused(text: string): PageReply {
  return html(401, TITLE, `<div class="card"><p class="error">${escapeHtml(text)}</p></div>`);
}

export const POLLS_LOGOUT_PATH = 'webview/polls/logout/';

/** Ends the polls session of the request's cookie, if any: the session is dropped and the cookie expired. */
export function pollsLogout(ctx: PageContext): PageReply {
  if (ctx.method !== 'POST') return { status: 405, contentType: 'text/plain; charset=utf-8', body: '', headers: { Allow: 'POST' } };
  ctx.state.pollSessions.delete(cookie(ctx.headers, POLLS_COOKIE) ?? '');
  return { status: 204, contentType: 'text/plain; charset=utf-8', body: '', headers: { 'Set-Cookie': `${POLLS_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax` } };
}

/**
 * Control passes through sign-in, the account check, an optional vote and then the list, so the
 * page sent after a vote already shows it.
 */
export function pollsPage(ctx: PageContext): PageReply {
  let user = basicUser(ctx);
  const headers: Record<string, string> = {};
  // A valid header takes precedence over the cookie and starts a new session each time, with a
  // token of 16 random bytes written as 32 hex digits.
  if (user) {
    const token = randomBytes(16).toString('hex');
    ctx.state.pollSessions.set(token, { login: user.login });
    headers['Set-Cookie'] = `${POLLS_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax`;
  } else {
    // The session holds just the login, so the user is looked up again on each request and a
    // deleted profile is refused even with an old cookie.
    const session = ctx.state.pollSessions.get(cookie(ctx.headers, POLLS_COOKIE) ?? '');
    user = session ? ctx.state.users.get(session.login) : undefined;
    if (!user || user.deleted) return refused('Требуется авторизация. Откройте опросы из приложения.');
  }
  const licId = ctx.query.get('lic_id') ?? '';
  if (licId === '') {
    return html(200, TITLE, '<div class="card"><p>Выберите лицевой счет на главной странице приложения, чтобы увидеть опросы.</p></div>', headers);
  }
  // This must stay ahead of the vote: the code below checks that a poll belongs to the account,
  // not that the account belongs to the user.
  if (!user.licIds.includes(licId)) {
    return html(403, TITLE, '<div class="card"><p class="error">Лицевой счет не найден.</p></div>', headers);
  }

  let notice = '';
  if (ctx.method === 'POST') {
    const poll = ctx.state.polls.find((p) => String(p.id) === ctx.form.get('poll') && p.licIds.includes(licId));
    const option = ctx.form.get('option');
    // The answer must equal one of this poll's options exactly, so arbitrary text from the form is
    // not stored.
    if (poll && option !== null && poll.options.includes(option)) {
      // Answers are kept per account, not per user: residents sharing an account share one vote,
      // and a later POST replaces the earlier answer.
      poll.answered.set(licId, option);
      notice = '<div class="card"><p>Спасибо, ваш голос учтён!</p></div>';
    } else {
      notice = '<div class="card"><p class="error">Выберите один из вариантов ответа.</p></div>';
    }
  }

  const polls = ctx.state.polls.filter((p) => p.licIds.includes(licId));
  const cards = polls.map((p) => {
    const answer = p.answered.get(licId);
    if (answer !== undefined) {
      return `<div class="card"><h1>${escapeHtml(p.title)}</h1><p>${escapeHtml(p.question)}</p><p class="muted">Ваш ответ: ${escapeHtml(answer)}</p></div>`;
    }
    const options = p.options
      .map((o) => `<label class="option"><input type="radio" name="option" value="${escapeHtml(o)}"> ${escapeHtml(o)}</label>`)
      .join('');
    // The account travels in the query because it is read from there for POST too. An action
    // starting with "?" keeps the current path.
    return `<form class="card" method="post" action="?lic_id=${encodeURIComponent(licId)}">
  <h1>${escapeHtml(p.title)}</h1><p>${escapeHtml(p.question)}</p>
  <input type="hidden" name="poll" value="${p.id}">${options}
  <button type="submit">Ответить</button>
</form>`;
  });
  const body = notice + (cards.length ? cards.join('\n') : '<div class="card"><p>Сейчас нет активных опросов.</p></div>');
  return html(200, TITLE, body, headers);
}
