// The request layer's outcomes with the phone's native HTTP in place of `fetch`: the same fake
// server behind a fake CapacitorHttp plugin that answers as the Android shell does (a JSON reply
// handed over parsed, one it cannot parse as its text, no reply as a rejection).
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { JsonMap } from '../../engine/solver/http-types';
import { platform } from '../../platform';
import { createNativeHttp } from '../../platform/http.native';
import { FakeServer, logIn, settle, startRig, useFakeClock, type Rig, type TestApp } from './test-kit';

/**
 * Taken while the module loads, before startedOnThePhone swaps platform.http, so that afterEach
 * can put the same object back and no test inherits another's native shell.
 */
const webHttp = platform.http;
let rig: Rig | null = null;
// Real timers return first, so the disposal does not wait on a fake clock that nobody advances.
// Clearing `rig` keeps a later test that fails before its own start from disposing the same rig
// twice.
afterEach(async () => {
  vi.useRealTimers();
  platform.http = webHttp;
  await rig?.dispose();
  rig = null;
});

/**
 * Calls server.answer directly, so it has to add the request to server.sent itself. The method is
 * looked up at each call, which lets a test replace server.answer after the shell is already
 * installed.
 */
function nativeShellOver(server: FakeServer) {
  const request = vi.fn(async (o: HttpOptions): Promise<HttpResponse> => {
    const body = typeof o.data === 'string' ? (JSON.parse(o.data) as JsonMap) : null;
    // Object.keys follows the order of the JSON text, which is what the key-order test below
    // reads; a request without a text body gets null and no keys.
    const sent = { url: o.url, method: o.method ?? 'GET', body, keys: body ? Object.keys(body) : [] };
    server.sent.push(sent);
    const a = server.answer(sent);
    if (a === 'drop') throw Object.assign(new Error('Failed to connect'), { code: 'ConnectException' });
    // This promise never settles, so only a timer on the app's side can end the wait.
    if (a === 'hang') return new Promise<HttpResponse>(() => {});
    const text = a.text ?? (a.json === undefined ? '' : JSON.stringify(a.json));
    const contentType = a.contentType ?? (a.text === undefined ? 'application/json' : 'text/html');
    let data: unknown = text;
    // `data` starts as the raw text and is replaced only when parsing succeeds. {"text":"x"}
    // arrives as an object, an HTML page stays a string because of its type, and the cut-off
    // '{"data":{"it' stays a string because JSON.parse throws.
    if (contentType.includes('application/json') && text.trim() !== '') {
      try {
        data = JSON.parse(text);
      } catch {}
    }
    return { status: a.status ?? 200, data, headers: { 'Content-Type': contentType }, url: o.url };
  });
  return request;
}

/**
 * The rig starts on the web HTTP and the native one is put in afterwards, so `request` counts only
 * calls made after start-up. Emptying server.sent last makes sent[0] the test's own first request.
 */
async function startedOnThePhone(): Promise<Rig & { request: ReturnType<typeof nativeShellOver> }> {
  rig = await startRig();
  const request = nativeShellOver(rig.server);
  platform.http = createNativeHttp({ request });
  logIn(rig.app);
  rig.server.sent = [];
  return { ...rig, request };
}

/**
 * Alerts and callbacks write to one array, so comparing it checks their order as well as their
 * presence. The spies replace the real alerts, which therefore do not run.
 */
function recorder(app: TestApp) {
  const log: string[] = [];
  vi.spyOn(app, 'showSimpleBottomAlert').mockImplementation(({ txt }) => void log.push(`alert: ${txt}`));
  vi.spyOn(app, 'showAlertNoInternet').mockImplementation(() => void log.push('no internet'));
  return { log, onNoSuccess: () => log.push('onNoSuccess'), success: () => log.push('success') };
}

describe('the request layer over the native HTTP', () => {
  it('posts the body with its keys in order and hands the parsed reply to the caller', async () => {
    const { app, server, request } = await startedOnThePhone();
    server.on('getPeriodsShort.ajax.php', { json: { data: { periods: [{ ID: 1 }] } } });
    let got: unknown = null;
    await app.myHttpSolver.tryGetNach(() => {}, (reply) => (got = reply.body));
    await settle();
    expect(request).toHaveBeenCalledOnce();
    expect(server.sent[0].keys.slice(0, 2)).toEqual(['login', 'hash']);
    expect(request.mock.calls[0][0]).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect(got).toEqual({ data: { periods: [{ ID: 1 }] } });
  });

  // The cut-off row has status 200 and still fails: a JSON content type whose body is left as text
  // does not count as a success.
  it.each([
    { name: 'an error with a text shows it', answer: { status: 500, json: { text: 'Неверный лицевой счет' } }, log: ['onNoSuccess', 'alert: Неверный лицевой счет'] },
    { name: 'an error without a text', answer: { status: 502, text: '<html>Bad gateway</html>' }, log: ['onNoSuccess', 'alert: Сервер временно недоступен'] },
    { name: 'no reply while online', answer: 'drop' as const, log: ['onNoSuccess', 'alert: Сервер временно недоступен'] },
    { name: 'a JSON reply cut off', answer: { status: 200, text: '{"data":{"it', contentType: 'application/json' }, log: ['onNoSuccess', 'alert: Сервер временно недоступен'] },
    { name: 'a 2xx with only a text: success', answer: { json: { text: 'Заявка принята' } }, log: ['success'] },
  ])('$name', async ({ answer, log }) => {
    const { app, server } = await startedOnThePhone();
    server.on('userCancelRequest.ajax.php', answer);
    const r = recorder(app);
    await app.myHttpSolver.tryUserCancelRequest('1', r.success, { onNoSuccess: r.onNoSuccess });
    await settle();
    expect(r.log).toEqual(log);
  });

  it('a 401 on an account-bound call resets the application and shows nothing', async () => {
    const { app, server, frame } = await startedOnThePhone();
    server.answer = () => ({ status: 401, json: { text: 'Сессия истекла' } });
    const reset = vi.spyOn(frame, 'resetThisAppWithCheck').mockResolvedValue();
    const r = recorder(app);
    await app.myHttpSolver.tryGetNach(r.onNoSuccess, r.success);
    await settle();
    expect(r.log).toEqual(['onNoSuccess']);
    expect(reset).toHaveBeenCalledExactlyOnceWith(app);
  });

  it('offline, no reply shows the no-internet alert', async () => {
    const { app, server, setOnline } = await startedOnThePhone();
    setOnline(false);
    server.answer = () => 'drop';
    const r = recorder(app);
    await app.myHttpSolver.tryGetNach(r.onNoSuccess, r.success);
    await settle();
    expect(r.log).toEqual(['onNoSuccess', 'no internet']);
  });

  it('a shell that does not answer in 30 s ends the wait with the server alert', async () => {
    // The fake clock must be in place before the request is sent, or its time-out would run on
    // real time.
    useFakeClock();
    const { app, server, request } = await startedOnThePhone();
    server.on('getPeriodsShort.ajax.php', 'hang');
    const r = recorder(app);
    await app.myHttpSolver.tryGetNach(r.onNoSuccess, r.success);
    expect(request.mock.calls[0][0]).toMatchObject({ connectTimeout: 30_000, readTimeout: 30_000 });
    // One millisecond short of the limit nothing may be reported; the next one ends the wait. The
    // fake shell ignores the two time-outs it is handed, so the ending comes from the app.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(r.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(r.log).toEqual(['onNoSuccess', 'alert: Сервер временно недоступен']);
  });
});
