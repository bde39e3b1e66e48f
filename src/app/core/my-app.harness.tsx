// Starts the real frame and application object in happy-dom for tests, over a platform whose
// files live in (fake) IndexedDB and whose network, keyboard and outside world are fakes.
// Test files mock the platform with `fakePlatformModule()` (./test-platform) and drive the app
// with `startTestApp`.
import { render } from 'preact';
import { vi } from 'vitest';
import { FakeServer } from '../solver/test-kit';
import { USER_STORE, openAppDB } from './db-mix';
import { MyGeneralApp } from './my-general-app';
import { MyApp } from './my-app';
import { setAppUi } from './app-ui';
import { appUiParts } from '../ui/app-ui';

/** Stores a session record as a login would have left it (the test key store seals as "enc:"). */
export async function storeSession(map: Record<string, unknown>): Promise<void> {
  const sealed: Record<string, unknown> = { ...map };
  for (const k of ['PASSWORD', 'USERCODE']) if (k in sealed) sealed[k] = `enc:${JSON.stringify(sealed[k])}`;
  const db = await openAppDB();
  await db.put(USER_STORE, sealed, 'userDataKey');
  db.close();
}

/** Advances fake time in small steps, letting real-time IndexedDB work run in between, until `done`. */
export async function until(done: () => boolean, what: string, maxMs = 10_000): Promise<void> {
  for (let t = 0; t < maxMs; t += 20) {
    if (done()) return;
    await vi.advanceTimersByTimeAsync(20);
    await new Promise<void>((r) => setImmediate(r));
  }
  if (!done()) throw new Error(`timed out waiting for ${what}`);
}

/** Lets pushes, pops and rebuilds run to their end (a frame, 200 ms of animation, a frame). */
export async function settle(ms = 600): Promise<void> {
  for (let t = 0; t < ms; t += 20) {
    await vi.advanceTimersByTimeAsync(20);
    await new Promise<void>((r) => setImmediate(r));
  }
}

/** Awaits `p` while fake time runs (pushes and rebuilds wait for frames and animations). */
export async function drive<T>(p: Promise<T>, what = 'an awaited step'): Promise<T> {
  let done = false;
  let value!: T;
  let error: unknown = null;
  let failed = false;
  p.then(
    (v) => {
      done = true;
      value = v;
    },
    (e) => {
      done = true;
      failed = true;
      error = e;
    },
  );
  await until(() => done, what);
  if (failed) throw error;
  return value;
}

export interface TestApp {
  frame: MyGeneralApp;
  /** The fake server behind `fetch`; answers `{ data: {} }` unless told otherwise. */
  server: FakeServer;
  host: HTMLElement;
  readonly app: MyApp;
  /** Texts of the shown test ids. */
  has(testId: string): boolean;
  all(testId: string): HTMLElement[];
  /** Unmounts and drops the frame; the application object is reset (its database deleted). */
  stop(): Promise<void>;
}

/** Starts the frame and waits until the application view is shown. `beforeIni` runs on the new
 *  application object before its `ini`. */
export async function startTestApp(beforeIni?: (app: MyApp) => void, server = new FakeServer()): Promise<TestApp> {
  server.install();
  setAppUi(appUiParts);
  const host = document.createElement('div');
  document.body.appendChild(host);
  const frame = new MyGeneralApp(() => {
    const a = MyApp.create();
    beforeIni?.(a);
    return a;
  });
  frame.introWidget = <div data-testid="app-intro" />;
  render(frame.oneOffBuild(), host);
  await until(() => !frame.isFirstLayout, 'the first layout');
  void frame.startApp(() => frame.onIntroDone());
  await until(() => !frame.isIntro && host.querySelector('.wnd') !== null, 'the application view');
  await settle();
  const t: TestApp = {
    frame,
    server,
    host,
    get app() {
      return frame.currentApp as MyApp;
    },
    has: (id) => host.querySelector(`[data-testid="${id}"]`) !== null,
    all: (id) => [...host.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[],
    stop: async () => {
      const app = frame.currentApp as MyApp | null;
      render(null, host);
      host.remove();
      if (app) await app.reset();
      frame.dispose();
    },
  };
  return t;
}

/** The visible text of the buttons (role="button") in the top pop-up card. */
export function buttonTexts(host: HTMLElement): string[] {
  const cards = host.querySelectorAll('[data-testid="popup-card"]');
  const card = cards[cards.length - 1];
  if (!card) return [];
  return [...card.querySelectorAll('[role="button"]')].map((b) => (b.textContent ?? '').trim());
}

/** Clicks the button with this text in the top pop-up card. */
export function tapButton(host: HTMLElement, text: string): void {
  const cards = host.querySelectorAll('[data-testid="popup-card"]');
  const card = cards[cards.length - 1];
  const b = [...(card?.querySelectorAll('[role="button"]') ?? [])].find((e) => (e.textContent ?? '').trim() === text) as HTMLElement | undefined;
  if (!b) throw new Error(`no button "${text}" in the top pop-up`);
  b.click();
}
