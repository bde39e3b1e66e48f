/*
 * These tests drive the request runner with `fetch` stubbed and record each handler, bookkeeping
 * step and callback in a single ordered `log`. Comparing the whole log checks both what ran and in
 * which order, and an unexpected handler fails the test just as a missing one does. They cover
 * plain posts, calls that need a stored login and the start-up GET, including one sent ahead,
 * which waits in module state until a `tryGetRequest` consumes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpSolver, sendStartUpAhead } from './http-solver';
import type { HttpReply } from './http-types';

// The bare runner, with no frame: the device counts as online.

class LoggingSolver extends HttpSolver {
  log: string[] = [];
  /**
   * Runs from the base constructor, before the `log` initialiser. The slots may therefore only
   * mention `this.log` inside closures; a push made directly here would hit an undefined field.
   */
  override onCreate(): void {
    super.onCreate();
    // The comma expression logs and then answers false, so every success test also shows that this
    // answer does not turn a 2xx into a failure.
    this.hasNoErrorInResponse = () => (this.log.push('hasNoErrorInResponse'), false);
    this.onDioError = (f) => void this.log.push(`onDioError ${f.kind} ${f.reply?.statusCode ?? '-'}`);
    this.onNoInternet = () => void this.log.push('onNoInternet');
    this.onNeedLoginPassword = () => void this.log.push('onNeedLoginPassword');
    this.onNoSuccess = () => void this.log.push('slot onNoSuccess');
  }
  override onSuccessRequest(): void {
    this.log.push('onSuccessRequest');
  }
}

/**
 * Builds a new Response per call, since a body can be read only once and some tests send several
 * requests. The returned mock lets a test count and inspect them.
 */
function replyWith(status: number, text: string, type = 'application/json') {
  const fetch = vi.fn(async () => new Response(text, { status, headers: { 'Content-Type': type } }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the request runner', () => {
  it('makes one JSON POST and hands a 2xx reply on after its bookkeeping, whatever the body says', async () => {
    const fetch = replyWith(200, '{"text":"ошибка?"}');
    const s = new LoggingSolver();
    let got: HttpReply | null = null;
    const ok = await s.tryPostRequest({ login: 'l', page: 1 }, (r) => ((got = r), s.log.push('success')), 'https://x.test/rest/a');
    expect(ok).toBe(true);
    expect(s.log).toEqual(['hasNoErrorInResponse', 'onSuccessRequest', 'success']);
    expect(got).toEqual({ statusCode: 200, body: { text: 'ошибка?' } });
    expect(fetch).toHaveBeenCalledOnce();
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect([url, init.method, (init.headers as Record<string, string>)['Content-Type'], init.body]).toEqual([
      'https://x.test/rest/a',
      'POST',
      'application/json',
      '{"login":"l","page":1}',
    ]);
  });

  // Both replies reach `onDioError` and not `onNoInternet`, because with no general app the runner
  // takes the device as online. The 404 body parses, yet its status decides; `{"da` does not parse
  // and its type claims JSON, which gives `unreadable` with status 200.
  it.each([
    { name: 'a status outside 2xx', status: 404, text: '{"text":"нет"}', type: 'application/json', log: 'onDioError status 404' },
    { name: 'a 2xx that claims JSON but is cut off', status: 200, text: '{"da', type: 'application/json', log: 'onDioError unreadable 200' },
  ])('fails on $name: the call’s own onNoSuccess first, then the handler', async ({ status, text, type, log }) => {
    replyWith(status, text, type);
    const s = new LoggingSolver();
    const ok = await s.tryPostRequest({}, () => s.log.push('success'), 'https://x.test/', {
      onNoSuccess: () => s.log.push('call onNoSuccess'),
    });
    expect(ok).toBe(false);
    expect(s.log).toEqual(['call onNoSuccess', log]);
  });

  it('takes a 2xx page that is not JSON as a success carrying its text', async () => {
    replyWith(200, '<html>ok</html>', 'text/html');
    const s = new LoggingSolver();
    let body: unknown;
    expect(await s.tryPostRequest({}, (r) => (body = r.body), 'https://x.test/')).toBe(true);
    expect(body).toBe('<html>ok</html>');
  });

  it('without a stored login sends nothing, calls neither callback and answers false', async () => {
    const fetch = replyWith(200, '{}');
    const s = new LoggingSolver();
    // A mock, to prove that the body is not even built: the builder is called only inside the
    // action that `tryGetLoginPassword` declines to run.
    const build = vi.fn(() => ({}));
    expect(await s.tryPostRequestWithCheckAutorize(build, () => s.log.push('success'), 'https://x.test/')).toBe(false);
    expect([fetch.mock.calls.length, build.mock.calls.length, s.log]).toEqual([0, 0, ['onNeedLoginPassword']]);
  });

  it('fails the start-up GET through its own callback only', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    class StartUp extends LoggingSolver {
      override getStartUpUrl() {
        return 'https://second.test/rest/app/appMetricaAgreement.ajax.php';
      }
    }
    const s = new StartUp();
    expect(await s.tryGetRequest(() => s.log.push('onFail'), () => s.log.push('success'))).toBe(false);
    expect(s.log).toEqual(['onFail']);
  });

  // `requests` counts the GETs sent by the end of the first step: 1 when it takes the one sent
  // ahead, 2 when the addresses differ and it must send its own.
  it.each([
    { name: 'its own address', ahead: START_UP, requests: 1 },
    { name: 'another address', ahead: 'https://other.test/rest/app/appMetricaAgreement.ajax.php', requests: 2 },
  ])('takes a start-up GET sent ahead to $name only once, and runs its callbacks only at the step', async ({ ahead, requests }) => {
    const fetch = replyWith(200, '{}');
    sendStartUpAhead(ahead);
    const s = new StartUpSolver();
    await Promise.resolve();
    expect(s.log).toEqual([]);
    expect(await s.tryGetRequest(() => s.log.push('onFail'), () => s.log.push('success'))).toBe(true);
    expect(s.log).toEqual(['hasNoErrorInResponse', 'onSuccessRequest', 'success']);
    // A second start (after a reset) sends its own.
    expect(await s.tryGetRequest(() => {}, () => {})).toBe(true);
    // The second start adds one more GET in both cases, so the totals are 2 and 3. Even a mismatch
    // clears the GET sent ahead, so it cannot be taken later.
    expect(fetch.mock.calls.map((call) => (call as unknown[])[0])).toEqual([ahead, ...(requests === 2 ? [START_UP] : []), START_UP]);
  });
});

const START_UP = 'https://second.test/rest/app/appMetricaAgreement.ajax.php';

class StartUpSolver extends LoggingSolver {
  override getStartUpUrl() {
    return START_UP;
  }
}
