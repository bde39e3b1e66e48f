// The application's request layer on top of the runner: server choice, the stored credentials,
// the default failure handlers, and the one send path every operation goes through.
import { MyAppPointer } from '../../engine/builders/primal-object';
import { generalApp, hasGeneralApp } from '../../engine/general/general-app';
import { HttpSolver, callSafely } from '../../engine/solver/http-solver';
import type { HttpFailure, HttpReply, JsonMap } from '../../engine/solver/http-types';
import { SERVER_UNAVAILABLE, isJsonMap, messageText, readList, readMap, toApiReply, type ApiReply } from './readers';
import { companyServerBase, isDemoLogin, secondServerBase } from './settings';
import type { SessionStore, SolverApp } from './solver-app';

/** The start-up GET, always on the second server. */
export const START_UP_PATH = 'rest/app/appMetricaAgreement.ajax.php';

/** The address of the start-up GET (to the second server). */
export function startUpUrl(): string {
  return secondServerBase() + START_UP_PATH;
}

/** Gap under which a second no-internet alert of one solver is not shown. */
export const NO_INTERNET_ALERT_GAP_MS = 1000;

export interface SendOptions {
  /** The caller's failure callback (also called for a reply that lacks the part asked for). */
  onNoSuccess?: () => void;
  /** A fixed base instead of the chosen server's. */
  base?: string;
}

/**
 * The part of a reply an operation hands on, or null when the reply lacks it (then the caller's
 * `onNoSuccess` runs and the resident is told the server failed).
 */
export type PartReader<T> = (reply: ApiReply) => T | null;

const Base = MyAppPointer<SolverApp, typeof HttpSolver>(HttpSolver);

export class SolverCore extends Base {
  /** Time of the last no-internet alert (ms since the epoch), -1 when none has been shown. */
  lastNoInternetAlertMs = -1;

  /** The application object, or null for a solver made outside one. */
  protected get app(): SolverApp | null {
    return this._app as unknown as SolverApp | null;
  }

  private get userStore(): SessionStore | null {
    return (this.app?.userData?.userStore as SessionStore | undefined) ?? null;
  }

  override onCreate(): void {
    super.onCreate();
    this.onDioError = (failure) => this.serverError(failure, { canReset: true });
    this.onNoInternet = () => this.noInternet();
  }

  /** What the server-error handler of this solver does with a failure. */
  protected serverError(failure: HttpFailure, { canReset }: { canReset: boolean }): void {
    const reply = failure.reply;
    if (canReset && reply?.statusCode === 401 && failure.hasStoredLogin) {
      // The stored session is dead. Only the running application may reset itself; the frame
      // also holds the reset back until start-up has ended.
      if (this.isCurrent && hasGeneralApp()) void generalApp().resetThisAppWithCheck(this.app);
      return;
    }
    const text = reply && isJsonMap(reply.body) ? messageText(reply.body.text) : null;
    this.alert(text ?? SERVER_UNAVAILABLE);
  }

  private noInternet(): void {
    const now = Date.now();
    if (this.lastNoInternetAlertMs !== -1 && now - this.lastNoInternetAlertMs <= NO_INTERNET_ALERT_GAP_MS) return;
    this.app?.showAlertNoInternet();
    this.lastNoInternetAlertMs = now;
  }

  protected alert(txt: string): void {
    this.app?.showSimpleBottomAlert({ txt });
  }

  /** The stored `LOGIN` and `PASSWORD`, or an empty list. */
  get loginPassword(): string[] {
    return this.userStore?.getLoginPassword() ?? [];
  }

  override tryGetLoginPassword(action: () => void): boolean {
    if (this.loginPassword.length > 0) {
      action();
      return true;
    }
    this.onNeedLoginPassword();
    return false;
  }

  /**
   * The base address for a path: the second server's for the demo login (the typed `login` when
   * given, else the stored one), the company's for everything else. Chosen anew at every call.
   */
  getServerName(opts: { login?: string } = {}): string {
    const candidate = opts.login ?? this.loginPassword[0] ?? '';
    return isDemoLogin(candidate) ? secondServerBase() : companyServerBase();
  }

  override getStartUpUrl(): string {
    return startUpUrl();
  }

  /** The first success after being offline refreshes the counters, which only run while online. */
  override onSuccessRequest(_reply: HttpReply): void {
    if (!hasGeneralApp()) return;
    const frame = generalApp();
    const wasOnline = frame.isOnline;
    frame.isOnline = true;
    if (!wasOnline && this.isCurrent) callSafely('refreshing the counters', () => this.app?.updOprosAndCountNewNotifire?.());
  }

  /** `login` and `hash` from the stored session, as they are now. */
  protected auth(): JsonMap {
    const [login, hash] = this.loginPassword;
    return { login: login ?? '', hash: hash ?? '' };
  }

  /** `UserData::getActiveLicID`: the active account's id, "0" when there is none. */
  protected licId(): string {
    return this.app?.userData?.getActiveLicID() ?? '0';
  }

  /**
   * A reply that lacks what the caller needs: its wait ends and the resident is told, with the
   * server's own `text` when the reply has one.
   */
  protected badReply(onNoSuccess?: () => void, reply?: ApiReply): void {
    callSafely('a failure callback', onNoSuccess ?? (() => this.onNoSuccess()));
    this.alert((reply && messageText(reply.body.text)) ?? SERVER_UNAVAILABLE);
  }

  /** A call refused before sending (its values cannot be sent): as a failed request, nothing sent. */
  protected refuse(onNoSuccess: (() => void) | undefined, what: string): Promise<boolean> {
    console.error(`request refused: ${what}`);
    this.badReply(onNoSuccess);
    return Promise.resolve(false);
  }

  private deliver<T>(
    reply: HttpReply,
    read: PartReader<T>,
    onOk: (part: T, reply: ApiReply) => unknown,
    onNoSuccess?: () => void,
  ): unknown {
    const r = toApiReply(reply);
    const part = read(r);
    if (part === null) return this.badReply(onNoSuccess, r);
    return onOk(part, r);
  }

  /** An account-bound call: `login`, `hash`, then `fields()` built at call time. Resolves to "started". */
  protected sendWithLogin<T>(
    path: string,
    fields: () => JsonMap,
    read: PartReader<T>,
    onOk: (part: T, reply: ApiReply) => unknown,
    opts: SendOptions = {},
  ): Promise<boolean> {
    return this.tryPostRequestWithCheckAutorize(
      () => ({ ...this.auth(), ...fields() }),
      (reply) => this.deliver(reply, read, onOk, opts.onNoSuccess),
      (opts.base ?? this.getServerName()) + path,
      { onNoSuccess: opts.onNoSuccess },
    );
  }

  /** A call without the stored login. Resolves to the outcome: true after a 2xx reply. */
  protected sendNoLogin<T>(
    url: string,
    body: JsonMap,
    read: PartReader<T>,
    onOk: (part: T, reply: ApiReply) => unknown,
    opts: SendOptions = {},
  ): Promise<boolean> {
    let isReadable = true;
    const delivered = this.tryPostRequest(
      body,
      (reply) => {
        const r = toApiReply(reply);
        const part = read(r);
        if (part === null) {
          isReadable = false;
          return this.badReply(opts.onNoSuccess, r);
        }
        return onOk(part, r);
      },
      url,
      { onNoSuccess: opts.onNoSuccess },
    );
    return delivered.then((ok) => ok && isReadable);
  }
}

/** Reads nothing: the caller gets the whole reply. */
export const wholeReply: PartReader<ApiReply> = (r) => r;

/** The whole reply, when its `data` is an object. */
export const replyWithData: PartReader<ApiReply> = (r) => (readMap(r.body.data) ? r : null);

/** The `data` object. */
export const dataObject: PartReader<JsonMap> = (r) => readMap(r.body.data);

/** The list under `data[key]` (absent or null: empty); null when `data` is no object or the part no list. */
export function dataList(key: string): PartReader<JsonMap[]> {
  return (r) => {
    const data = readMap(r.body.data);
    return data ? readList(data[key]) : null;
  };
}
