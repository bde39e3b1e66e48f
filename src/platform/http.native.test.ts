/*
 * Drives the native HTTP transport with a fake plugin whose answer each test supplies. The tests
 * follow a request out to the plugin's options, then its reply, rejection or silence back to one
 * of the three exchange kinds. Only the last test replaces the clock, because the transport's own
 * time-out is a timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { createNativeHttp, type NativeHttpPlugin } from './http.native';
import type { HttpRequest } from './http';

const POST: HttpRequest = {
  method: 'POST',
  url: 'https://lk.example/rest/user/startSession.ajax.php',
  headers: { 'Content-Type': 'application/json' },
  body: '{"login":"9161234567","pass":"п"}',
  timeoutMs: 30_000,
};

/**
 * The same mock is returned twice: inside `plugin` for the transport to call, and as `request` for
 * the test to inspect its calls.
 */
function plugin(answer: (o: HttpOptions) => Promise<HttpResponse>) {
  const request = vi.fn(answer);
  return { plugin: { request } satisfies NativeHttpPlugin, request };
}

const reply = (status: number, data: unknown, headers: Record<string, string> = {}): Promise<HttpResponse> =>
  Promise.resolve({ status, data, headers, url: POST.url });

// Runs even after a failed test, so a fake clock never stays in place for the next one.
afterEach(() => vi.useRealTimers());

describe('the native HTTP transport', () => {
  it('hands the plugin the method, URL, headers, the JSON text as built and its time-outs', async () => {
    const p = plugin(() => reply(200, { data: {} }, { 'Content-Type': 'application/json' }));
    await createNativeHttp(p.plugin).send(POST);
    // Must come before the second send, since it demands exactly one call. The single `timeoutMs`
    // is expected as both the connect and the read limit.
    expect(p.request).toHaveBeenCalledExactlyOnceWith({
      url: POST.url,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      data: POST.body,
      connectTimeout: 30_000,
      readTimeout: 30_000,
      responseType: 'text',
    });
    await createNativeHttp(p.plugin).send({ ...POST, method: 'GET', headers: {}, body: null });
    // Checks for the key itself: a null body leaves `data` out of the options rather than setting
    // it to null.
    expect(p.request.mock.calls[1][0]).not.toHaveProperty('data');
    expect(p.request.mock.calls[1][0]).toMatchObject({ method: 'GET', headers: {} });
  });

  it.each([
    // What the shell gives for a reply: a JSON reply parsed, one it cannot parse as its raw text.
    ['a JSON object', 200, { data: { LOGIN: '1', PASSWORD: 'h' } }, { 'Content-Type': 'application/json; charset=utf-8' }, '{"data":{"LOGIN":"1","PASSWORD":"h"}}'],
    ['a cut-off JSON reply', 200, '{"data":{"LO', { 'content-type': 'application/json' }, '{"data":{"LO'],
    ['an HTML page', 502, '<html>Bad gateway</html>', { 'Content-Type': 'text/html' }, '<html>Bad gateway</html>'],
    ['a 401 with a text', 401, { text: 'Сессия истекла' }, { 'Content-Type': 'application/json' }, '{"text":"Сессия истекла"}'],
    ['a JSON null', 200, null, { 'Content-Type': 'application/json' }, 'null'],
    ['an empty body', 204, '', {}, ''],
    ['no data at all', 200, undefined, {}, ''],
  ])('gives %s back as status, type and text', async (_what, status, data, headers, text) => {
    const p = plugin(() => reply(status, data, headers));
    // A row has at most one header, so its first value is the expected type, whichever way the
    // header name is capitalised.
    const contentType = Object.values(headers)[0] ?? '';
    expect(await createNativeHttp(p.plugin).send(POST)).toEqual({ kind: 'reply', status, contentType, text });
  });

  it.each([
    ['a refused connection', () => Promise.reject(Object.assign(new Error('Failed to connect'), { code: 'ConnectException' })), 'network'],
    ['an unknown host', () => Promise.reject(Object.assign(new Error('Unable to resolve host'), { code: 'UnknownHostException' })), 'network'],
    ['the native read time-out', () => Promise.reject(Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' })), 'timeout'],
    ['a plugin that throws at once', () => { throw new Error('not implemented'); }, 'network'],
    ['an answer without a status', () => Promise.resolve({} as HttpResponse), 'network'],
  ])('turns %s into no reply (%s), never a rejection', async (_what, answer, kind) => {
    const p = plugin(answer as (o: HttpOptions) => Promise<HttpResponse>);
    // Only the code "SocketTimeoutException" gives "timeout"; an answer of `{}` has no numeric
    // status and counts as "network". The plugin that throws does so before any promise exists, so
    // it passes through the `catch` around the call instead of the rejection handler.
    expect(await createNativeHttp(p.plugin).send(POST)).toEqual({ kind });
  });

  it('ends in a time-out when the shell does not answer in time, and ignores its late answer', async () => {
    // Has to precede `send`, which starts its timer at once; a timer started on the real clock
    // would not move with the advances below.
    vi.useFakeTimers();
    let late!: (r: HttpResponse) => void;
    // Keeps the promise's resolver, so the test can answer after the time-out has already settled
    // the outcome.
    const p = plugin(() => new Promise<HttpResponse>((r) => (late = r)));
    const outcome = vi.fn();
    void createNativeHttp(p.plugin).send({ ...POST, timeoutMs: 1000 }).then(outcome);
    await vi.advanceTimersByTimeAsync(999);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledExactlyOnceWith({ kind: 'timeout' });
    late({ status: 200, data: {}, headers: {}, url: POST.url });
    // Lets the callbacks of the late reply run; the race is already decided, so the outcome is
    // still reported once.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toHaveBeenCalledOnce();
  });
});
