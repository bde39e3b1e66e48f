// Test helpers for the request layer and the session model: a fake `fetch` that records every
// request, and a small application object wired the way MyApp wires the solver and the model.
// Imported by tests only.
import { vi } from 'vitest';
import { AppBuilder } from '../../engine/general/app-builder';
import { GeneralApp } from '../../engine/general/general-app';
import type { JsonMap } from '../../engine/solver/http-types';
import { platform } from '../../platform';
import { DBMix, deleteAppDB } from '../core/db-mix';
import { UserData } from '../core/user-data';
import { MyHttpSolver } from './my-http-solver';
import type { SolverApp } from './solver-app';

export interface Sent {
  url: string;
  method: string;
  /** The body as parsed; null for a GET. */
  body: JsonMap | null;
  /** The body's keys in the order they were sent. */
  keys: string[];
}

/** What the fake server answers: a reply, a dropped connection, or nothing until the client gives up. */
export type FakeAnswer =
  | { status?: number; json?: unknown; text?: string; contentType?: string }
  | 'drop'
  | 'hang';

export class FakeServer {
  sent: Sent[] = [];
  answer: (req: Sent) => FakeAnswer = (req) =>
    req.url.endsWith('assets/version.txt') ? { text: 'version: 1.0.0+1', contentType: 'text/plain' } : { json: { data: {} } };

  install(): this {
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init: RequestInit = {}) => this.fetch(String(input), init));
    return this;
  }

  /** Answers `answer` to every request to a URL ending in `path`, the default to the others. */
  on(path: string, answer: FakeAnswer | ((req: Sent) => FakeAnswer)): this {
    const prev = this.answer;
    this.answer = (req) => (req.url.endsWith(path) ? (typeof answer === 'function' ? answer(req) : answer) : prev(req));
    return this;
  }

  private fetch(url: string, init: RequestInit): Promise<Response> {
    const raw = typeof init.body === 'string' ? init.body : null;
    const body = raw === null ? null : (JSON.parse(raw) as JsonMap);
    const req: Sent = { url, method: init.method ?? 'GET', body, keys: body ? Object.keys(body) : [] };
    this.sent.push(req);
    const a = this.answer(req);
    if (a === 'drop') return Promise.reject(new TypeError('Failed to fetch'));
    if (a === 'hang') {
      return new Promise((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    const text = a.text ?? (a.json === undefined ? '' : JSON.stringify(a.json));
    const contentType = a.contentType ?? (a.text === undefined ? 'application/json' : 'text/html');
    return Promise.resolve(new Response(text, { status: a.status ?? 200, headers: { 'Content-Type': contentType } }));
  }
}

/** The application object's part that the solver and the session model use, recording what it is asked. */
export class TestApp extends DBMix(AppBuilder) implements SolverApp {
  myHttpSolver!: MyHttpSolver;
  userData!: UserData;
  hasSession = false;
  alerts: string[] = [];
  noInternetAlerts: number[] = [];
  counterRefreshes = 0;
  versionChecks = 0;
  basketNew = { getBasketDataForUpdate: (): JsonMap[] => [{ crmId: 7, count: 2 }] };

  showSimpleBottomAlert({ txt }: { txt: string }): void {
    this.alerts.push(txt);
  }
  showAlertNoInternet(): void {
    this.noInternetAlerts.push(Date.now());
  }
  updOprosAndCountNewNotifire(): void {
    this.counterRefreshes++;
  }
  checkNewAppVersion(): void {
    this.versionChecks++;
  }
  async iniFirebase(): Promise<void> {}

  /** The start-up steps of MyApp that concern the solver and the model (open DB, solver, UserData). */
  override async ini(): Promise<void> {
    await super.ini();
    this.myHttpSolver = new MyHttpSolver();
    await this.myHttpSolver.ini();
    this.userData = new UserData();
    await this.userData.ini();
  }
  override async reset(): Promise<void> {
    await this.deleteDB();
  }
  override async onWillPop(): Promise<boolean> {
    return false;
  }
}

export interface Rig {
  frame: GeneralApp;
  app: TestApp;
  server: FakeServer;
  /** Sets whether the device reports a connection. */
  setOnline(isOnline: boolean): void;
  dispose(): Promise<void>;
}

/** A frame with a started TestApp over a fresh database and a fake server. */
export async function startRig(opts: { isOnline?: boolean; server?: FakeServer } = {}): Promise<Rig> {
  const server = (opts.server ?? new FakeServer()).install();
  let isOnline = opts.isOnline ?? true;
  vi.spyOn(platform.network, 'getConnectionKinds').mockImplementation(async () => (isOnline ? ['wifi'] : ['none']));
  const frame = new GeneralApp(() => TestApp.create());
  await frame.ini();
  frame.isIntro = false;
  const app = frame.currentApp as TestApp;
  return {
    frame,
    app,
    server,
    setOnline: (v) => (isOnline = v),
    dispose: async () => {
      frame.dispose();
      await deleteAppDB((frame.currentApp as TestApp | null)?.db ?? null);
      await platform.keyStore.clear();
    },
  };
}

/** Puts a session map in memory only, as a login would leave it, without the database. */
export function logIn(app: TestApp, map: JsonMap = { LOGIN: '9161234567', PASSWORD: 'hash-1', USERCODE: 'code-1' }): void {
  app.userData.userStore.userData = { ...map };
}

/**
 * Lets everything already under way finish: replies are handled a few continuations after they
 * arrive, and the database answers on later tasks. Uses `setImmediate`, which the tests' fake
 * clocks leave alone.
 */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Fake clocks that leave the database's own scheduling (`setImmediate`) running. */
export function useFakeClock(now = new Date(2025, 2, 5, 9, 5)): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now });
}

/** A promise with its resolver, to wait for a callback. */
export function oneShot<T = void>(): { promise: Promise<T>; done: (v: T) => void } {
  let done!: (v: T) => void;
  const promise = new Promise<T>((r) => (done = r));
  return { promise, done };
}
