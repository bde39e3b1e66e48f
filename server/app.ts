// The stand-in personal-account server: the company's server under "/lk/", the second server
// under "/lk2/" (same endpoints, same data), the test control API under "/__stand/", and the
// built app from dist/ at "/". Nothing secret is ever written to the console: the access log
// names method, path and status only.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { runEndpoint, envelopeJson, type ApiContext } from './api';
import { ENDPOINTS } from './api-table';
import { handleControl, ruleReplaces } from './control';
import { ApiError, isLoopbackOrigin, parseBody, readBody, sendBytes, sendJson, type ParsedBody } from './http-util';
import { servePage } from './pages';
import { handlePush } from './push';
import { record, sandboxOf, Sandboxes, takeRule, type Base, type FailRule, type LogEntry, type Sandbox } from './sandbox';
import type { Json, Rec } from './state';
import { serveStatic } from './static-files';
import { isoMsk } from './time';

/**
 * Builds one HTTP server that routes by path: control and push calls to their handlers, the two
 * bases to API endpoints or pages, and the rest to static files. A request under a base first gets
 * its sandbox, is then read and logged, passes the failure rules, and only after that reaches an
 * endpoint or page. The sandbox carries the state, rules and log that these steps share, whichever
 * base was called. The returned handle reaches the same sandboxes, so code in the same process can
 * inspect or prepare them without HTTP.
 */
export interface StandOptions {
  /** The built app; the message page "run npm run build" is served when it holds no index.html. */
  distDir?: string;
  /** No access log lines. */
  quiet?: boolean;
  /** Where access log lines go (default: console.log). */
  logLine?: (line: string) => void;
  /** The clock of the demo data (dates are made relative to it at every reset). */
  now?: () => Date;
}

export interface StandHandle {
  sandboxes: Sandboxes;
  /** The state, rules and log of a sandbox ("default" when no id is given). */
  sandbox(id?: string): Sandbox;
}

function baseUrlOf(req: IncomingMessage, base: Base): string {
  const host = req.headers.host;
  const safe = typeof host === 'string' && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? host : '127.0.0.1';
  return `http://${safe}/${base}/`;
}

/**
 * Echoes the origin instead of sending "*", which browsers refuse for requests with credentials.
 * An origin that is not loopback gets no CORS header, so a browser keeps the reply from that page.
 * It must run before any reply head is written.
 */
function allowCors(req: IncomingMessage, res: ServerResponse, withCredentials: boolean): void {
  const origin = req.headers.origin;
  if (typeof origin === 'string' && isLoopbackOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    if (withCredentials) res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Vary', 'Origin');
  }
}

/**
 * `json` wins over `body`, and with neither the reply is empty. `body` goes out unchanged, so a
 * rule can send broken JSON under a JSON content type. The status is 500 unless the rule sets one.
 */
function sendFailure(res: ServerResponse, rule: FailRule): void {
  const status = rule.status ?? 500;
  if (rule.json !== undefined) {
    sendBytes(res, status, rule.contentType ?? 'application/json; charset=utf-8', JSON.stringify(rule.json));
  } else if (rule.body !== undefined) {
    const looksHtml = rule.body.trimStart().startsWith('<');
    sendBytes(res, status, rule.contentType ?? (looksHtml ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8'), rule.body);
  } else {
    res.writeHead(status, { 'Content-Length': 0 });
    res.end();
  }
}

function bodyForLog(parsed: ParsedBody): Json {
  if (parsed.kind === 'json') return parsed.value as Json;
  if (parsed.kind === 'text') return parsed.text;
  return null;
}

/**
 * Looks up the endpoint before judging the body, so an unknown path gives 404 whatever was sent.
 * An ApiError keeps its own status and text, while any other error gives a general 500 and its
 * message goes to the console only.
 */
function answerApi(req: IncomingMessage, res: ServerResponse, base: Base, path: string, parsed: ParsedBody, sandbox: Sandbox, now: Date): void {
  const endpoint = ENDPOINTS[path];
  if (!endpoint) return sendJson(res, 404, { text: 'Метод API не найден' });
  let body: Rec = {};
  // Arrays and null also have typeof "object", so they are ruled out by hand: handlers read the
  // body by key. Other methods go on with an empty object, and runEndpoint decides whether the
  // method is allowed.
  if (parsed.kind === 'json' && typeof parsed.value === 'object' && parsed.value !== null && !Array.isArray(parsed.value)) {
    body = parsed.value as Rec;
  } else if (req.method === 'POST') {
    return sendJson(res, 400, { text: 'Некорректный запрос: ожидается JSON-объект' });
  }
  const baseUrl = baseUrlOf(req, base);
  const ctx: ApiContext = { state: sandbox.state, body, baseUrl, now };
  try {
    // The whole text is built before anything is sent, so an error in the handler or in
    // serialising can still become an error reply.
    const text = envelopeJson(runEndpoint(endpoint, req.method ?? '', ctx), baseUrl);
    sendBytes(res, 200, 'application/json; charset=utf-8', text);
  } catch (e) {
    if (e instanceof ApiError) return sendJson(res, e.status, { text: e.text });
    console.error(`stand: ${path} failed:`, e instanceof Error ? e.message : e);
    sendJson(res, 500, { text: 'Внутренняя ошибка сервера' });
  }
}

function answerPage(req: IncomingMessage, res: ServerResponse, url: URL, base: Base, path: string, raw: Buffer, sandbox: Sandbox, now: Date): void {
  // A prefix test, because the header may go on with "; charset=UTF-8".
  const isForm = String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
  const reply = servePage({
    state: sandbox.state,
    method: req.method ?? 'GET',
    path,
    query: url.searchParams,
    form: new URLSearchParams(isForm ? raw.toString('utf8') : ''),
    headers: req.headers,
    baseUrl: baseUrlOf(req, base),
    now,
  });
  const body = req.method === 'HEAD' ? '' : reply.body;
  sendBytes(res, reply.status, reply.contentType, body, reply.headers);
}

/**
 * Does not start listening; the caller does that and picks the port.
 */
export function createStandServer(opts: StandOptions = {}): { server: Server; stand: StandHandle } {
  const now = opts.now ?? (() => new Date());
  const sandboxes = new Sandboxes(now);
  const logLine = opts.logLine ?? ((line: string) => console.log(line));
  const distDir = opts.distDir ?? 'dist';

  async function handleBase(req: IncomingMessage, res: ServerResponse, url: URL, base: Base, path: string): Promise<void> {
    const sandbox = sandboxes.get(sandboxOf(req));
    allowCors(req, res, sandbox.corsWithoutCredentials !== true);
    // Preflights are answered before logging and rules, so they neither appear in the log nor use
    // up a rule's `times`.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'content-type, authorization, x-stand-sandbox',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    const { raw, tooLarge } = await readBody(req);
    const parsed = parseBody(raw);
    // Recorded before the rules and the size check, so dropped, failed and oversized requests are
    // logged too. `at` is the real time, not the injected clock.
    const entry: LogEntry = record(sandbox, {
      method: req.method ?? '',
      base,
      path,
      body: bodyForLog(parsed),
      keys: parsed.kind === 'json' ? parsed.keys : [],
      at: isoMsk(new Date()),
    });
    if (url.search) entry.query = url.search.slice(1);
    if (typeof req.headers.authorization === 'string') entry.auth = req.headers.authorization;
    // The status is known only once the reply is finished. A dropped connection never gets here,
    // so the drop branch sets status 0 itself.
    res.on('finish', () => {
      entry.status = res.statusCode;
      if (!opts.quiet) logLine(`${entry.method} /${base}/${path} ${res.statusCode}`);
    });

    const rule = takeRule(sandbox, base, path);
    if (rule) {
      entry.failed = true;
      // unref() keeps a pending delay from holding the process open.
      if (rule.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs).unref());
      // The client may have gone away during the delay, which leaves nobody to answer.
      if (res.destroyed) return;
      if (rule.drop) {
        entry.status = 0;
        req.socket.destroy();
        return;
      }
      if (ruleReplaces(rule)) return sendFailure(res, rule);
    }
    // Checked after the rules, so an injected failure takes precedence over the 413.
    if (tooLarge) return sendJson(res, 413, { text: 'Слишком большой запрос' });
    const moment = now();
    // Any "rest/" path goes to the API, so an unknown one gets a JSON 404 and not a page. The
    // table lookup catches endpoints with other prefixes.
    if (path.startsWith('rest/') || ENDPOINTS[path]) return answerApi(req, res, base, path, parsed, sandbox, moment);
    answerPage(req, res, url, base, path, raw, sandbox, moment);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand.local');
    // "/lk2/rest/x" gives "lk2" and "/rest/x", "/lk" gives no second group, and "/lkx" does not
    // match and ends at the static files.
    const match = /^\/(lk2?)(\/.*)?$/.exec(url.pathname);
    // Must come before the general control prefix, which matches push paths as well.
    if (url.pathname.startsWith('/__stand/push/')) return handlePush(req, res, url, sandboxes);
    if (url.pathname.startsWith('/__stand/')) return handleControl(req, res, url, sandboxes);
    if (match && match[2] === undefined) {
      res.writeHead(301, { Location: `/${match[1]}/` });
      res.end();
      return;
    }
    if (match) return handleBase(req, res, url, match[1] as Base, match[2].slice(1));
    return serveStatic(req, res, url.pathname, distDir);
  }

  const server = createServer((req, res) => {
    // Without this catch a rejected promise would go unhandled, which by default ends a Node
    // process. Once headers are out the status cannot change, so the connection is cut instead.
    handle(req, res).catch((e: unknown) => {
      console.error('stand: request failed:', e instanceof Error ? e.message : e);
      if (!res.headersSent) sendJson(res, 500, { text: 'Внутренняя ошибка сервера' });
      else res.destroy();
    });
  });
  return { server, stand: { sandboxes, sandbox: (id) => sandboxes.get(id) } };
}
