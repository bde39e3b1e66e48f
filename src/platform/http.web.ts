import type { HttpExchange, HttpRequest, HttpService } from './http';

/** `fetch`, looked up at every call (the tests put their own in its place), under an abort timer. */
export function createWebHttp(): HttpService {
  return {
    async send(req: HttpRequest): Promise<HttpExchange> {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), req.timeoutMs);
      try {
        const res = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body ?? undefined,
          signal: abort.signal,
        });
        // The body is read under the same timer: a reply that stalls half-way is no reply.
        const text = await res.text();
        return { kind: 'reply', status: res.status, contentType: res.headers.get('Content-Type') ?? '', text };
      } catch {
        return { kind: abort.signal.aborted ? 'timeout' : 'network' };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
