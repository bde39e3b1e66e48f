// The stand-in push channel: what the push-messaging vendor is to the real app.
//   GET  /__stand/push/stream?token=<id>  Server-Sent Events for one app (its token is a random id
//                                         it made itself); each event is one JSON message
//   POST /__stand/push/send               {title?, body?, data?: {..}, opened?: true} to every app
//                                         of the sandbox; `opened` stands for a tap on the tray
//                                         notification; `token` sends to that app only. Answers {ok, delivered}: tests poll until
//                                         delivered > 0 to know the app is listening.
// Both are keyed by the sandbox (cookie, header or `sandbox` query), like the rest of the stand.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseBody, readBody, sendJson } from './http-util';
import { isSandboxId, sandboxOf, type Sandboxes } from './sandbox';

const TOKEN_RE = /^[A-Za-z0-9_-]{1,64}$/;
/** A comment line now and then keeps proxies and idle timers from closing the stream. */
const KEEP_ALIVE_MS = 15_000;

interface Listener {
  token: string;
  res: ServerResponse;
}

/** The open streams per sandbox id, per stand server. */
const channels = new WeakMap<Sandboxes, Map<string, Set<Listener>>>();

function streamsOf(sandboxes: Sandboxes, id: string): Set<Listener> {
  let byId = channels.get(sandboxes);
  if (!byId) channels.set(sandboxes, (byId = new Map()));
  let set = byId.get(id);
  if (!set) byId.set(id, (set = new Set()));
  return set;
}

/** Only texts are kept: the real vendor delivers the data map as texts too. */
function textMap(value: unknown): Record<string, string> | null {
  if (value === undefined) return {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = String(v);
  }
  return out;
}

export async function handlePush(req: IncomingMessage, res: ServerResponse, url: URL, sandboxes: Sandboxes): Promise<void> {
  const action = url.pathname.slice('/__stand/push/'.length);
  const id = [url.searchParams.get('sandbox')].find(isSandboxId) ?? sandboxOf(req);

  if (action === 'stream' && req.method === 'GET') {
    const token = url.searchParams.get('token') ?? '';
    if (!TOKEN_RE.test(token)) return sendJson(res, 400, { error: '`token` must be 1-64 letters, digits, "_" or "-"' });
    res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
    res.write(': connected\n\n');
    const listener: Listener = { token, res };
    const set = streamsOf(sandboxes, id);
    set.add(listener);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();
    req.on('close', () => {
      clearInterval(keepAlive);
      set.delete(listener);
    });
    return;
  }

  if (action === 'send' && req.method === 'POST') {
    const parsed = parseBody((await readBody(req, 64 * 1024)).raw);
    const body = parsed.kind === 'json' ? parsed.value : undefined;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return sendJson(res, 400, { error: 'the body must be a JSON object {title, body, data}' });
    const b = body as Record<string, unknown>;
    const data = textMap(b.data);
    if (!data) return sendJson(res, 400, { error: '`data` must be an object of texts' });
    const message: Record<string, unknown> = { data, opened: b.opened === true };
    if (typeof b.title === 'string') message.title = b.title;
    if (typeof b.body === 'string') message.body = b.body;
    const line = `data: ${JSON.stringify(message)}\n\n`;
    const to = [...streamsOf(sandboxes, id)].filter((l) => typeof b.token !== 'string' || l.token === b.token);
    for (const l of to) l.res.write(line);
    return sendJson(res, 200, { ok: true, delivered: to.length });
  }

  return sendJson(res, 404, { error: 'unknown push call; use GET /__stand/push/stream?token=<id> or POST /__stand/push/send' });
}
