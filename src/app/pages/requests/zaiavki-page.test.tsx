/*
 * Drives the requests list, the rating sheet and the request detail through the whole app, on a
 * fake platform and a fake server. `openList` starts the app, stores it in the shared `t` and goes
 * to the requests tab; the helpers and tests then read the DOM through `t` and tap real elements.
 * Timers are faked, so each tap or server change is followed by `settle()` before anything is
 * checked. A test changes the server's answer halfway by registering the same endpoint again, and
 * `sentTo` shows which requests went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the app already loads with the fake platform. For
// the same reason the factory imports its helper dynamically: a static import would not be ready
// yet.
vi.mock('../../../platform', async () => (await import('../../core/test-platform')).fakePlatformModule());

import { settle, tapButton, type TestApp } from '../../core/my-app.harness';
import { fakeState } from '../../core/test-platform';
import type { FakeServer } from '../../solver/test-kit';
import { sentTo, startHome, stopHome, tapTab } from '../home/test-kit';
import type { TextReceiverOKCANCELBuilder } from '../../../engine/general/text-entry/text-receiver-ok-cancel-builder';
import { dateFilterFor } from './request-record';
import { newZaiavkiDetailPage, type ZaiavkiDetailPage } from './zaiavki-detail-page';
import type { ZaiavkiPage } from './zaiavki-page';

const LIST = 'getUserRequestForLic.ajax.php';
/**
 * The argument is in hours: `at(900)` lies 37.5 days back and `at(20)` less than one day.
 */
const at = (d: number) => new Date(Date.now() - d * 3_600_000).toISOString();

/**
 * A function, so each call gives new objects with dates counted from now, and a change made by one
 * test cannot reach another. 11 is new, 12 is rejected and over 31 days old by both dates (37.5
 * and 33.3 days), 13 is completed and not rated.
 */
const RECORDS = () => [
  { ID: '11', STAGE: 'NEW', STAGE_CODE: 'NEW', STATUS: 'НОВАЯ', SUBJECT: 'Смеситель', DATE_CREATE: at(2), DATE_UPDATE: at(2), MESSAGE_CNT: 0, FILES: 0, RATING: 0 },
  { ID: '12', STAGE: 'LOSE', STAGE_CODE: 'LOSE', STATUS: 'Отклонена', SUBJECT: 'Шлагбаум', DATE_CREATE: at(900), DATE_UPDATE: at(800), MESSAGE_CNT: 3, FILES: 2, RATING: 0 },
  { ID: '13', STAGE: 'WON', STAGE_CODE: 'WON', STATUS: 'Выполнена', SUBJECT: 'Канализация', DATE_CREATE: at(200), DATE_UPDATE: at(20), MESSAGE_CNT: 0, FILES: 0, RATING: 0 },
];

/**
 * Shared by all helpers below; they use `t!` and so work only after `startHome` has filled it.
 */
let t: TestApp | undefined;
beforeEach(() => {
  // `Date` is not in the list and keeps running, so the ages made by `at` agree with what the
  // period filter takes as now.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  fakeState.kinds = ['wifi'];
});
afterEach(async () => {
  // The app is stopped while the fake timers are still in place, and only then do the real ones
  // return.
  await stopHome(t);
  t = undefined;
  vi.useRealTimers();
});

/**
 * Returns the top page of the content stack, so a test can also call the page's methods directly.
 * The parameter replaces the default answer of three records.
 */
async function openList(server: (s: FakeServer) => FakeServer = (s) => s.on(LIST, { json: { data: { items: RECORDS() } } })): Promise<ZaiavkiPage> {
  t = await startHome({ server });
  tapTab(t, 'Мои заявки');
  await settle();
  const routes = t.app.contentStack.routes;
  return routes[routes.length - 1].page as ZaiavkiPage;
}

/**
 * In the order shown on screen, so the comparisons check the order as well as the selection.
 */
const ids = () => t!.all('zaiavka-cell').map((c) => c.dataset.id);
const chips = () => t!.all('filter-chip').map((c) => c.textContent);
/**
 * The test id sits on an inner span, while the tap handler belongs to the enclosing button.
 */
const tapRow = (id: number) => (t!.host.querySelector(`[data-testid="filter-row"][data-id="${id}"]`)!.closest('[role="button"]') as HTMLElement).click();

describe('the requests list', () => {
  it('filters through the pop-up, the chips clear each filter, the empty text follows', async () => {
    await openList();
    expect(ids()).toEqual(['11', '12', '13']);
    expect(t!.all('cell-messages')).toHaveLength(0); // "LOSE" hides its 3 messages
    // Only request 12 has files; the zero counts of 11 and 13 draw no mark.
    expect(t!.all('cell-files').map((e) => e.textContent)).toEqual(['2']);
    // The record says "НОВАЯ", so this also checks the changed letter case.
    expect(t!.all('status-mark')[0].textContent).toBe('Новая');
    // Only 13 is both completed and unrated.
    expect(t!.all('ocenit')).toHaveLength(1);

    (t!.host.querySelector('[data-testid="filter-button"]')!.closest('[role="button"]') as HTMLElement).click();
    await settle();
    tapRow(3); // За месяц
    tapRow(7); // Отмененные
    // Both filters apply at once: the month leaves 11 and 13, neither of which is a cancelled one,
    // and 12 is too old, so nothing remains.
    await settle();
    expect(chips()).toEqual(['За месяц', 'Отмененные']);
    expect(t!.all('zaiavki-empty')[0].textContent).toBe('Заявок не найдено');
    // One marked row for each column: choosing a status does not unmark the period.
    expect(t!.all('filter-row').filter((r) => r.dataset.selected === '1').map((r) => r.dataset.id)).toEqual(['3', '7']);
    // The row that clears the status; the month stays set, as the next check shows.
    tapRow(-1);
    await settle();
    expect(ids()).toEqual(['11', '13']); // 12 is older than 31 days
    tapButton(t!.host, 'OK');
    await settle();

    // The first chip clears the period. With no filter left, a single "Все заявки" chip takes its
    // place.
    (t!.all('filter-chip')[0].closest('[role="button"]') as HTMLElement).click();
    await settle();
    expect(chips()).toEqual(['Все заявки']);
    expect(ids()).toEqual(['11', '12', '13']);
  });

  it('an empty list without a filter says "Нет заявок"', async () => {
    await openList((s) => s.on(LIST, { json: { data: { items: [] } } }));
    expect(t!.all('zaiavki-empty')[0].textContent).toBe('Нет заявок');
  });

  it('a failed or malformed reload keeps the list and the filter, and the pull ends', async () => {
    const page = await openList();
    // Set by hand, so the id and the function must go together: the id drives the chips and the
    // marks, the function does the filtering.
    page.dateFilterId = 1;
    page.dateFilterFu = dateFilterFor(1);
    page.updateConnect();
    await settle();
    expect(ids()).toEqual(['11']);
    // Two ways to fail: an error status, and a successful answer whose `items` is a text instead
    // of a list.
    for (const answer of [{ status: 500, json: { text: 'Ошибка' } }, { json: { data: { items: 'нет' } } }]) {
      t!.server.on(LIST, answer);
      // Started without `await`, so `settle()` can run while the reload is under way; the later
      // `await pull` proves that it ends even after a failure.
      const pull = page.onRefresh();
      await settle();
      await pull;
      // Three records are still held while one is shown: neither the data nor the filter was lost.
      expect(page.data).toHaveLength(3);
      expect(ids()).toEqual(['11']);
      expect(t!.has('alert-text')).toBe(true);
    }
  });
});

describe('the rating sheet', () => {
  it('follows the star taps, stays open after a failure, closes its own card after a success', async () => {
    const page = await openList();
    (t!.all('ocenit')[0].querySelector('[role="button"]') as HTMLElement).click();
    await settle();
    // Looked up anew at each call, because a tap rebuilds the sheet.
    const stars = () => [...t!.host.querySelectorAll('[data-testid="star-counter"] [role="button"]')] as HTMLElement[];
    const label = () => t!.all('rating-label')[0].textContent;
    stars()[2].click();
    await settle();
    expect(label()).toBe('Нормальная работа');
    // A second tap on the same star takes one off: 3 becomes 2, which is also the value sent
    // below.
    stars()[2].click();
    await settle();
    expect(label()).toBe('Плохая работа');

    t!.server.on('addFeedbackMob.ajax.php', { status: 500, json: { text: 'Не принято' } });
    (t!.all('rating-send')[0].querySelector('[role="button"]') as HTMLElement).click();
    await settle();
    expect(t!.has('rating-sheet')).toBe(true);
    expect(t!.has('wait-screen')).toBe(false);
    // The alert lies over the sheet and has to be closed before sending again.
    tapButton(t!.host, 'OK'); // the failure alert
    await settle();

    t!.server.on('addFeedbackMob.ajax.php', { json: { data: {} } });
    // The rating shown afterwards comes from the reloaded list, so the server has to return 13
    // with its new value.
    t!.server.on(LIST, { json: { data: { items: RECORDS().map((r) => (r.ID === '13' ? { ...r, RATING: 2 } : r)) } } });
    (t!.all('rating-send')[0].querySelector('[role="button"]') as HTMLElement).click();
    await settle();
    const sent = sentTo(t!, 'addFeedbackMob.ajax.php');
    // Both attempts are counted, the failed and the accepted one, with the same rating. The ID is
    // sent as the number 13 although the record holds a text.
    expect(sent.map((s) => [s.body!.id, s.body!.raiting])).toEqual([
      [13, 2],
      [13, 2],
    ]);
    expect(t!.has('rating-sheet')).toBe(false);
    expect(t!.all('ocenit')).toHaveLength(0);
    expect(t!.host.querySelector('[data-testid="stars"]')?.getAttribute('data-rating')).toBe('2');
    expect(page.data.find((r) => r.ID === '13')!.RATING).toBe(2);
  });
});

describe('the request detail', () => {
  // Opens the detail from the list, so it has a list page to reload from, and returns the top page
  // of the stack above the content.
  async function openDetail(id: string): Promise<ZaiavkiDetailPage> {
    const page = await openList();
    page.openDetail(page.data.find((r) => r.ID === id)!);
    await settle();
    return t!.app.aboveStack.routes[t!.app.aboveStack.routes.length - 1].page as ZaiavkiDetailPage;
  }

  it('a failed comment gives the typed text back; the first sent one opens a thread counted 1', async () => {
    const detail = await openDetail('11');
    t!.server.on('addCommentToRequest.ajax.php', { status: 500, json: { text: 'Нет' } });
    const failed = detail.sendComment('Когда придёт мастер?');
    await settle();
    expect(await failed).toBe(false);
    expect(t!.has('wait-screen')).toBe(false);
    expect(detail.hasMessages).toBe(false);

    // The list still answers with no messages and no topic for 11, so 77 can only come from this
    // reply.
    t!.server.on('addCommentToRequest.ajax.php', { json: { data: { topicId: 77 } } });
    t!.server.on('getCommentsForRequest.ajax.php', { json: { data: { items: [{ AUTHOR_NAME: 'Я', AUTHOR_ID: '1', POST_DATE: at(0), MESSAGE: 'Когда?' }] } } });
    const sent = detail.sendComment('Когда?');
    await settle();
    expect(await sent).toBe(true);
    await settle();
    expect(t!.host.querySelector('[data-fold="Msg"]')?.textContent).toContain('Сообщения по заявке (1)');
    // One load with the new topic: the thread did not exist before the comment, and it was loaded
    // once after it.
    expect(sentTo(t!, 'getCommentsForRequest.ajax.php').map((s) => s.body!.topicId)).toEqual([77]);
  });

  it('opened without a list page (a push message), a rated request is not offered the rating again', async () => {
    t = await startHome();
    const rec = RECORDS()[2];
    // Null as the list page: there is nothing to reload the record from, so the rating has to be
    // remembered by the page itself.
    void t.app.navigateAbove(() => newZaiavkiDetailPage(rec, null));
    await settle();
    (t.all('ocenit')[0].querySelector('[role="button"]') as HTMLElement).click();
    await settle();
    ([...t.host.querySelectorAll('[data-testid="star-counter"] [role="button"]')][4] as HTMLElement).click();
    await settle();
    (t.all('rating-send')[0].querySelector('[role="button"]') as HTMLElement).click();
    await settle();
    expect(sentTo(t, 'addFeedbackMob.ajax.php').map((s) => s.body!.raiting)).toEqual([5]);
    expect(t.all('ocenit')).toHaveLength(0);
    expect(t.host.querySelector('[data-testid="stars"]')?.getAttribute('data-rating')).toBe('5');
  });

  it.each([
    ['11', ['Отменить заявку', 'Отмена']],
    ['13', ['Вернуть в работу', 'Отмена']],
  ])('request %s offers %j', async (id, buttons) => {
    await openDetail(id);
    (t!.host.querySelector('[data-testid="detail-actions"]')!.closest('[role="button"]') as HTMLElement).click();
    await settle();
    // The last card is the one on top.
    const card = [...t!.host.querySelectorAll('[data-testid="popup-card"]')].pop()!;
    expect([...card.querySelectorAll('[role="button"]')].map((b) => b.textContent?.trim())).toEqual(buttons);
  });

  it('a return asks for 5 characters, sends the reason once, then reopens the list and closes every card', async () => {
    await openDetail('13');
    (t!.host.querySelector('[data-testid="detail-actions"]')!.closest('[role="button"]') as HTMLElement).click();
    await settle();
    tapButton(t!.host, 'Вернуть в работу');
    await settle();
    expect(t!.all('reason-title')[0].textContent).toBe('Укажите причину возврата');
    // Opens the text entry by tapping the reason box, then sets the text and confirms through the
    // builder instead of typing.
    const enter = async (text: string) => {
      (t!.all('reason-box')[0].closest('[role="button"]') as HTMLElement).click();
      await settle();
      const entryPage = t!.app.textEntryStack.routes[t!.app.textEntryStack.routes.length - 1].page as unknown as { textReciverBuilder: TextReceiverOKCANCELBuilder };
      entryPage.textReciverBuilder.setText(text);
      entryPage.textReciverBuilder.onOk();
      await settle();
    };
    const sendButton = () => tapButtonEl('Вернуть заявку');
    // Four characters, one below the limit: the hint appears and the button is disabled.
    await enter('abcd');
    expect(t!.all('reason-short')).toHaveLength(1);
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
    // Five spaces pass: the length is counted without trimming, and the text is kept as typed.
    await enter('     ');
    expect(t!.all('reason-short')).toHaveLength(0);
    expect(t!.all('reason-box')[0].textContent).toBe('     ');
    await enter('Течёт снова');
    // Two taps with no `settle()` between them, so the second comes while the first is still in
    // progress; exactly one request is expected.
    sendButton().click();
    sendButton().click();
    await settle();
    expect(sentTo(t!, 'userReturnRequest.ajax.php').map((s) => s.body)).toEqual([{ login: '9161234567', hash: 'h4sh', id: '13', reason: 'Течёт снова' }]);
    expect(t!.app.popUpStack.routes).toHaveLength(0);
    expect(t!.app.aboveStack.routes).toHaveLength(0);
    // One load when the tab was opened and at least one more after the return.
    expect(sentTo(t!, LIST).length).toBeGreaterThanOrEqual(2);
  });
});

/**
 * Only finds the button on the top card and leaves the click to the caller. It throws when there
 * is none, so a missing button shows up by its name.
 */
function tapButtonEl(text: string): HTMLElement {
  const cards = t!.host.querySelectorAll('[data-testid="popup-card"]');
  const card = cards[cards.length - 1];
  const b = [...card.querySelectorAll('[role="button"]')].find((e) => (e.textContent ?? '').trim() === text) as HTMLElement | undefined;
  if (!b) throw new Error(`no button "${text}"`);
  return b;
}
