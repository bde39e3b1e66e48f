// The values a request carries and the outcome a request runner hands on.

/** A JSON value as the wire carries it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A string-keyed JSON object: every request body, reply envelope and server record. */
export type JsonMap = { [key: string]: Json };

/** An HTTP reply: its status and its body read as JSON (null for an empty body; a body that is
 *  not JSON, such as an HTML page, is kept as its text). */
export interface HttpReply {
  readonly statusCode: number;
  readonly body: Json;
}

/** Why a request failed. */
export type FailureKind =
  /** A reply arrived with a status outside 2xx. */
  | 'status'
  /** A 2xx reply that claims to be JSON but cannot be read as JSON (cut off, garbled). */
  | 'unreadable'
  /** No reply: refused, name not resolved, connection lost. */
  | 'network'
  /** No reply within the client's time-out. */
  | 'timeout';

/** A failed request, carrying the reply when one arrived. */
export interface HttpFailure {
  readonly kind: FailureKind;
  readonly reply: HttpReply | null;
  /**
   * Whether the request carried the stored login. Only such a request can be told by a 401 that
   * the stored session is dead; a 401 to a login attempt means a wrong password.
   */
  readonly hasStoredLogin: boolean;
}

export interface RequestOptions {
  /** Replaces the solver's `onNoSuccess` slot for this one call. */
  onNoSuccess?: () => void;
}
