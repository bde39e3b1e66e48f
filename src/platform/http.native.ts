// The request layer's exchanges through the shell's native HTTP (`CapacitorHttp.request`), called
// directly. The config switch that patches `fetch` instead is left off: the patched `fetch` ignores
// an AbortSignal, so the client's time-out could never end a request, and it would also carry
// every other fetch of the app.
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { HttpExchange, HttpRequest, HttpService } from './http';

/** The part of the plugin used here; the tests hand in a fake. */
export type NativeHttpPlugin = { request(options: HttpOptions): Promise<HttpResponse> };

/** What the shell's HTTP rejects with when its connect or read time-out ran out. */
const NATIVE_TIMEOUT_CODES = new Set(['SocketTimeoutException']);

function header(headers: HttpResponse['headers'] | undefined, name: string): string {
  for (const [k, v] of Object.entries(headers ?? {})) {
    if (k.toLowerCase() === name) return typeof v === 'string' ? v : String(v);
  }
  return '';
}

/**
 * The reply's body as text again. The shell hands a JSON reply over already parsed (and a JSON
 * reply it cannot parse as its raw text), any other reply as text. A bare JSON string comes back
 * without its quotes and so reads as unreadable: no endpoint answers with one.
 */
function bodyText(data: unknown): string {
  if (data === undefined) return '';
  if (typeof data === 'string') return data;
  return JSON.stringify(data) ?? '';
}

export function createNativeHttp(plugin: NativeHttpPlugin = CapacitorHttp): HttpService {
  return {
    send(req: HttpRequest): Promise<HttpExchange> {
      let timer: ReturnType<typeof setTimeout> | undefined;
      // A native request cannot be aborted from here: the time-out settles the outcome, and the
      // native connect and read time-outs end the connection itself.
      const timedOut = new Promise<HttpExchange>((resolve) => {
        timer = setTimeout(() => resolve({ kind: 'timeout' }), req.timeoutMs);
      });
      const options: HttpOptions = {
        url: req.url,
        method: req.method,
        headers: req.headers,
        connectTimeout: req.timeoutMs,
        readTimeout: req.timeoutMs,
        responseType: 'text',
      };
      // The JSON text itself, so that the keys go out in the order they were built.
      if (req.body !== null) options.data = req.body;
      let exchanged: Promise<HttpExchange>;
      try {
        exchanged = plugin.request(options).then(
          (res): HttpExchange =>
            typeof res?.status === 'number'
              ? { kind: 'reply', status: res.status, contentType: header(res.headers, 'content-type'), text: bodyText(res.data) }
              : { kind: 'network' },
          (err: unknown): HttpExchange => {
            const code = (err as { code?: unknown } | null)?.code;
            return { kind: typeof code === 'string' && NATIVE_TIMEOUT_CODES.has(code) ? 'timeout' : 'network' };
          },
        );
      } catch {
        exchanged = Promise.resolve({ kind: 'network' });
      }
      return Promise.race([exchanged, timedOut]).finally(() => clearTimeout(timer));
    },
  };
}
