// Sandboxes: independent copies of the demo data, each with its own failure rules and request
// log, so that browser tests running in parallel against one stand never see each other.
// A request picks its sandbox by the header "X-Stand-Sandbox" or the cookie "stand_sandbox";
// without either it uses "default", which is all a single user of the stand ever meets.
import type { IncomingMessage } from 'node:http';
import { createDemoState } from './demo';
import type { Json, StandState } from './state';

export const SANDBOX_HEADER = 'x-stand-sandbox';
export const SANDBOX_COOKIE = 'stand_sandbox';
export const DEFAULT_SANDBOX = 'default';
const SANDBOX_RE = /^[A-Za-z0-9_-]{1,64}$/;
/** Older sandboxes beyond this many are dropped (least recently used first); "default" never is. */
const MAX_SANDBOXES = 256;
const MAX_LOG = 5000;
/** Strings longer than this (Base64 uploads) are cut in the log. */
const MAX_LOGGED_STRING = 1024 * 1024;

export type Base = 'lk' | 'lk2';

export interface FailRule {
  /** Path under the base ("rest/user/startSession.ajax.php"); a trailing "*" matches a prefix. */
  path: string;
  base?: Base;
  status?: number;
  /** Raw reply body, sent as it is (malformed JSON, an HTML page...). */
  body?: string;
  /** Reply body as JSON. */
  json?: Json;
  contentType?: string;
  delayMs?: number;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** How many requests the rule applies to; all until cleared when absent. */
  times?: number;
}

export interface LogEntry {
  method: string;
  base: Base;
  path: string;
  query?: string;
  /** The parsed JSON body, the raw text when it is not JSON, or null when empty. */
  body: Json;
  /** Top-level body keys in the order they were received. */
  keys: string[];
  auth?: string;
  status?: number;
  failed?: boolean;
  at: string;
}

export interface Sandbox {
  id: string;
  state: StandState;
  rules: FailRule[];
  log: LogEntry[];
  lastUsed: number;
  /** The CORS replies leave out "Access-Control-Allow-Credentials" (a server that allows none). */
  corsWithoutCredentials?: boolean;
}

export class Sandboxes {
  private readonly all = new Map<string, Sandbox>();

  constructor(private readonly now: () => Date) {}

  /** The sandbox of that id, made fresh on first use. */
  get(id: string = DEFAULT_SANDBOX): Sandbox {
    let sandbox = this.all.get(id);
    if (!sandbox) {
      sandbox = { id, state: createDemoState(this.now()), rules: [], log: [], lastUsed: Date.now() };
      this.all.set(id, sandbox);
      this.evict();
    }
    sandbox.lastUsed = Date.now();
    return sandbox;
  }

  /** Fresh demo data, no failure rules, an empty log. */
  reset(id: string = DEFAULT_SANDBOX): Sandbox {
    this.all.delete(id);
    return this.get(id);
  }

  private evict(): void {
    while (this.all.size > MAX_SANDBOXES) {
      const oldest = [...this.all.values()].filter((s) => s.id !== DEFAULT_SANDBOX).sort((a, b) => a.lastUsed - b.lastUsed)[0];
      if (!oldest) return;
      this.all.delete(oldest.id);
    }
  }
}

export function isSandboxId(value: unknown): value is string {
  return typeof value === 'string' && SANDBOX_RE.test(value);
}

/** The sandbox a request names by header or cookie; "default" when it names none (or a malformed one). */
export function sandboxOf(req: IncomingMessage): string {
  const header = req.headers[SANDBOX_HEADER];
  if (isSandboxId(header)) return header;
  for (const part of String(req.headers.cookie ?? '').split(';')) {
    const [k, v] = part.trim().split('=');
    if (k === SANDBOX_COOKIE && isSandboxId(v)) return v;
  }
  return DEFAULT_SANDBOX;
}

/** The first rule for this request that still applies; counts it down. Rules apply in the order they were added. */
export function takeRule(sandbox: Sandbox, base: Base, path: string): FailRule | undefined {
  const index = sandbox.rules.findIndex((r) => {
    if (r.base && r.base !== base) return false;
    return r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : path === r.path;
  });
  if (index < 0) return undefined;
  const rule = sandbox.rules[index];
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times <= 0) sandbox.rules.splice(index, 1);
  }
  return rule;
}

function trimForLog(value: Json): Json {
  if (typeof value === 'string') {
    return value.length > MAX_LOGGED_STRING ? `${value.slice(0, MAX_LOGGED_STRING)}…(${value.length} characters)` : value;
  }
  if (Array.isArray(value)) return value.map(trimForLog);
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, trimForLog(v)]));
  return value;
}

export function record(sandbox: Sandbox, entry: LogEntry): LogEntry {
  const kept = { ...entry, body: trimForLog(entry.body) };
  sandbox.log.push(kept);
  if (sandbox.log.length > MAX_LOG) sandbox.log.splice(0, sandbox.log.length - MAX_LOG);
  return kept;
}
