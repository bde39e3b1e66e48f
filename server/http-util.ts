// Small HTTP helpers of the stand-in server: bounded body reading, JSON/HTML/bytes replies,
// the received order of a JSON body's top-level keys, and HTML escaping.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** An error that becomes a reply: the status and the Russian `text` of the envelope. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {
    super(text);
  }
}

/** Attachments are up to 25 MB and travel as Base64 (4/3 larger): room for one of them. */
export const MAX_BODY_BYTES = 40 * 1024 * 1024;

export interface ReadBody {
  raw: Buffer;
  /** True when the body passed the limit; its bytes past the limit were discarded. */
  tooLarge: boolean;
}

/** Reads the whole body, keeping at most `limit` bytes (the rest is drained, so the reply can still be sent). */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<ReadBody> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve({ raw: tooLarge ? Buffer.alloc(0) : Buffer.concat(chunks), tooLarge }));
    req.on('error', reject);
  });
}

export type ParsedBody =
  | { kind: 'empty' }
  | { kind: 'json'; value: unknown; keys: string[] }
  | { kind: 'text'; text: string };

/** Parses a request body as JSON; a body that is not JSON is kept as text for the log. */
export function parseBody(raw: Buffer): ParsedBody {
  const text = raw.toString('utf8');
  if (text.trim() === '') return { kind: 'empty' };
  try {
    const value: unknown = JSON.parse(text);
    return { kind: 'json', value, keys: topLevelKeys(text) };
  } catch {
    return { kind: 'text', text };
  }
}

/**
 * The keys of a JSON object text in the order they were written, duplicates included.
 * JSON.parse would move integer-like keys first and fold duplicates, hiding the very faults
 * (wrong order, a key sent twice) that a test of the request bodies looks for.
 */
export function topLevelKeys(json: string): string[] {
  const keys: string[] = [];
  let i = 0;
  const n = json.length;
  const skipWs = () => {
    while (i < n && ' \t\r\n'.includes(json[i])) i++;
  };
  const readString = (): string => {
    const start = i;
    i++; // opening quote
    while (i < n && json[i] !== '"') i += json[i] === '\\' ? 2 : 1;
    i++; // closing quote
    return JSON.parse(json.slice(start, i)) as string;
  };
  skipWs();
  if (json[i] !== '{') return keys;
  i++;
  let depth = 0;
  let expectKey = true;
  while (i < n) {
    skipWs();
    const c = json[i];
    if (c === '"') {
      const s = readString();
      if (depth === 0 && expectKey) {
        keys.push(s);
        expectKey = false;
      }
      continue;
    }
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      if (depth === 0) break;
      depth--;
    } else if (c === ',' && depth === 0) expectKey = true;
    i++;
  }
  return keys;
}

const SECURITY_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' };

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    ...SECURITY_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: Buffer | string,
  extra: Record<string, string> = {},
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    ...SECURITY_HEADERS,
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    ...extra,
  });
  res.end(bytes);
}

export function sendHtml(res: ServerResponse, status: number, html: string, extra: Record<string, string> = {}): void {
  sendBytes(res, status, 'text/html; charset=utf-8', html, extra);
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** Origins a browser may call the stand from across origins: only pages served from this machine. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      (url.hostname === 'localhost' || url.hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(url.hostname))
    );
  } catch {
    return false;
  }
}
