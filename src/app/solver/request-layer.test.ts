/*
 * These tests drive the solvers against a fake server and check what the caller and the user are
 * told for each kind of reply. A test starts a rig, sets the server's answer, calls a solver
 * method and then settles, because that call can return before the reply has been handled.
 * Callbacks and alerts go into one ordered log, so most expectations compare sequence as well as
 * content. The rig is shared through a module variable that the clean-up after each test disposes
 * and clears. Tests of time-outs install the fake clock before starting the rig.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RegisterSolver } from './my-http-solver';
import { companyServerBase, secondServerBase } from './settings';
import { FakeServer, logIn, settle, startRig, useFakeClock, type Rig, type TestApp } from './test-kit';
import { REQUEST_TIMEOUT_MS, START_UP_TIMEOUT_MS } from '../../engine/solver/http-solver';

let rig: Rig | null = null;
afterEach(async () => {
  vi.useRealTimers();
  await rig?.dispose();
  rig = null;
});

/**
 * Pass `server` when an answer must already be in place during start-up, since startRig sends
 * requests of its own. Those are wiped from server.sent here, so a test sees only what it sent
 * itself.
 */
async function started(opts: { isOnline?: boolean; server?: FakeServer } = {}): Promise<Rig> {
  rig = await startRig(opts);
  logIn(rig.app);
  rig.server.sent = [];
  return rig;
}

/** Records the order of what the caller and the app are told. */
function recorder(app: TestApp) {
  const log: string[] = [];
  vi.spyOn(app, 'showSimpleBottomAlert').mockImplementation(({ txt }) => void log.push(`alert: ${txt}`));
  vi.spyOn(app, 'showAlertNoInternet').mockImplementation(() => void log.push('no internet'));
  return { log, onNoSuccess: () => log.push('onNoSuccess'), success: () => log.push('success') };
}

describe('outcomes of a request', () => {
  // In the failing rows onNoSuccess comes before the alert, and the server's own text is shown
  // only if the reply carried one. The 204 row shows that an empty body is no failure, unlike the
  // cut-off JSON with status 200.
  it.each([
    { name: '2xx with only a text: success, nothing shown', answer: { status: 200, json: { text: 'Заявка принята' } }, log: ['success'] },
    { name: '204 with an empty body: success', answer: { status: 204 }, log: ['success'] },
    { name: 'an error with a text shows it', answer: { status: 500, json: { text: 'Неверный лицевой счет' } }, log: ['onNoSuccess', 'alert: Неверный лицевой счет'] },
    { name: 'an error without a text', answer: { status: 502, text: '<html>Bad gateway</html>' }, log: ['onNoSuccess', 'alert: Сервер временно недоступен'] },
    { name: 'no reply while online', answer: 'drop' as const, log: ['onNoSuccess', 'alert: Сервер временно недоступен'] },
    { name: 'a JSON reply cut off', answer: { status: 200, text: '{"data":{"it', contentType: 'application/json' }, log: ['onNoSuccess', 'alert: Сервер временно недоступен'] },
  ])('$name', async ({ answer, log }) => {
    const { app, server } = await started();
    server.on('userCancelRequest.ajax.php', answer);
    const r = recorder(app);
    await app.myHttpSolver.tryUserCancelRequest('1', r.success, { onNoSuccess: r.onNoSuccess });
    await settle();
    expect(r.log).toEqual(log);
  });

  it('counts a server that does not answer in 30 s as no reply', async () => {
    useFakeClock();
    const { app, server } = await started();
    server.on('getPeriodsShort.ajax.php', 'hang');
    const r = recorder(app);
    await app.myHttpSolver.tryGetNach(r.onNoSuccess, r.success);
    // Stops one millisecond before the 30 s limit, where the log must still be empty; the single
    // millisecond that follows must produce the failure.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(r.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(r.log).toEqual(['onNoSuccess', 'alert: Сервер временно недоступен']);
  });

  it('shows the no-internet alert at most once a second per solver', async () => {
    useFakeClock();
    const { app, server, setOnline } = await started();
    setOnline(false);
    server.answer = () => 'drop';
    const r = recorder(app);
    const t0 = Date.now();
    for (const at of [0, 600, 1200]) {
      // Advances by what is left until `at`, counting from t0, so time already spent inside the
      // loop does not shift the later calls.
      await vi.advanceTimersByTimeAsync(at - (Date.now() - t0));
      await app.myHttpSolver.tryGetNach(r.onNoSuccess, r.success);
      await settle();
    }
    // The call at 0 ms alerts and the one at 600 ms is held back. The one at 1200 ms alerts again
    // although only 600 ms have passed since the held-back call, so the second is counted from the
    // last alert shown, not from the last failure.
    expect(r.log).toEqual(['onNoSuccess', 'no internet', 'onNoSuccess', 'onNoSuccess', 'no internet']);
    // Another solver throttles on its own.
    await new RegisterSolver().tryGetNach(r.onNoSuccess, r.success);
    await settle();
    expect(r.log.at(-1)).toBe('no internet');
  });

  it('sends nothing and calls neither callback for an account-bound call without a stored login', async () => {
    const { app, server } = await started();
    // Emptied after logIn, so the stored login is the only thing missing. The returned false is
    // then the caller's sole sign that nothing was sent, as neither callback runs.
    app.userData.userStore.userData = {};
    const r = recorder(app);
    expect(await app.myHttpSolver.tryGetNach(r.onNoSuccess, r.success)).toBe(false);
    expect(await app.myHttpSolver.tryGetUserOrders(r.success, { onNoSuccess: r.onNoSuccess })).toBe(false);
    await settle();
    expect(server.sent).toEqual([]);
    expect(r.log).toEqual([]);
  });

  it('contains a success callback that throws: logged, no alert, no failure callback', async () => {
    const { app } = await started();
    // Replaced to keep the expected error out of the test output, while still proving that it was
    // logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = recorder(app);
    await app.myHttpSolver.tryGetRequestType(
      () => {
        throw new Error('page bug');
      },
      { onNoSuccess: r.onNoSuccess },
    );
    await settle();
    expect(r.log).toEqual([]);
    expect(error).toHaveBeenCalled();
  });
});

describe('a 401', () => {
  // All three rows get the same 401 with the same text; what differs is the solver and the call.
  // Only the app's own solver on an account-bound call leads to a reset, and in that case the text
  // is not shown.
  it.each([
    { name: 'on an account-bound call of the app resets it', make: 'app', call: 'nach', resets: true, log: ['onNoSuccess'] },
    { name: 'on a RegisterSolver shows the text', make: 'register', call: 'nach', resets: false, log: ['onNoSuccess', 'alert: Сессия истекла'] },
    { name: 'on a login attempt shows the text (a wrong password, not a dead session)', make: 'app', call: 'login', resets: false, log: ['onNoSuccess', 'alert: Сессия истекла'] },
  ])('$name', async ({ make, call, resets, log }) => {
    const { app, server, frame } = await started();
    server.answer = () => ({ status: 401, json: { text: 'Сессия истекла' } });
    const reset = vi.spyOn(frame, 'resetThisAppWithCheck').mockResolvedValue();
    const r = recorder(app);
    const solver = make === 'app' ? app.myHttpSolver : new RegisterSolver();
    if (call === 'nach') await solver.tryGetNach(r.onNoSuccess, r.success);
    else await solver.tryAutorize(false, '(916) 123-45-67', r.onNoSuccess, r.success, 'wrong');
    await settle();
    expect(r.log).toEqual(log);
    if (resets) expect(reset).toHaveBeenCalledExactlyOnceWith(app);
    else expect(reset).not.toHaveBeenCalled();
  });

  it('from a discarded application object changes nothing and only ends its wait', async () => {
    const { app, frame } = await started();
    const reset = vi.spyOn(frame, 'resetThisAppWithCheck');
    const r = recorder(app);
    // The old object's request is still under way when a new object takes over.
    let answerNow!: () => void;
    // The promise runs its executor at once, so answerNow is set before anything can use it. Until
    // it is called, the mocked fetch stays pending.
    const gate = new Promise<void>((open) => (answerNow = open));
    vi.spyOn(globalThis, 'fetch').mockImplementationOnce(async () => {
      await gate;
      return new Response('{"text":"x"}', { status: 401, headers: { 'Content-Type': 'application/json' } });
    });
    await app.myHttpSolver.tryGetNach(r.onNoSuccess, r.success);
    // The application object is dropped between sending and answering; this order is the point of
    // the test. The 401 would otherwise reset the app, as in the table above, but here only
    // onNoSuccess runs, so the caller is not left waiting.
    frame.currentApp = null;
    answerNow();
    await settle();
    expect(r.log).toEqual(['onNoSuccess']);
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('bookkeeping after a success', () => {
  it('refreshes the counters once on the first success after being offline, with the flag already set', async () => {
    const { app, frame } = await started();
    const flagAtRefresh: boolean[] = [];
    // Stores the flag's value at the moment of the refresh. A single `true` after three successes
    // proves both that the refresh ran once and that isOnline was set before it.
    vi.spyOn(app, 'updOprosAndCountNewNotifire').mockImplementation(() => void flagAtRefresh.push(frame.isOnline));
    frame.isOnline = false;
    for (let i = 0; i < 3; i++) await app.myHttpSolver.tryGetRequestType(() => {});
    await settle();
    expect(flagAtRefresh).toEqual([true]);
  });
});

describe('server choice', () => {
  // With the default demo login, isDemoLogin accepts exactly "(900) 000-00-00" and "9000000000",
  // so the rows with "+7" go to the company's server. The last two rows show a typed login
  // overriding the stored one in both directions.
  it.each([
    { stored: '9000000000', typed: undefined, base: 'second' },
    { stored: '(900) 000-00-00', typed: undefined, base: 'second' },
    { stored: '9000000001', typed: undefined, base: 'company' },
    { stored: '+79000000000', typed: undefined, base: 'company' },
    { stored: '+7 (900) 000-00-00', typed: undefined, base: 'company' },
    { stored: null, typed: undefined, base: 'company' },
    { stored: '9161234567', typed: '(900) 000-00-00', base: 'second' },
    { stored: '9000000000', typed: '(916) 123-45-67', base: 'company' },
  ])('stored $stored, typed $typed → $base', async ({ stored, typed, base }) => {
    const { app } = await started();
    app.userData.userStore.userData = stored === null ? {} : { LOGIN: stored, PASSWORD: 'h' };
    const got = app.myHttpSolver.getServerName(typed === undefined ? {} : { login: typed });
    expect(got).toBe(base === 'second' ? secondServerBase() : companyServerBase());
  });
});

describe('the start-up GET', () => {
  it('goes to the second server and fails silently: no alert, no reset', async () => {
    // Registered before the rig starts because the same GET is also sent during start-up.
    const server = new FakeServer().on('appMetricaAgreement.ajax.php', { status: 401, json: { text: 'нет' } });
    const { app, frame } = await started({ server });
    const reset = vi.spyOn(frame, 'resetThisAppWithCheck');
    const r = recorder(app);
    // Kept apart from the recorder, so an empty r.log means that neither an alert nor the success
    // callback occurred.
    const onFail = vi.fn();
    expect(await app.myHttpSolver.tryGetRequest(onFail, r.success)).toBe(false);
    expect(server.sent.map((s) => [s.method, s.url])).toEqual([['GET', secondServerBase() + 'rest/app/appMetricaAgreement.ajax.php']]);
    expect(onFail).toHaveBeenCalledOnce();
    expect(r.log).toEqual([]);
    expect(reset).not.toHaveBeenCalled();
  });

  it('holds the start no longer than its own time-out, shorter than the client one', async () => {
    useFakeClock();
    const server = new FakeServer().on('appMetricaAgreement.ajax.php', 'hang');
    let isStarted = false;
    // Not awaited, because the start cannot finish until the clock is advanced below. The rig is
    // stored in the callback so that afterEach can still dispose it.
    const starting = startRig({ server }).then((r) => {
      rig = r;
      isStarted = true;
    });
    await settle(); // the database opens, the GET goes out (ahead of the version text's read)
    expect(server.sent.some((s) => s.url.includes('appMetricaAgreement'))).toBe(true);
    expect(START_UP_TIMEOUT_MS).toBeLessThan(REQUEST_TIMEOUT_MS);
    // At one millisecond before the limit the start must still be held; the next one releases it,
    // and the empty alert list shows that the time-out stayed silent.
    await vi.advanceTimersByTimeAsync(START_UP_TIMEOUT_MS - 1);
    await settle();
    expect(isStarted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await starting;
    expect(rig!.app.alerts).toEqual([]);
  });
});
