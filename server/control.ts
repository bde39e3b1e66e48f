// The test control API under "/__stand/" (JSON):
//   POST /__stand/reset       fresh demo data, no failure rules, an empty log
//   POST /__stand/fail        add a failure rule (see FailRule)
//   POST /__stand/clear-fail  drop every rule, or those of `path`
//   POST /__stand/cors        `{ credentials }`: whether CORS replies allow credentials (default true)
//   GET  /__stand/log         every request received under the bases since the reset
//   GET  /__stand/sms         the "SMS" the stand sent (registration and recovery passwords)
// Each acts on the sandbox named by the body's `sandbox`, the query's `sandbox`, the
// "X-Stand-Sandbox" header or the "stand_sandbox" cookie, else on "default".
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseBody, readBody, sendJson } from './http-util';
import { isSandboxId, sandboxOf, type FailRule, type Sandboxes } from './sandbox';
import type { Json } from './state';

class RuleError extends Error {}

function check(ok: boolean, message: string): void {
  if (!ok) throw new RuleError(message);
}

/** A failure rule from a control request body; a RuleError says what is wrong. */
export function parseRule(value: unknown): FailRule {
  check(typeof value === 'object' && value !== null && !Array.isArray(value), 'the body must be a JSON object');
  const v = value as Record<string, unknown>;
  check(typeof v.path === 'string' && v.path.replace(/^\/+/, '') !== '', '`path` must be the path under the base, e.g. "rest/user/startSession.ajax.php"');
  check(v.base === undefined || v.base === 'lk' || v.base === 'lk2', '`base` must be "lk" or "lk2"');
  check(v.status === undefined || (Number.isInteger(v.status) && (v.status as number) >= 100 && (v.status as number) <= 599), '`status` must be an HTTP status 100-599');
  check(v.body === undefined || typeof v.body === 'string', '`body` must be a string (the raw reply)');
  check(v.body === undefined || v.json === undefined, 'give either `body` or `json`, not both');
  check(v.contentType === undefined || typeof v.contentType === 'string', '`contentType` must be a string');
  check(v.delayMs === undefined || (typeof v.delayMs === 'number' && v.delayMs >= 0 && v.delayMs <= 120000), '`delayMs` must be 0-120000');
  check(v.drop === undefined || typeof v.drop === 'boolean', '`drop` must be true or false');
  check(v.times === undefined || (Number.isInteger(v.times) && (v.times as number) > 0), '`times` must be a positive integer');
  const rule: FailRule = { path: (v.path as string).replace(/^\/+/, '') };
  if (v.base !== undefined) rule.base = v.base as FailRule['base'];
  if (v.status !== undefined) rule.status = v.status as number;
  if (v.body !== undefined) rule.body = v.body as string;
  if (v.json !== undefined) rule.json = v.json as Json;
  if (v.contentType !== undefined) rule.contentType = v.contentType as string;
  if (v.delayMs !== undefined) rule.delayMs = v.delayMs as number;
  if (v.drop !== undefined) rule.drop = v.drop as boolean;
  if (v.times !== undefined) rule.times = v.times as number;
  return rule;
}

/** A rule that only delays lets the request through to its endpoint afterwards. */
export function ruleReplaces(rule: FailRule): boolean {
  return rule.drop === true || rule.status !== undefined || rule.body !== undefined || rule.json !== undefined;
}

export async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL, sandboxes: Sandboxes): Promise<void> {
  const action = url.pathname.slice('/__stand/'.length);
  const { raw } = await readBody(req, 1024 * 1024);
  const parsed = parseBody(raw);
  if (parsed.kind === 'text') return sendJson(res, 400, { error: 'the body must be JSON' });
  const body = parsed.kind === 'json' && typeof parsed.value === 'object' && parsed.value !== null ? (parsed.value as Record<string, unknown>) : {};
  const named = [body.sandbox, url.searchParams.get('sandbox')].find(isSandboxId);
  const id = named ?? sandboxOf(req);
  const post = req.method === 'POST';

  if (action === 'reset' && post) {
    sandboxes.reset(id);
    return sendJson(res, 200, { ok: true, sandbox: id });
  }
  if (action === 'fail' && post) {
    const { sandbox: _ignored, ...fields } = body;
    try {
      const rule = parseRule(parsed.kind === 'json' ? fields : undefined);
      const sandbox = sandboxes.get(id);
      sandbox.rules.push(rule);
      return sendJson(res, 200, { ok: true, sandbox: id, rules: sandbox.rules.length });
    } catch (e) {
      if (e instanceof RuleError) return sendJson(res, 400, { error: e.message });
      throw e;
    }
  }
  if (action === 'cors' && post) {
    if (typeof body.credentials !== 'boolean') return sendJson(res, 400, { error: '`credentials` must be true or false' });
    const sandbox = sandboxes.get(id);
    sandbox.corsWithoutCredentials = !body.credentials;
    return sendJson(res, 200, { ok: true, sandbox: id, credentials: body.credentials });
  }
  if (action === 'clear-fail' && post) {
    const sandbox = sandboxes.get(id);
    const path = typeof body.path === 'string' ? body.path.replace(/^\/+/, '') : undefined;
    sandbox.rules = path === undefined ? [] : sandbox.rules.filter((r) => r.path !== path);
    return sendJson(res, 200, { ok: true, sandbox: id, rules: sandbox.rules.length });
  }
  if (action === 'log' && req.method === 'GET') return sendJson(res, 200, sandboxes.get(id).log);
  if (action === 'sms' && req.method === 'GET') return sendJson(res, 200, sandboxes.get(id).state.sms);
  return sendJson(res, 404, {
    error: 'unknown control call; use POST /__stand/reset, POST /__stand/fail, POST /__stand/clear-fail, GET /__stand/log or GET /__stand/sms',
  });
}
