/*
 * Drives the login page without rendering it to a document: texts go in through the fields' own
 * setters, actions are called directly, and results are read from the page's state and from the
 * fake application. The page reaches its surroundings in two ways, the mocked `generalApp` for
 * connectivity and focus, and the application object for server calls, wait screen and route
 * stack. That fake writes its main steps to one log, so the success and retry tests can compare
 * the exact order of effects. `frame` is shared by all tests and changed in place, while the
 * application is made anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The frame: its online flag and connectivity check drive the page; clearing the focus is observed.
const frame = vi.hoisted(() => ({
  isOnline: true,
  isIntro: false,
  hasContentShown: false,
  currentApp: null as unknown,
  size: { width: 400, height: 800 },
  clearFocus: () => {},
  hasInternetEnable: async () => true,
  updateConnect: () => {},
  getPadding: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
  keyboardSeeker: { addListener: () => () => {}, value: { isOpen: false, height: 800 } },
}));
// Vitest lifts this call above the imports, which is why `frame` has to come from `vi.hoisted`.
// The page gets the `frame` object itself, so a value a test changes later is seen at the page's
// next read.
vi.mock('../../../engine/general/general-app', () => ({ generalApp: () => frame, hasGeneralApp: () => true }));

import { setFrame } from '../../../engine/builders/app-registry';
import { AutorizePage, STAFF_TAPS } from './autorize-page';

/**
 * The two callbacks sit between login and password, so the password is the fifth argument, index 4
 * in the recorded calls.
 */
type Autorize = (isAdm: boolean, login: string, onNoSuccess: () => void, success: () => void, password: string) => Promise<boolean>;

/** The application object as the page uses it, every call written to `log`. */
function fakeApp() {
  const log: string[] = [];
  const app = {
    isAppObject: true as const,
    log,
    isWaiting: false,
    hasFirebaseIni: false,
    hasGlavnayaFirstBuild: false,
    userData: { ver: '1.4.2' },
    glavnayaPage: { updateConnect: () => log.push('main page rebuilt') },
    basketNew: undefined as undefined | { updItem(): Promise<void> },
    showWaitScreen: vi.fn(async () => {
      // A plain flag, not a counter: one hide clears it however many shows came before, and a
      // repeated hide changes only the log.
      app.isWaiting = true;
      log.push('wait shown');
    }),
    hideWaitScreen: vi.fn(async () => {
      app.isWaiting = false;
      log.push('wait hidden');
    }),
    iniFirebase: vi.fn(async () => {
      log.push('push started');
    }),
    fullScreenStack: {
      clearAllRoute: vi.fn(async () => {
        log.push('full-screen stack cleared');
      }),
    },
    myHttpSolver: {
      tryAutorize: vi.fn<Autorize>(async () => true),
      tryCheckSession: vi.fn(async () => {
        log.push('session checked');
        return false;
      }),
    },
  };
  return app;
}

let app: ReturnType<typeof fakeApp>;

/** A page as its view would find it: created, fields made, filled in. */
function shownPage(login = '(916) 123-45-67', password = 'velmarin1'): AutorizePage {
  const page = AutorizePage.create();
  // The fields are null until this call makes them, so it must come before the setters. Setting
  // the text this way bypasses the phone mask, which lets a test supply a partly filled login.
  page.onWidgetIni();
  page.loginField!.setTxt!(login);
  page.passwordField!.setTxt!(password);
  return page;
}

beforeEach(() => {
  frame.isOnline = true;
  frame.clearFocus = vi.fn();
  // Reads the flag when called, not when the mock is made, so a test can create the page offline
  // and go online before the retry.
  frame.hasInternetEnable = vi.fn(async () => frame.isOnline);
  app = fakeApp();
  // The registry gets a shallow copy, so this must follow the assignments above; later changes to
  // `frame` reach the page only through the mocked `generalApp`.
  setFrame({ ...frame, currentApp: app as never });
});
afterEach(() => setFrame({ ...frame, currentApp: null }));

describe('checkMayEnter', () => {
  it.each([
    ['(916) 123-45-67', 'p', true],
    ['(916) 123-45-6_', 'p', false], // a digit missing: the mask shows its placeholder
    ['(___) ___-__-__', 'p', false], // the empty mask
    ['', 'p', false],
    ['(916) 123-45-67', '', false],
    ['(916) 123-45-67', ' ', true], // a password of one blank is a password
  ])('login %j, password %j: %s', (login, password, expected) => {
    expect(shownPage(login, password).checkMayEnter()).toBe(expected);
  });

  it('redraws the page when either field turns "Войти" on or off, and only then', () => {
    const page = AutorizePage.create();
    page.onWidgetIni();
    const redraw = vi.spyOn(page, 'updateConnect');
    page.makeWidget({}); // the build that shows "Войти" off
    page.passwordField!.setTxt!('p'); // still off: the login is empty
    expect(redraw).not.toHaveBeenCalled();
    page.loginField!.setTxt!('(916) 123-45-67 '); // the login, typed last, turns it on
    expect(page.loginTxt).toBe('(916) 123-45-67');
    expect(redraw).toHaveBeenCalledTimes(1);
    // This build records that the button is now shown enabled. Without it the recorded state would
    // still be false, clearing the password would compare equal to it, and the count would stay at
    // 1.
    page.makeWidget({});
    page.passwordField!.setTxt!(''); // and clearing the password turns it off again
    expect(redraw).toHaveBeenCalledTimes(2);
  });
});

describe('the page', () => {
  it('starts in the offline variant exactly when the frame is offline', () => {
    frame.isOnline = false;
    expect(AutorizePage.create().hasNoInternet).toBe(true);
    frame.isOnline = true;
    expect(AutorizePage.create().hasNoInternet).toBe(false);
  });

  it('its start callback marks the content shown at once and rebuilds the frame in the next frame', async () => {
    frame.hasContentShown = false;
    const rebuild = vi.fn();
    frame.updateConnect = rebuild;
    AutorizePage.create().onStartFu!();
    expect([frame.hasContentShown, rebuild.mock.calls.length]).toEqual([true, 0]);
    // The timer set inside the frame callback fires after that frame's callbacks have run, so a
    // rebuild queued for the same frame is done before the check.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('the eye shows the password, the second tap hides it again', () => {
    const page = shownPage();
    expect(page.passwordField!.isTxtVisible).toBe(false);
    page._hidePasswordButton!.tap();
    // The page's flag and the field's visibility are stored separately; the eye's tap flips the
    // first and then copies it to the second.
    expect([page.isPasswordShown, page.passwordField!.isTxtVisible]).toEqual([true, true]);
    page._hidePasswordButton!.tap();
    expect([page.isPasswordShown, page.passwordField!.isTxtVisible]).toEqual([false, false]);
  });

  it('the 12th tap on the version changes nothing visible, the 13th switches to staff mode; the count ends with the view', () => {
    const page = shownPage();
    const redraw = vi.spyOn(page, 'updateConnect');
    // Starts at 1, so with `STAFF_TAPS` at 13 it makes 12 taps.
    for (let i = 1; i < STAFF_TAPS; i++) page.onVersionTap();
    expect(redraw).not.toHaveBeenCalled();
    expect(page.isStaffMode).toBe(false);
    page.onVersionTap();
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(page.isStaffMode).toBe(true);
    page.onWidgetDispose();
    expect(page.versionTapCount).toBe(0);
  });
});

describe('"Войти"', () => {
  it('closes the keyboard and sends nothing while a field is empty', async () => {
    await shownPage('', 'p').onEnter();
    await shownPage('(916) 123-45-67', '').onEnter();
    // One call per page: the focus is cleared before the empty-field test returns.
    expect(frame.clearFocus).toHaveBeenCalledTimes(2);
    expect(app.showWaitScreen).not.toHaveBeenCalled();
    expect(app.myHttpSolver.tryAutorize).not.toHaveBeenCalled();
  });

  it('sends the staff flag, the login and the password exactly as typed', async () => {
    const page = shownPage('(916) 123-45-67', '  spaced  ');
    await page.onEnter();
    for (let i = 0; i < STAFF_TAPS; i++) page.onVersionTap();
    await page.onEnter();
    // Indexes 2 and 3 are skipped because they hold callbacks created for each login.
    const calls = app.myHttpSolver.tryAutorize.mock.calls.map((c) => [c[0], c[1], c[4]]);
    expect(calls).toEqual([
      [false, '(916) 123-45-67', '  spaced  '],
      [true, '(916) 123-45-67', '  spaced  '],
    ]);
  });

  const failures: [string, Autorize][] = [
    [
      'the server refuses',
      async (_a, _l, onNoSuccess) => {
        onNoSuccess();
        return false;
      },
    ],
    [
      'the solver throws',
      async () => {
        throw new Error('boom');
      },
    ],
  ];
  it.each(failures)('%s: the wait screen goes, the form stays as typed, nothing closes', async (_name, autorize) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    app.myHttpSolver.tryAutorize.mockImplementation(autorize);
    const page = shownPage('(916) 123-45-67', 'wrong');
    await page.onEnter();
    expect(app.isWaiting).toBe(false);
    expect([page.loginTxt, page.passwordTxt]).toEqual(['(916) 123-45-67', 'wrong']);
    expect(app.fullScreenStack.clearAllRoute).not.toHaveBeenCalled();
    expect(page.hasNoInternet).toBe(false);
  });

  it('on success: push messaging, then the wait screen goes, the main page is rebuilt and the full-screen stack is emptied', async () => {
    await shownPage().onEnter();
    // The last entry comes from the `finally` of `onEnter`, which hides the wait screen again even
    // after success.
    expect(app.log).toEqual(['wait shown', 'push started', 'wait hidden', 'main page rebuilt', 'full-screen stack cleared', 'wait hidden']);
  });

  it('a failing step of the success path still ends on the main content without the wait screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    app.iniFirebase.mockRejectedValue(new Error('no push'));
    await shownPage().onEnter();
    expect(app.fullScreenStack.clearAllRoute).toHaveBeenCalledTimes(1);
    expect(app.isWaiting).toBe(false);
  });

  it('a second press while the first login runs sends nothing more', async () => {
    let finish!: (ok: boolean) => void;
    app.myHttpSolver.tryAutorize.mockImplementation(() => new Promise<boolean>((r) => (finish = r)));
    const page = shownPage();
    const first = page.onEnter();
    // The solver is called only after the awaited wait screen, and `finish` is unset until then.
    // The busy flag, however, is set before the first await, so the second press already returns
    // early.
    await Promise.resolve();
    await page.onEnter();
    finish(false);
    await first;
    expect(app.myHttpSolver.tryAutorize).toHaveBeenCalledTimes(1);
  });
});

describe('"Попробовать ещё раз"', () => {
  beforeEach(() => {
    // Runs after the outer hook, which sets the flag to true, so pages here are created in the
    // offline variant.
    frame.isOnline = false;
  });

  it('still offline: the offline variant stays and the wait screen goes', async () => {
    const page = AutorizePage.create();
    await page.onRetry();
    expect(page.hasNoInternet).toBe(true);
    expect(app.myHttpSolver.tryCheckSession).not.toHaveBeenCalled();
    expect(app.isWaiting).toBe(false);
  });

  it('online without a valid stored session: the form', async () => {
    const page = AutorizePage.create();
    frame.isOnline = true;
    await page.onRetry();
    expect(page.hasNoInternet).toBe(false);
    expect(app.fullScreenStack.clearAllRoute).not.toHaveBeenCalled();
    expect(app.isWaiting).toBe(false);
  });

  it('online with a valid stored session: what the start does for one, then the page closes', async () => {
    app.myHttpSolver.tryCheckSession.mockImplementation(async () => {
      // The replacement drops the default body, so it has to write the log entry itself.
      app.log.push('session checked');
      return true;
    });
    app.basketNew = { updItem: async () => void app.log.push('basket reloaded') };
    const page = AutorizePage.create();
    frame.isOnline = true;
    await page.onRetry();
    // The page checks the session once; the second check comes from the steps run for a confirmed
    // session. The main page is not rebuilt on this path, unlike after a login.
    expect(app.log).toEqual([
      'wait shown',
      'session checked',
      'basket reloaded',
      'push started',
      'session checked',
      'wait hidden',
      'full-screen stack cleared',
      'wait hidden',
    ]);
  });
});
