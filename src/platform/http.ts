/** One HTTP exchange of the request layer, as the device carries it. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** The body as sent (JSON text); null for a GET. */
  body: string | null;
  /** No reply within this time counts as none. */
  timeoutMs: number;
}

/** How an exchange ended: a reply of any status, or none. */
export type HttpExchange =
  | { kind: 'reply'; status: number; contentType: string; text: string }
  | { kind: 'network' }
  | { kind: 'timeout' };

/**
 * Carries the request layer's exchanges: `fetch` in a browser, the shell's native HTTP on the phone
 * (the company's servers answer a native app and send no CORS headers).
 */
export interface HttpService {
  /** Never rejects: every way an exchange can end is an `HttpExchange`. */
  send(req: HttpRequest): Promise<HttpExchange>;
}
