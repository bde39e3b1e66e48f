/*
 * Runs the account, polls and camera pages inside a started test application with a fake platform,
 * and checks what they send, show and keep. Each test puts its application in the shared `t`,
 * opens a page, acts through fields, taps or direct calls, then reads page state, recorded
 * requests and alerts. Timers are faked, so delays pass only when a test or helper advances them.
 * `t` has to be assigned before `openAbove` or `isWaiting` is used, and `afterEach` stops the
 * application and empties it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the pages below load with the fake platform. The
// factory imports its helper dynamically because the static imports are not ready when it runs.
vi.mock('../../../platform', async () => (await import('../../core/test-platform')).fakePlatformModule());

import { RouteBuilder } from '../../../engine/general/route-builder';
import { OpacityTrans } from '../../../engine/general/transitions';
import type { PageLike } from '../../../engine/general/page-builder';
import type { JsonMap } from '../../../engine/solver/http-types';
import { drive, settle, tapButton, type TestApp } from '../../core/my-app.harness';
import { fakeState } from '../../core/test-platform';
import type { ApiReply } from '../../solver/readers';
import { sentTo, startHome, stopHome } from '../home/test-kit';
import { AddLicForUserMobPage } from './add-lic-for-user-mob-page';
import { ChangePasswordPage } from './change-password-page';
import { FIND_WINDOW_MS, FindRoomTxtBuilder } from './find-room-txt-builder';
import { ProfilPage } from './profil-page';
import { RegPage } from './reg-page';
import { CameraPage } from '../cameras/camera-page';
import { OprosPage } from '../polls/opros-page';
import type { FakeAnswer } from '../../solver/test-kit';

/**
 * Assigned inside each test, because the server answers and session differ from test to test.
 */
let t: TestApp | undefined;

beforeEach(() => {
  // Only the listed functions are faked. Promise callbacks still run by themselves, so awaiting
  // works without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  fakeState.kinds = ['wifi'];
});
afterEach(async () => {
  // The application is stopped while the fake timers are still installed; the real ones come back
  // last.
  await stopHome(t);
  t = undefined;
  vi.useRealTimers();
});

/**
 * Pushes the page onto `aboveStack` and lets the work started by opening it finish, so the caller
 * gets a page whose fields exist.
 */
async function openAbove<P extends PageLike>(page: P): Promise<P> {
  await drive(t!.app.aboveStack.push(RouteBuilder.create(page, OpacityTrans.create())));
  await settle();
  return page;
}

/**
 * A function, not a value: it reads the wait screen of whatever application `t` holds at the
 * moment of the call.
 */
const isWaiting = () => t!.app.wnd!.waitScreen.isShow;

describe('change password', () => {
  it('a success clears both texts and stores the reply as the new session', async () => {
    t = await startHome({
      // The reply needs both `LOGIN` and `PASSWORD`: without either, `updateUserData` answers
      // false and the page would keep its texts.
      server: (s) => s.on('changePasswordMob.ajax.php', { json: { data: { LOGIN: '9161234567', PASSWORD: 'new-hash', USERCODE: 'ВМ-7341' } } }),
    });
    const page = await openAbove(ChangePasswordPage.create());
    expect(page.hasEnable()).toBe(false);
    page.passwordField!.controller!.text = '  12345 ';
    page.doublePasswordField!.controller!.text = '54321';
    expect([page.newpaswd, page.hasEnable()]).toEqual(['12345', true]); // trimmed; five characters and unequal texts still go
    await drive(page.onSend());
    await settle();
    const sent = sentTo(t, 'changePasswordMob.ajax.php');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ newpaswd: '12345', confpaswd: '54321' });
    expect([page.newpaswd, page.confpaswd, page.hasEnable(), isWaiting()]).toEqual(['', '', false, false]);
    // The map in memory holds the hash in clear; only the stored record is sealed, so the plain
    // text can be compared here.
    expect(t.app.userData.userStore.userData.PASSWORD).toBe('new-hash');
    expect(t.has('alert-text')).toBe(true);
  });

  it('a 401 keeps the texts, hides the wait screen and does not reset the application', async () => {
    t = await startHome({ server: (s) => s.on('changePasswordMob.ajax.php', { status: 401, json: { text: 'Пароли не совпадают' } }) });
    const app = t.app;
    const page = await openAbove(ChangePasswordPage.create());
    page.passwordField!.controller!.text = 'abcdef';
    page.doublePasswordField!.controller!.text = 'abcdeg';
    await drive(page.onSend());
    await settle();
    // The same object proves that no reset took place: a reset puts a new application in `t.app`,
    // as the polls test below shows.
    expect(t.app).toBe(app);
    expect([page.newpaswd, page.confpaswd, isWaiting()]).toEqual(['abcdef', 'abcdeg', false]);
    // Comparing the whole list also proves that exactly one alert is shown, with the server's own
    // text.
    expect(t.all('alert-text').map((e) => e.textContent)).toEqual(['Пароли не совпадают']);
  });
});

describe('profile deletion', () => {
  it('"Да" tapped twice sends one deletion; a failure lets it be asked again', async () => {
    t = await startHome({ server: (s) => s.on('deleteUserProfile.ajax.php', { status: 500, json: { text: 'Ошибка' } }) });
    const page = await openAbove(ProfilPage.create());
    page.showDeleteConfirm();
    await settle();
    tapButton(t.host, 'Да');
    // The second tap comes before anything has settled, so it meets a deletion that is still under
    // way.
    tapButton(t.host, 'Да');
    await settle();
    expect(sentTo(t, 'deleteUserProfile.ajax.php')).toHaveLength(1);
    // The 500 has been handled by now. A second request proves that the failure released the block
    // on repeated deletions.
    await drive(page.deleteProfil());
    expect(sentTo(t, 'deleteUserProfile.ajax.php')).toHaveLength(2);
  });
});

describe('adding an account and the address search', () => {
  type Found = (reply: ApiReply, items: JsonMap[]) => void;

  // Opens the add-account page and its address search with `tryFindRoom` replaced by a recorder.
  // No reply comes by itself: a test calls the recorded `success` when it wants one, which lets it
  // choose the order of the replies.
  async function openSearch(session: Record<string, unknown> = {}) {
    t = await startHome({ session });
    const calls: { search: string; success: Found }[] = [];
    t.app.myHttpSolver.tryFindRoom = (success: Found, search: string) => {
      calls.push({ search, success });
      return Promise.resolve(true);
    };
    const page = await openAbove(AddLicForUserMobPage.create());
    page.openSearch();
    await settle(100);
    // The search is the topmost route of `textEntryStack`. The cast is needed because the route's
    // page type does not expose `textReciverBuilder`.
    const search = t.app.textEntryStack.routes.at(-1)!.page as unknown as { textReciverBuilder: FindRoomTxtBuilder };
    return { page, search: search.textReciverBuilder, calls };
  }

  const reply = { statusCode: 200, body: {}, data: {} } as ApiReply;
  // House 10 is listed before house 2 on purpose: both the order received and a plain text order
  // would leave it first, so only a numeric sort gives 11, 12.
  const rooms = [
    { ID: '12', fullAddr: 'ул. Ленина, д. 10, кв. 1', street: 'Ленина', num: '10', room: '1' },
    { ID: '11', fullAddr: 'ул. Ленина, д. 2, кв. 1', street: 'Ленина', num: '2', room: '1' },
  ];

  it('the third character searches at once; more within the window give exactly one search at its end', async () => {
    const { search, calls } = await openSearch();
    // Two characters start no search. The clock stands still between these assignments, so the
    // later texts all fall within one window.
    search.controller!.text = 'Ле';
    search.controller!.text = 'Лен';
    expect(calls.map((c) => c.search)).toEqual(['Лен']);
    search.controller!.text = 'Ленин';
    search.controller!.text = 'Ленина';
    await vi.advanceTimersByTimeAsync(FIND_WINDOW_MS);
    expect(calls.map((c) => c.search)).toEqual(['Лен', 'Ленина']);
  });

  it('shows the newest search sorted and drops an older reply arriving later', async () => {
    const { search, calls } = await openSearch();
    search.controller!.text = 'Лен';
    search.controller!.text = 'Ленина';
    await vi.advanceTimersByTimeAsync(FIND_WINDOW_MS);
    // The replies are given in reverse: the search for "Ленина" is answered first, then the older
    // one for "Лен", whose row must not replace the list.
    calls[1].success(reply, rooms);
    calls[0].success(reply, [{ ID: '99', fullAddr: 'stale' }]);
    expect(search.items.map((r) => r.ID)).toEqual(['11', '12']); // house 2 before 10
  });

  it('a pick fills the address and room; a typed text submitted later drops the room', async () => {
    // With a `UF_CRM_ID` in the session the page asks for no personal data, so address, room and
    // account number are enough to send.
    const { page, search, calls } = await openSearch({ UF_CRM_ID: '51234' });
    search.controller!.text = 'Лен';
    calls[0].success(reply, rooms);
    search.addressWidget!.onTap(search.items[0]);
    await settle();
    expect([page.objAddress, page.roomId, page.needPersonalData]).toEqual(['ул. Ленина, д. 2, кв. 1', '11', false]);
    page.numberLC!.controller!.text = '7003';
    expect(page.hasEnable()).toBe(true);

    page.openSearch();
    await settle(100);
    // The builder has to be looked up again, because `openSearch` creates a new one each time.
    const again = (t!.app.textEntryStack.routes.at(-1)!.page as unknown as { textReciverBuilder: FindRoomTxtBuilder }).textReciverBuilder;
    again.controller!.text = 'Садовая 5';
    await drive(again.onSubmite());
    // The account number is still "7003"; the form is blocked only because the typed address
    // emptied `roomId`.
    expect([page.objAddress, page.roomId, page.hasEnable()]).toEqual(['Садовая 5', '', false]);
  });

  it.each([
    // needPersonalData, then the texts set: whether the form may be sent
    [true, { objAddress: 'a', roomId: '1', lic: '7' }, false],
    [true, { objAddress: 'a', roomId: '1', lic: '7', firstName: 'Анна', secondName: ' ' }, true], // blanks count
    [false, { objAddress: 'a', roomId: '1', lic: '7' }, true],
    [false, { objAddress: 'a', roomId: '', lic: '7' }, false],
  ])('send rule: personal data %s, %o → %s', async (need, texts, expected) => {
    t = await startHome();
    const page = AddLicForUserMobPage.create();
    // The values are set directly and the page is never pushed, so `onWidgetIni` does not replace
    // the chosen `needPersonalData`.
    Object.assign(page, texts, { needPersonalData: need });
    expect(page.hasEnable()).toBe(expected);
  });
});

describe('registration', () => {
  // Two ways to end without a token: an error status, and a reply that arrives but carries none.
  // Both must lead back to the same usable phone step.
  it.each<[string, FakeAnswer]>([
    ['a failed token request', { status: 500, json: { text: 'Нет связи' } }],
    ['a reply without a token', { json: { data: {} } }],
  ])('%s leaves the phone entry usable with no wait screen and sends no registration', async (_what, answer) => {
    t = await startHome({ server: (s) => s.on('getNewToken.ajax.php', answer) });
    const page = RegPage.create();
    await drive(t.app.fullScreenStack.push(RouteBuilder.create(page, OpacityTrans.create())));
    await settle();
    page.phoneField!.controller!.text = '(903) 555-12-34';
    await drive(page.onRegister());
    await settle();
    expect([page.isPhoneStep, isWaiting(), page.phoneTxt]).toEqual([true, false, '(903) 555-12-34']);
    expect(sentTo(t, 'userRegisterSimple.ajax.php')).toHaveLength(0);
  });
});

describe('polls and cameras', () => {
  it('the polls page without a stored user code resets to the login page and loads nothing', async () => {
    t = await startHome({ session: { USERCODE: null } });
    const app = t.app;
    const page = OprosPage.create();
    await settle();
    // The page is created but never pushed, so its creation alone must have led to the reset.
    expect(t.app).not.toBe(app);
    expect(page.startUrl).toBe('');
  });

  it('a failed camera fetch hides the wait screen and keeps the list empty', async () => {
    t = await startHome({ server: (s) => s.on('getCamerasForLic.ajax.php', { status: 500, json: {} }) });
    // The wait screen is raised first; otherwise finding it hidden at the end would prove nothing.
    await drive(t.app.showWaitScreen());
    const page = await openAbove(CameraPage.create());
    expect([isWaiting(), page.cameras]).toEqual([false, []]);
    // One request means the failed fetch is not repeated by itself.
    expect(sentTo(t, 'getCamerasForLic.ajax.php')).toHaveLength(1);
  });
});
