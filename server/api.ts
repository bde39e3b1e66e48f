// The endpoint table of the personal-account server and the envelope writer. Every endpoint
// answers under both bases with the same data; bodies are JSON objects, replies the envelope
// `{ data, text?, count?, total?, crmContactId? }`.
import { requireLic, requireUser } from './auth';
import { ApiError } from './http-util';
import { BASE_MARK, type Json, type Rec, type StandState, type StandUser } from './state';

export interface ApiContext {
  state: StandState;
  /** The request body; an empty object for a GET. */
  body: Rec;
  /** Absolute base address the request came in on, ending in "/". */
  baseUrl: string;
  now: Date;
}

/** A reply envelope: `data` and the other top-level keys, or a `text` notice. */
export type Envelope = { data?: Json; text?: string; count?: Json; total?: Json; crmContactId?: Json };

export type Handler = (ctx: ApiContext) => Envelope;

export interface Endpoint {
  handler: Handler;
  /** The one start-up request is a GET; everything else is POSTed. */
  get?: boolean;
}

/** The resident of the call and the account it names (null for "0"). */
export function account(ctx: ApiContext): { user: StandUser; licId: string | null } {
  const user = requireUser(ctx.state, ctx.body);
  return { user, licId: requireLic(ctx.state, user, ctx.body) };
}

/** Like `account`, for the calls that make no sense without an account. */
export function requiredAccount(ctx: ApiContext): { user: StandUser; licId: string } {
  const { user, licId } = account(ctx);
  if (licId === null) throw new ApiError(400, 'Не выбран лицевой счет');
  return { user, licId };
}

/** A deep copy of a wire record, so that a reply never aliases the state. */
export function copy<T extends Json>(value: T): T {
  return structuredClone(value);
}

/**
 * The reply text: the envelope as JSON, with every address mark replaced by the base address
 * of the request (escaped for JSON, so an odd Host header cannot break the reply).
 */
export function envelopeJson(envelope: Envelope, baseUrl: string): string {
  const escaped = JSON.stringify(baseUrl).slice(1, -1);
  return JSON.stringify(envelope).split(BASE_MARK).join(escaped);
}

export function runEndpoint(endpoint: Endpoint, method: string, ctx: ApiContext): Envelope {
  if (method !== 'POST' && !(endpoint.get && method === 'GET')) {
    throw new ApiError(405, 'Метод запроса не поддерживается');
  }
  return endpoint.handler(ctx);
}
