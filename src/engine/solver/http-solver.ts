import { platform } from '../../platform';
import { PrimalObject } from '../builders/primal-object';
import { generalApp, hasGeneralApp } from '../general/general-app';
import type { HttpFailure, HttpReply, Json, JsonMap, RequestOptions } from './http-types';

/** The client's own time-out: a server that does not answer in this time counts as no reply. */
export const REQUEST_TIMEOUT_MS = 30_000;
/**
 * The start-up GET's own, shorter time-out. Start-up waits for it, though its reply is never
 * used: with the client time-out a slow second server would hold the intro for up to that long.
 * After this time it ends as a failure, which is silent, and start-up goes on.
 */
export const START_UP_TIMEOUT_MS = 15_000;

type Outcome = { reply: HttpReply; failure?: undefined } | { reply?: undefined; failure: HttpFailure };

interface Sending {
  method: 'GET' | 'POST';
  url: string;
  body: JsonMap | null;
  onSuccess: (reply: HttpReply) => unknown;
  onNoSuccess: () => void;
  hasStoredLogin: boolean;
}

/** Runs a callback handed in by a caller: its throw or rejection is logged, never raised into the runner. */
export function callSafely(what: string, fn: () => unknown): void {
  try {
    const r = fn();
    if (r instanceof Promise) r.catch((e: unknown) => console.error(`${what} failed`, e));
  } catch (e) {
    console.error(`${what} failed`, e);
  }
}

/** The start-up GET already on its way, sent by `sendStartUpAhead`; the first `tryGetRequest` to the same address takes it. */
let startUpAhead: { url: string; outcome: Promise<Outcome> } | null = null;

/**
 * Sends the start-up GET now, while the first frames and the intro show, instead of in its step:
 * its round trip then no longer holds the start. The step still comes in its turn and waits for
 * the answer: the first `tryGetRequest` for this address takes it (its callbacks and bookkeeping
 * run only then) instead of sending the GET again.
 */
export function sendStartUpAhead(url: string): void {
  if (url === '') return;
  startUpAhead = { url, outcome: exchange('GET', url, null, false, START_UP_TIMEOUT_MS) };
}

function readBody(text: string): { ok: true; value: Json } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) as Json };
  } catch {
    return { ok: false };
  }
}

/**
 * The request runner: posts a JSON object to a URL, decides success (any 2xx) or failure, and hands
 * the outcome to the caller's callbacks and to six handler slots that `onCreate` fills.
 *
 * Subclasses fill the slots in `onCreate`, which the constructor calls; they must not declare the
 * slots again as fields (a field initialiser would run after `onCreate` and wipe them).
 */
export class HttpSolver extends PrimalObject {
  /** Unused by every request path; kept for subclasses that want it. */
  onErrorInResponse!: (reply: HttpReply) => void;
  /** Called with every 2xx reply; its answer never changes the outcome. */
  hasNoErrorInResponse!: (reply: HttpReply) => boolean;
  /** A failure while the device is online (a non-2xx reply, an unreadable reply or no reply). */
  onDioError!: (failure: HttpFailure) => void;
  /** A failure while the device is offline. */
  onNoInternet!: () => void;
  /** An account-bound call made with no stored login. */
  onNeedLoginPassword!: () => void;
  /** The failure callback of calls that pass none of their own. */
  onNoSuccess!: () => void;

  timeoutMs = REQUEST_TIMEOUT_MS;

  constructor() {
    super();
    this.onCreate();
  }

  /** Fills the handler slots. */
  onCreate(): void {
    this.onErrorInResponse = () => {};
    this.hasNoErrorInResponse = () => true;
    this.onDioError = () => {};
    this.onNoInternet = () => {};
    this.onNeedLoginPassword = () => {};
    this.onNoSuccess = () => {};
  }

  /** Bookkeeping after every 2xx reply, before the success callback. */
  onSuccessRequest(_reply: HttpReply): void {}

  /** Runs `action` when a login is stored and answers whether it ran; this base stores none. */
  tryGetLoginPassword(_action: () => void): boolean {
    this.onNeedLoginPassword();
    return false;
  }

  /** The address of the one GET of the application, made at start-up. */
  getStartUpUrl(): string {
    return '';
  }

  /**
   * Whether this solver still belongs to the running application. After a reset the old object's
   * requests may still answer: their success callbacks would write into a deleted database, their
   * alerts show on a dropped window and a 401 would reset the new application.
   */
  get isCurrent(): boolean {
    return this._app === null || !hasGeneralApp() || generalApp().currentApp === this._app;
  }

  /** Posts `body`; resolves to true once a 2xx reply has been handed to `onSuccess`. */
  tryPostRequest(
    body: JsonMap,
    onSuccess: (reply: HttpReply) => unknown,
    url: string,
    opts: RequestOptions = {},
  ): Promise<boolean> {
    return this.send({
      method: 'POST',
      url,
      body,
      onSuccess,
      onNoSuccess: opts.onNoSuccess ?? (() => this.onNoSuccess()),
      hasStoredLogin: false,
    });
  }

  /**
   * The path of every call that needs the stored login. The body is built now, so it carries the
   * login and the active account as they are at this moment. Resolves to true once the request
   * has started (its outcome comes through the callbacks only), to false when no login is stored:
   * then nothing is sent and neither callback runs.
   */
  async tryPostRequestWithCheckAutorize(
    buildBody: () => JsonMap,
    onSuccess: (reply: HttpReply) => unknown,
    url: string,
    opts: RequestOptions = {},
  ): Promise<boolean> {
    return this.tryGetLoginPassword(() => {
      void this.send({
        method: 'POST',
        url,
        body: buildBody(),
        onSuccess,
        onNoSuccess: opts.onNoSuccess ?? (() => this.onNoSuccess()),
        hasStoredLogin: true,
      });
    });
  }

  /**
   * The start-up GET. Its reply is not used, so its failure calls `onFail` alone: no alert, and no
   * reset, which would only bring the same GET and the same failure back at the next start.
   */
  async tryGetRequest(onFail: () => void, onSuccess: (reply: HttpReply) => unknown): Promise<boolean> {
    const url = this.getStartUpUrl();
    if (!this.isCurrent || url === '') {
      callSafely('the start-up request callback', onFail);
      return false;
    }
    const timeoutMs = Math.min(this.timeoutMs, START_UP_TIMEOUT_MS);
    // The one sent ahead had the start-up time-out: a runner given a shorter one sends its own.
    const ahead = startUpAhead?.url === url && timeoutMs === START_UP_TIMEOUT_MS ? startUpAhead.outcome : null;
    startUpAhead = null;
    const outcome = await (ahead ?? exchange('GET', url, null, false, timeoutMs));
    if (outcome.reply && this.isCurrent) {
      this.succeed(outcome.reply, onSuccess);
      return true;
    }
    callSafely('the start-up request callback', onFail);
    return false;
  }

  private async send(s: Sending): Promise<boolean> {
    if (!this.isCurrent) {
      // Nothing goes out for a discarded application, but whoever waits is let go.
      callSafely('a failure callback', s.onNoSuccess);
      return false;
    }
    const outcome = await exchange(s.method, s.url, s.body, s.hasStoredLogin, this.timeoutMs);
    if (!this.isCurrent) {
      // The application this request belonged to is gone: only end the caller's wait.
      callSafely('a failure callback', s.onNoSuccess);
      return false;
    }
    if (outcome.reply) {
      this.succeed(outcome.reply, s.onSuccess);
      return true;
    }
    const online = hasGeneralApp() ? await generalApp().hasInternetEnable() : true;
    callSafely('a failure callback', s.onNoSuccess);
    if (!this.isCurrent) return false;
    if (online) callSafely('the server-error handler', () => this.onDioError(outcome.failure));
    else callSafely('the no-internet handler', () => this.onNoInternet());
    return false;
  }

  private succeed(reply: HttpReply, onSuccess: (reply: HttpReply) => unknown): void {
    callSafely('the reply check', () => this.hasNoErrorInResponse(reply));
    callSafely('the success bookkeeping', () => this.onSuccessRequest(reply));
    // Not awaited: the runner's answer does not wait for what the caller does with the reply.
    callSafely('a success callback', () => onSuccess(reply));
  }
}

/** One exchange through the platform's HTTP (`fetch`, or the phone's native HTTP): never rejects. */
async function exchange(
  method: 'GET' | 'POST',
  url: string,
  body: JsonMap | null,
  hasStoredLogin: boolean,
  timeoutMs: number,
): Promise<Outcome> {
  const fail = (kind: HttpFailure['kind'], reply: HttpReply | null): Outcome => ({
    failure: { kind, reply, hasStoredLogin },
  });
  const res = await platform.http.send({
    method,
    url,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : null,
    timeoutMs,
  });
  if (res.kind !== 'reply') return fail(res.kind, null);
  const read = readBody(res.text);
  const isJsonType = /json/i.test(res.contentType);
  // A body that is not JSON is kept as its text unless it claims to be JSON: then it was cut
  // off or garbled and cannot be read.
  const reply: HttpReply = { statusCode: res.status, body: read.ok ? read.value : res.text };
  if (res.status < 200 || res.status > 299) return fail('status', reply);
  return read.ok || !isJsonType ? { reply } : fail('unreadable', reply);
}
