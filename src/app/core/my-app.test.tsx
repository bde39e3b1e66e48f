/*
 * Runs the real application object through start-up, the back key, navigation and the reset, with
 * a fake platform, server and clock. Each test puts its app in the shared `t`, which is stopped
 * after the test. Stored sessions and server answers must be in place before `startTestApp`,
 * because `ini` reads them while starting. Time moves only when a test advances it, so a step that
 * waits for a frame or an animation goes through `drive` or is followed by `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the application modules load with the fake
// platform. The helper is imported inside the factory because a static import would not be ready
// that early.
vi.mock('../../platform', async () => (await import('./test-platform')).fakePlatformModule());

import { platform } from '../../platform';
import type { View } from '../../engine/builders/primal-builder';
import { PageBuilder } from '../../engine/general/page-builder';
import { TextReceiverBuilder } from '../../engine/general/text-entry/text-receiver-builder';
import { buttonTexts, drive, settle, startTestApp, storeSession, tapButton, type TestApp } from './my-app.harness';
import { FakeServer } from '../solver/test-kit';
import type { MyApp } from './my-app';

/**
 * The label serves two checks: `labelsOf` reads it from a route, and the test id built from it
 * shows whether the page is drawn.
 */
class Page extends PageBuilder {
  constructor(public label: string) {
    super();
  }
  override makeWidget(): View {
    return <div data-testid={`page-${this.label}`}>{this.label}</div>;
  }
}

/**
 * Gives a factory, the form `navigateTo` and `navigateAbove` take; the page is made only when they
 * call it.
 */
const page = (label: string) => () => Page.create(label);
/**
 * A page without a label is listed by its class name, so an unexpected route is recognisable in a
 * failed comparison.
 */
const labelsOf = (routes: { page: unknown }[]) => routes.map((r) => (r.page as Page).label ?? (r.page as object).constructor.name);

let t: TestApp;
beforeEach(() => {
  // `setImmediate` stays real: the harness awaits it after each time step to let IndexedDB work
  // run, and a faked one would never fire there.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(async () => {
  await t?.stop();
  vi.useRealTimers();
});

/** Presses of the system back key in quick succession; the first one's answer once the app is at rest. */
async function back(app: MyApp, presses = 1): Promise<{ answer: Promise<boolean>; others: Promise<boolean>[] }> {
  // Not awaited, since an exit question resolves only after a button is tapped. It is returned
  // inside an object because an async function returning the bare promise would wait for it.
  const answer = app.onWillPop();
  // These presses come in the same tick, before the question can reach `popUpStack`, so the
  // pending `exitQuestion` is what answers them false.
  const others = Array.from({ length: presses - 1 }, () => app.onWillPop());
  await settle();
  return { answer, others };
}

/** Takes the login page's place away, as a login would. */
async function loggedIn(app: MyApp) {
  // With the login route in place `onWillPop` would stop at `fullScreenStack` and reach neither
  // `aboveStack` nor the exit question.
  await drive(app.fullScreenStack.clearAllRoute());
}

describe('start-up', () => {
  it('without a stored session shows the login place over the main place, and the back key does nothing there', async () => {
    t = await startTestApp();
    const { app } = t;
    expect(app.contentStack.routes).toHaveLength(1);
    expect(app.fullScreenStack.routes).toHaveLength(1);
    expect(app.fullScreenStack.routes[0].hasPopBack).toBe(false);
    expect(t.has('main-page-place')).toBe(true);
    expect(t.has('login-page-place')).toBe(true);
    // the main page is built under the login page: stacks bottom to top
    const stacks = [...t.host.querySelectorAll('.wnd > *')];
    // A missing place would give -1 and could pass the order check below by accident; the two
    // `has` checks above rule that out.
    const mainAt = stacks.findIndex((s) => s.querySelector('[data-testid="main-page-place"]'));
    const loginAt = stacks.findIndex((s) => s.querySelector('[data-testid="login-page-place"]'));
    expect(mainAt).toBeLessThan(loginAt);
    // `ini` calls `makeMainPage` twice, for the first content route and for `glavnayaPage`, and
    // the two must not share one object.
    expect(app.glavnayaPage).not.toBe(app.contentStack.routes[0].page);

    for (let i = 0; i < 2; i++) {
      const { answer } = await back(app);
      expect(await answer).toBe(false);
    }
    expect(app.fullScreenStack.routes).toHaveLength(1);
    expect(app.popUpStack.routes).toHaveLength(0);
  });

  it('empties the temporary folder at every start', async () => {
    // Written before the app exists, so this must equal the path `ini` builds from the app folder
    // and `tempImgDirName`.
    const dir = '/data/tempImgDirName';
    await platform.files.writeFile(`${dir}/old-photo.jpg`, new Blob(['x']));
    await platform.files.writeFile(`${dir}/sub/old.pdf`, new Blob(['y']));
    t = await startTestApp();
    expect(t.app.tempImgDir).toBe(dir);
    // The folder is removed and made again, so it has to exist and be empty, the nested file gone
    // too.
    expect(await platform.files.exists(dir)).toBe(true);
    expect(await platform.files.readDir(dir)).toEqual([]);
  });

  const session = { LOGIN: '9001234567', PASSWORD: 'h4sh', USERCODE: 'c0de' };
  const posts = (t: TestApp, path: string) => t.server.sent.filter((r) => r.url.endsWith(path));

  it('with a confirmed session shows the content, checking the session twice', async () => {
    await storeSession(session);
    const server = new FakeServer()
      .on('checkSession.ajax.php', { json: { data: { ...session, LICS: '1', LICS_HASH: 'a' } } })
      .on('getUserLics.ajax.php', { json: { data: { lics: [] } } });
    t = await startTestApp(undefined, server);
    expect(t.app.hasSession).toBe(true);
    expect(t.app.fullScreenStack.routes).toHaveLength(0);
    expect(t.has('login-page-place')).toBe(false);
    // One check decides whether the login page is needed; the second follows `iniFirebase`, so
    // that it can carry the device token.
    expect(posts(t, 'checkSession.ajax.php')).toHaveLength(2);
  });

  it('shows an alert that a start-up request raised before the window was drawn', async () => {
    await storeSession(session);
    // The check fails inside `ini` before `windows` is set, but `getWndBuilder` has already made
    // the stacks, so the alert has somewhere to go.
    const server = new FakeServer().on('checkSession.ajax.php', { status: 500, json: { text: 'Сервер на обслуживании' } });
    t = await startTestApp(undefined, server);
    expect(t.has('login-page-place')).toBe(true);
    expect(t.all('alert-text').map((e) => e.textContent)).toEqual(['Сервер на обслуживании']);
    expect(buttonTexts(t.host)).toEqual(['OK']);
  });

  it('pushes a pop-up asked for before the window exists as soon as it does', async () => {
    t = await startTestApp((app) => {
      // Bound before the replacement below; calling `app.ini` from inside it would recurse.
      const ini = app.ini.bind(app);
      app.ini = async () => {
        // `wnd` is still null here, so the pop-up waits in `pendingPopUps` until `getWndBuilder`
        // pushes it.
        app.showAlertNoInternet();
        await ini();
      };
    });
    expect(t.all('alert-title').map((e) => e.textContent)).toEqual(['Пропал Интернет']);
  });
});

describe('the back key', () => {
  it('with nothing on the upper stacks asks the exit question at every press; "НЕТ" closes only it', async () => {
    t = await startTestApp();
    const { app } = t;
    await loggedIn(app);
    await drive(app.navigateTo(page('tab')));
    await settle();
    // The second round shows that `exitQuestion` is cleared once answered; otherwise later presses
    // would get false without a question.
    for (let i = 0; i < 2; i++) {
      // a second press before the question is up asks no second question
      const { answer, others } = await back(app, 2);
      expect(await Promise.all(others)).toEqual([false]);
      expect(t.all('alert-text').map((e) => e.textContent)).toEqual(['Вы уверены, что хотите выйти?']);
      expect(buttonTexts(t.host)).toEqual(['ДА', 'НЕТ']);
      // more presses while it is shown do nothing
      expect(await drive(app.onWillPop())).toBe(false);
      await settle();
      expect(app.popUpStack.routes).toHaveLength(1);
      tapButton(t.host, 'НЕТ');
      await settle();
      expect(await answer).toBe(false);
      expect(app.popUpStack.routes).toHaveLength(0);
      expect(labelsOf(app.contentStack.routes)).toEqual(['tab']);
    }
    const { answer } = await back(app);
    tapButton(t.host, 'ДА');
    await settle();
    expect(await answer).toBe(true);
  });

  it('does nothing on a page opened above without back, and asks no exit question', async () => {
    t = await startTestApp();
    const { app } = t;
    await loggedIn(app);
    // `hasBack: false` becomes the route's `hasPopBack`. `onWillPop` stops at the first stack
    // holding a route, so the exit question is not reached even though this route refuses to
    // close.
    await drive(app.navigateAbove(page('detail'), { hasBack: false }));
    await settle();
    const { answer } = await back(app);
    expect(await answer).toBe(false);
    expect(labelsOf(app.aboveStack.routes)).toEqual(['detail']);
    expect(app.popUpStack.routes).toHaveLength(0);

    // `hasBack` defaults to true, so the press below removes this page and uncovers the one that
    // refuses it.
    await drive(app.navigateAbove(page('closable')));
    await settle();
    await back(app);
    expect(labelsOf(app.aboveStack.routes)).toEqual(['detail']);
  });

  it('with the text-entry page open closes that page, not the page under it', async () => {
    t = await startTestApp();
    const { app } = t;
    await loggedIn(app);
    await drive(app.navigateAbove(page('detail')));
    await settle();
    // Returns nothing to await, so `settle` alone lets the push finish.
    app.pushEnterTextPage(TextReceiverBuilder.create());
    await settle();
    expect(app.textEntryStack.routes).toHaveLength(1);
    const { answer } = await back(app);
    expect(await answer).toBe(false);
    expect(app.textEntryStack.routes).toHaveLength(0);
    expect(labelsOf(app.aboveStack.routes)).toEqual(['detail']);
  });
});

describe('navigation', () => {
  it('navigateTo leaves one route on contentStack, the old one removed only after the fade', async () => {
    t = await startTestApp();
    const { app } = t;
    // Kept as a promise rather than driven to its end, so the state halfway through the 200 ms
    // fade can be seen.
    const pushed = app.navigateTo(page('one'));
    await vi.advanceTimersByTimeAsync(100); // mid-fade
    // The start-up route and the new one; the old route goes only when the fade is over.
    expect(app.contentStack.routes).toHaveLength(2);
    expect(t.has('main-page-place')).toBe(true);
    await settle();
    await pushed;
    expect(labelsOf(app.contentStack.routes)).toEqual(['one']);
    expect(t.has('main-page-place')).toBe(false);
  });

  it('a factory that fails or gives nothing keeps the current page', async () => {
    // `onPageLoadFailed` logs the throw and the rejection below, which are expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    t = await startTestApp();
    const { app } = t;
    await drive(app.navigateTo(page('one')));
    await settle();
    // Three ways to get no page: a synchronous throw, a null result and a rejected promise.
    // `makePage` awaits the factory inside its `try`, so all of them end as null and nothing is
    // pushed.
    await drive(
      app.navigateTo(() => {
        throw new Error('the list did not load');
      }),
    );
    await drive(app.navigateTo(async () => null));
    await drive(app.navigateAbove(() => Promise.reject(new Error('no detail'))));
    await settle();
    expect(labelsOf(app.contentStack.routes)).toEqual(['one']);
    expect(app.aboveStack.routes).toHaveLength(0);
  });

  it('the wait screen is one flag: one hide ends every show', async () => {
    t = await startTestApp();
    const { app } = t;
    await drive(app.showWaitScreen());
    await drive(app.showWaitScreen());
    await settle();
    expect(t.has('wait-screen')).toBe(true);
    await drive(app.hideWaitScreen());
    await settle();
    expect(t.has('wait-screen')).toBe(false);
  });
});

describe('the reset', () => {
  it('leaves nothing of the old object running, and its late callbacks do nothing', async () => {
    t = await startTestApp();
    const old = t.app;
    const seeker = t.frame.keyboardSeeker;
    // Counted while the old object is still listening, as the measure for the check after the
    // reset.
    const listening = seeker.listenerCount;
    old.updOprosAndCountNewNotifire(); // opens both throttle windows
    old.pushMsgTemp!.addMessage('t', 'b', {});
    // The throttle's callback looks this method up on the object when it runs, so a spy set after
    // `ini` still sees the calls.
    const runs = vi.spyOn(old, '_updCountNewNotifire');
    old.updCountNewNotifire(); // a pending rerun
    // Leaves a route open, which the reset has to answer with null.
    await drive(old.navigateAbove(page('detail')));
    await settle();

    await drive(t.frame.resetThisApp());
    await settle();
    expect(t.app).not.toBe(old);
    expect(old.isLive).toBe(false);
    // The new object adds its own keyboard listener, so the count stays within the earlier one
    // only if the old listener was dropped.
    expect(seeker.listenerCount).toBeLessThanOrEqual(listening);
    expect(old.pushMsgTemp!.messages.size).toBe(0);

    await settle(16_000); // past the throttle windows and the banner's 15 s
    expect(runs).not.toHaveBeenCalled();

    // From here each call goes to the disposed object, where `isLive` is false; the navigation
    // methods return before even calling their factory.
    old.showSimpleBottomAlert({ txt: 'поздно' });
    old.showAlertNoInternet();
    await drive(old.navigateTo(page('late')));
    await drive(old.navigateAbove(page('late')));
    old.onVersionReply({ actual: 0, title: 'x', message: 'y' });
    await settle();
    // `t.app` reads the frame's current application, so these checks look at the new object, not
    // at `old`.
    expect(t.app.popUpStack.routes).toHaveLength(0);
    expect(t.app.aboveStack.routes).toHaveLength(0);
    expect(t.has('page-late')).toBe(false);
    // The reset deleted the database, so the new start finds no session and asks for a login.
    expect(t.has('login-page-place')).toBe(true);
  });
});
