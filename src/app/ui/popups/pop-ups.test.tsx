/*
 * Drives a started test application through its pop-ups and checks what is on screen, how many
 * routes `popUpStack` holds and which answer a caller gets. Each test opens a card through the app
 * or through a `MyPopUpWnd`, lets the fake clock run with `settle` or `drive`, then taps, goes
 * back or clears the stack. The app in `t` is made anew before each test and stopped after it, so
 * no card carries over to the next test. Nothing on screen should be read before the pending work
 * has been settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory fetches its helper with a dynamic
// import; a name imported at the top would not be ready yet.
vi.mock('../../../platform', async () => (await import('../../core/test-platform')).fakePlatformModule());

import { buttonTexts, drive, settle, startTestApp, tapButton, type TestApp } from '../../core/my-app.harness';
import { AnazerDataStore } from '../../core/anazer-data-store';
import { MyPopUpWnd } from './pop-up-wnd';
import { sheetForTest } from '../../../engine/builders/test-kit';

let t: TestApp;
beforeEach(async () => {
  // The clock is faked before the app starts, so timers set during the start already run on it.
  // Promises and microtasks are not in the list and stay real, so awaiting still works.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  t = await startTestApp();
  // the login page's place is not in the way of these cards
  await drive(t.app.fullScreenStack.clearAllRoute());
});
afterEach(async () => {
  // The app stops while the fake clock is still installed, so its timers are cleared by the same
  // clock that made them.
  await t.stop();
  vi.useRealTimers();
});

const texts = (id: string) => t.all(id).map((e) => e.textContent);
const popUps = () => t.app.popUpStack.routes.length;
/**
 * A fresh object is enough even for closing: `pop` acts on the top route of the stack, not on a
 * card the object itself opened.
 */
const sheets = () => MyPopUpWnd.create();

describe('the simple bottom alert', () => {
  it('shows its text with "OK", which closes it; the back key does not', async () => {
    t.app.showSimpleBottomAlert({ txt: 'Показания приняты' });
    await settle();
    expect(texts('alert-text')).toEqual(['Показания приняты']);
    expect(buttonTexts(t.host)).toEqual(['OK']);
    // `showSimpleBottomAlert` turns `hasPopBack` off unless asked, while `openBottomSheet` by
    // itself defaults to on.
    expect(await drive(t.app.onWillPop())).toBe(false);
    await settle();
    expect(popUps()).toBe(1);
    expect(t.all('alert-text')).toHaveLength(1); // and no exit question on top
    tapButton(t.host, 'OK');
    await settle();
    expect(popUps()).toBe(0);
  });

  it.each([
    ['buttons given: no "OK"', { txt: 'т', buttons: [<button key="b" role="button">Свой</button>] }, ['Свой']],
    ['no text and no child: "OK" alone', {}, ['OK']],
  ])('%s', async (_name, opts, expected) => {
    t.app.showSimpleBottomAlert(opts);
    await settle();
    expect(buttonTexts(t.host)).toEqual(expected);
  });

  it('"OK" runs onTap instead of closing; hasPopBack lets the back key close it', async () => {
    const onTap = vi.fn();
    t.app.showSimpleBottomAlert({ txt: 'а', onTap });
    await settle();
    tapButton(t.host, 'OK');
    await settle();
    expect(onTap).toHaveBeenCalledOnce();
    // A given `onTap` replaces the closing action, so the route stays and the test clears the
    // stack itself; otherwise the count after the second alert would not start from zero.
    expect(popUps()).toBe(1);
    await drive(t.app.popUpStack.clearAllRoute());

    t.app.showSimpleBottomAlert({ txt: 'б', hasPopBack: true });
    await settle();
    await drive(t.app.onWillPop());
    await settle();
    expect(popUps()).toBe(0);
  });

  it('never closes by a tap outside the card', async () => {
    t.app.showSimpleBottomAlert({ txt: 'в' });
    sheets().showWidget(<div data-testid="centre">карточка</div>);
    await settle();
    // The click goes to the page element itself, not to the card inside it, for both the sheet and
    // the centred card.
    for (const barrier of t.host.querySelectorAll('.popup-page')) (barrier as HTMLElement).click();
    await settle();
    expect(popUps()).toBe(2);
  });

  it('shows server texts as text, never as markup', async () => {
    t.app.showSimpleBottomAlert({ txt: '<img src=x onerror="window.__pwned=1">' });
    await settle();
    expect(t.host.querySelector('[data-testid="alert-text"] img')).toBeNull();
  });
});

describe('bottom sheets', () => {
  // The closers run only once the sheet is up, so `routes[0]` is the sheet under test. The last
  // one sets 7 and then pops; the others set no answer, and the caller gets null.
  it.each([
    ['its own pop', () => sheets().pop(), null],
    ['the back key', () => t.app.onWillPop(), null],
    ['clearing every pop-up', () => t.app.popUpStack.clearAllRoute(), null],
    ['an answer, then a pop', () => (t.app.popUpStack.routes[0].setAnswer(7), sheets().pop()), 7],
  ])('answers the awaiting caller when closed by %s', async (_how, close, expected) => {
    // Two waits follow each other: the push resolves to a handle once the sheet has slid in, and
    // the handle's `future` resolves when the sheet closes.
    const shown = sheets().showBottomWidget(<div>выбор</div>, { defButtonTxt: '' });
    const handle = await drive(shown);
    expect(buttonTexts(t.host)).toEqual([]); // no default button with an empty label
    await drive(Promise.resolve(close()));
    await settle();
    expect(await drive(handle.future)).toBe(expected);
    expect(popUps()).toBe(0);
  });

  it('a centred card keeps its own look and closes with the back key', async () => {
    sheets().showWidget(<div data-testid="centre">карточка</div>);
    await settle();
    expect(t.has('centre')).toBe(true);
    expect(buttonTexts(t.host)).toEqual([]);
    await drive(t.app.onWillPop());
    await settle();
    expect(popUps()).toBe(0);
  });

  it('a sheet with a height scrolls inside a box of that height', async () => {
    void sheets().showBottomWidget(<div style={{ height: '900px' }}>длинный</div>, { height: 300 });
    await settle();
    // The scroll rules come from the style sheet, so it must be loaded before computed styles are
    // read; the 300px is inline on the parent box. `column-reverse` makes the box start at its
    // lower end.
    sheetForTest(import.meta.url, './popups.css');
    const scroll = t.host.querySelector('.popup-scroll') as HTMLElement;
    expect(getComputedStyle(scroll.parentElement!).height).toBe('300px');
    expect([getComputedStyle(scroll).flexDirection, getComputedStyle(scroll).overflowY]).toEqual(['column-reverse', 'auto']);
  });
});

describe('the new-version alert', () => {
  const reply = (actual: unknown) => ({ actual, title: 'Доступна новая версия', message: 'Обновите приложение' });

  // The check is a strict comparison with the number 0: a loose one would also accept '0' and
  // false. The undefined row sends a reply with no `actual` key at all.
  it.each([
    [0, true],
    ['0', false],
    [1, false],
    [undefined, false],
    [false, false],
  ])('actual %j shows the alert: %s', async (actual, shown) => {
    t.app.onVersionReply(actual === undefined ? { title: 't' } : reply(actual));
    await settle();
    expect(popUps()).toBe(shown ? 1 : 0);
    if (shown) {
      expect(texts('alert-title')).toEqual(['Доступна новая версия']);
      expect(buttonTexts(t.host)).toEqual(['Обновить', 'Позже', 'Больше не спрашивать']);
    }
  });

  it.each(['Обновить', 'Позже'])('"%s" closes every pop-up and opens nothing', async (name) => {
    // An alert lies underneath, so a button that closed only the top card would leave a count of 1
    // instead of 0.
    t.app.showSimpleBottomAlert({ txt: 'другое' });
    await settle();
    t.app.onVersionReply(reply(0));
    await settle();
    tapButton(t.host, name);
    await settle();
    expect(popUps()).toBe(0);
  });

  it('"Больше не спрашивать" stores the preference off, closes every pop-up and says where to switch it back', async () => {
    t.app.showSimpleBottomAlert({ txt: 'другое' });
    await settle();
    t.app.onVersionReply(reply(0));
    await settle();
    tapButton(t.host, 'Больше не спрашивать');
    // This tap comes before anything settles, while the first is still storing the preference; the
    // `isStopping` flag makes it return at once.
    tapButton(t.host, 'Больше не спрашивать'); // a second tap adds nothing
    await settle();
    // The one left is the confirmation, pushed after the stack was cleared of both earlier cards.
    expect(popUps()).toBe(1);
    expect(texts('alert-text')).toEqual(['Оповещение о выходе новых версии приложения Вы всегда можете включить в разделе Профиль']);
    const stored = new AnazerDataStore();
    stored._app = t.app;
    expect(await drive(stored.loadHasAskFromUpdate())).toBe(false);

    await drive(t.app.popUpStack.clearAllRoute());
    // The same reply that showed the alert before now shows nothing, because the preference is
    // off.
    t.app.onVersionReply(reply(0));
    await settle();
    expect(popUps()).toBe(0);
  });

  it('is asked for through the version request', async () => {
    t.server.on('checkVersion.ajax.php', { json: { data: reply(0) } }).on('getUserLics.ajax.php', { json: { data: { lics: [] } } });
    await drive(t.app.userData.userStore.updateUserData({ LOGIN: '9001234567', PASSWORD: 'h' }));
    t.app.checkNewAppVersion();
    await settle();
    // Filtering by the address ending keeps other requests, such as the one for the accounts, out
    // of the count.
    expect(t.server.sent.filter((r) => r.url.endsWith('checkVersion.ajax.php'))).toHaveLength(1);
    expect(texts('alert-title')).toEqual(['Доступна новая версия']);
  });
});

describe('the attachment-source sheet', () => {
  it('pairs each text with its action; "Отмена" closes the sheet', async () => {
    const camera = vi.fn();
    const gallery = vi.fn();
    t.app.showFileBottomAlert([camera, gallery], ['Камера', 'Галерея']);
    await settle();
    // The card's text includes its button labels as well, hence a check for a part and not for
    // equality.
    expect(texts('popup-card')[0]).toContain('Добавить файлы');
    expect(buttonTexts(t.host)).toEqual(['Камера', 'Галерея', 'Отмена']);
    // Source buttons run their action directly and do not close the sheet, so "Отмена" is still
    // there to tap afterwards.
    tapButton(t.host, 'Галерея');
    expect(gallery).toHaveBeenCalledOnce();
    expect(camera).not.toHaveBeenCalled();
    tapButton(t.host, 'Отмена');
    await settle();
    expect(popUps()).toBe(0);
  });
});
