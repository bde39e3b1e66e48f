/*
 * Drives the orders list and the order detail page through a test application, with a fake server
 * in place of the real one and a fake platform that records opened addresses. Tests set the
 * server's replies, open a page, act on the DOM, let pending work settle, and then check the
 * rendered text, the requests sent and the route stacks. The variable t holds the running
 * application and is shared by the helpers, so a test must start it before it calls them. Replies
 * can be replaced in mid-test, which is how a failure followed by a success is played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the static imports, so the factory loads its helper with a dynamic
// import and the pages below already receive the fake platform.
vi.mock('../../../platform', async () => (await import('../../core/test-platform')).fakePlatformModule());

import { settle, tapButton, type TestApp } from '../../core/my-app.harness';
import { fakeState } from '../../core/test-platform';
import type { FakeServer } from '../../solver/test-kit';
import { sentTo, startHome, stopHome } from '../home/test-kit';
import { openOrderFromPush } from './open-order';
import { itemsCountText, ZaiavkiPayPage } from './zaiavki-pay-page';
import type { ZakazPayDetailPage } from './zakaz-pay-detail-page';

const LIST = 'getUserOrders.json.php';
const DETAIL = 'getOrderDetail.json.php';
const CANCEL = 'userCancelRequest.ajax.php';
/**
 * A time h hours before now as ISO text; 3,600,000 is the number of milliseconds in an hour.
 */
const at = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

/**
 * A list record of the kind the cards read. The extra fields are spread last, so they override the
 * defaults.
 */
const rec = (id: string, code: string, extra: Record<string, unknown> = {}) => ({
  ID: id, STAGE_CODE: code, STAGE: code === 'WORK' ? 'PREPARATION' : code, STATUS: code, DATE_CREATE: at(2), DATE_UPDATE: at(2),
  BASKET_ITEMS_COUNT: 2, PRICE: '12500', FILES: 0, MESSAGE_CNT: 0, RATING: 0, ...extra,
});
/**
 * A function, so that callers get fresh records and a change made in one test cannot reach
 * another. Order 2 is closed yet has messages, and order 3 is the rated one.
 */
const RECORDS = () => [rec('1', 'WORK', { MESSAGE_CNT: 2 }), rec('2', 'LOSE', { MESSAGE_CNT: 2 }), rec('3', 'WON', { RATING: 4 })];

/**
 * The detail reply. Values in props are merged into ORDER_PROPERTIES, while a key in extra
 * replaces the whole field. CUSTOMER_TIME, PHONE_CUSTOMER and FULL_ADDRESS are left out so that
 * the fallback texts show.
 */
const order = (extra: Record<string, unknown> = {}, props: Record<string, unknown> = {}) => ({
  order: {
    STAGE_CODE: 'WORK', 'IS_PAYED ': 1, PRICE: '12800', BASKET_ITEMS_COUNT: 2,
    BASKET_ITEMS: [{ NAME: 'Мытьё окон', PRICE: 150, QUANTITY: 3 }, { NAME: 'Уборка', PRICE: '12500', QUANTITY: 1 }],
    ORDER_PROPERTIES: { BASKET_TYPE: '1', CUSTOMER_DATE: '24.12.2026', FIO_CUSTOMER: 'Иванов', ...props },
    DELIVERY: { COST: 'Бесплатно' }, COMMENT: 'Позвонить', PAYMENTS: [{ SUMM: 12800 }],
    ORDER_CHANGE_TEXT: 'Мастер задерживается', ORDER_CHANGE_PHONE: '+7-495-123-45-67', ...extra,
  },
});

let t: TestApp | undefined;
beforeEach(() => {
  // Just the listed timer functions are faked. Date and promises stay real, so the dates made by
  // at() still count from the actual time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  fakeState.kinds = ['wifi'];
  fakeState.opened = [];
});
afterEach(async () => {
  // The application is stopped while the fake timers are still installed; the real ones come back
  // last.
  await stopHome(t);
  t = undefined;
  vi.useRealTimers();
});

async function openList(items = RECORDS(), server: (s: FakeServer) => FakeServer = (s) => s): Promise<ZaiavkiPayPage> {
  // The server argument is applied after the default replies, so a test can replace one of them
  // before the application starts.
  t = await startHome({ server: (s) => server(s.on(LIST, { json: { data: { items: RECORDS() } } }).on(DETAIL, { json: { data: order() } })) });
  const page = ZaiavkiPayPage.create();
  // The records are put into the page before it is shown, so the first build already has cards.
  page.data = items;
  void t.app.navigateAbove(() => page);
  await settle();
  return page;
}

/**
 * The last route of the full-screen stack is the page on top. The cast is unchecked, so use this
 * where a detail page is expected there.
 */
const topDetail = () => t!.app.fullScreenStack.routes.at(-1)?.page as ZakazPayDetailPage | undefined;
const text = (id: string) => t!.all(id).map((e) => e.textContent);
/**
 * The test id sits on an element inside the button, so the click goes to its nearest ancestor with
 * the button role.
 */
const tapIn = (id: string) => (t!.host.querySelector(`[data-testid="${id}"]`)!.closest('[role="button"]') as HTMLElement).click();

async function openDetail(id: string): Promise<ZakazPayDetailPage> {
  const page = await openList();
  page.openDetail(page.data.find((r) => r.ID === id)!);
  await settle();
  return topDetail()!;
}

describe('the orders list', () => {
  it('shows the cards: price in groups of two blanks, the message count only for open orders, stars when rated', async () => {
    await openList();
    expect(t!.all('order-cell').map((c) => c.dataset.id)).toEqual(['1', '2', '3']);
    // The grouping blanks are doubled, and the card puts a single blank before the sign.
    expect(text('cell-price')).toEqual(['12  500 ₽', '12  500 ₽', '12  500 ₽']);
    expect(text('cell-messages')).toEqual(['2']); // "LOSE" hides its count
    expect(t!.all('stars').map((s) => s.dataset.rating)).toEqual(['4']);
    expect(text('cell-count')).toEqual(['2 позиции', '2 позиции', '2 позиции']);
  });

  // The tens digit decides first: 11 and 12 have a 1 there and take "позиций", while 21 has a 2
  // there, so its last digit 1 gives "позиция". A text that is no whole number comes back as it
  // is.
  it.each([
    ['1', '1 позиция'], ['3', '3 позиции'], ['5', '5 позиций'], ['11', '11 позиций'], ['12', '12 позиций'],
    ['21', '21 позиция'], ['24', '24 позиции'], ['0', '0 позиций'], ['', ''], ['много', 'много'],
  ])('an item count %j reads %j', (count, shown) => {
    expect(itemsCountText(count)).toBe(shown);
  });

  // The first two rows both have no orders and differ in the period filter, which decides between
  // the market view and the plain text. The last row has an order that the status filter drops.
  it.each([
    ['no orders and no filter', [], 0, -1, 'orders-none', 'Список заказов пустУ вас пока нет заказовПерейти в Маркетплей услуг'],
    ['no orders with "За месяц"', [], 3, -1, 'orders-empty', 'Заявок не найдено'],
    ['none passes "Отмененные"', RECORDS().slice(0, 1), 0, 7, 'orders-empty', 'Заявок не найдено'],
  ])('%s', async (_what, items, dateId, stageId, testId, shown) => {
    const page = await openList(items);
    const p = page as unknown as { setDateFilter(id: number): void; setStageFilter(id: number): void };
    p.setDateFilter(dateId);
    p.setStageFilter(stageId);
    page.updateConnect();
    await settle();
    expect(t!.all(testId)[0].textContent).toBe(shown);
  });

  it('a pull shows the orders of the reply; a failed one keeps them; no account id is sent', async () => {
    const page = await openList([rec('9', 'NEW')]);
    // The refresh starts first and is awaited together with settle, so that settle runs while the
    // reply is still pending.
    await Promise.all([page.onRefresh(), settle()]);
    expect(t!.all('order-cell').map((c) => c.dataset.id)).toEqual(['1', '2', '3']);
    t!.server.on(LIST, { status: 500, json: { text: 'Ошибка' } });
    await Promise.all([page.onRefresh(), settle()]);
    expect(page.data).toHaveLength(3);
    // The key lists cover both pulls and show that login and hash are the whole body.
    expect(sentTo(t!, LIST).map((s) => Object.keys(s.body!))).toEqual([['login', 'hash'], ['login', 'hash']]);
  });
});

describe('the order detail', () => {
  it('shows the order from its detail reply, over the whole screen, and its loads go out twice', async () => {
    const detail = await openDetail('1');
    expect(detail.lord).not.toBeNull();
    expect(t!.has('order-detail')).toBe(true);
    // The first request fills the page, the second brings the change note.
    expect(sentTo(t!, DETAIL).map((s) => s.body!.id)).toEqual(['1', '1']);
    expect(text('basket-price')).toEqual(['150  ₽', '12  500  ₽']);
    // The quantity line repeats the price of one item and does not multiply it: 3x150, not 450.
    expect(text('basket-qty')).toEqual(['3x150  ₽', '1x12  500  ₽']);
    // The total is the order's own PRICE, 12800. The item lines would add up to 3 × 150 + 12500 =
    // 12950, so a sum made on the page would fail here.
    expect(text('order-total')).toEqual(['Оплачено12  800 ₽']);
    expect(text('order-visit')).toEqual(['Выезд мастераБесплатно']);
    expect(text('info-visit')).toEqual([' не указано']);
    // The name and the phone fallback stand in neighbouring spans, so textContent joins them
    // without a blank.
    expect(text('info-contact')).toEqual(['Ивановне указан']);
    expect(text('info-address')).toEqual(['нет']);
    expect(t!.has('order-cancel')).toBe(true);
    expect(text('order-change-call')).toEqual(['+7 (495) 123 45 67']);
    tapIn('order-change-call');
    await settle();
    // The button shows the formatted phone, but the address opened is built from the stored one
    // with its dashes.
    expect(fakeState.opened).toEqual(['tel:+7-495-123-45-67']);
  });

  it('basket type 2: no visit row, no cancel icon, no change note', async () => {
    // Opened without a list page. BASKET_TYPE is the number 2 here, which must count the same as
    // the text "2".
    t = await startHome({ server: (s) => s.on(DETAIL, { json: { data: order({}, { BASKET_TYPE: 2 }) } }) });
    const { openOrderDetail } = await import('./open-order');
    openOrderDetail(t.app, rec('5', 'NEW'), null);
    await settle();
    expect(t.has('order-detail')).toBe(true);
    expect(t.has('order-visit')).toBe(false);
    expect(t.has('order-cancel')).toBe(false);
    // The reply does hold a change text and a phone, so it is the basket type that hides the note.
    expect(t.has('order-change')).toBe(false);
  });

  it('a failed detail: one alert, no second request, and the page says so under its back arrow', async () => {
    await openList([rec('1', 'NEW')], (s) => s.on(DETAIL, { status: 500, json: { text: 'Нет связи с CRM' } }));
    (t!.all('order-cell')[0].closest('[role="button"]') as HTMLElement).click();
    await settle();
    expect(t!.all('alert-text').map((e) => e.textContent)).toEqual(['Нет связи с CRM']);
    // After a failed first request the page must not send the second one, or the same alert would
    // come twice.
    expect(sentTo(t!, DETAIL)).toHaveLength(1);
    expect(t!.has('order-loading')).toBe(false);
    expect(text('order-failed')[0]).toContain('Не удалось показать заказ');
    expect(t!.all('order-failed')[0].querySelector('[role="button"]')).not.toBeNull(); // the back arrow
  });

  it('a reply without an order says so instead of a blank or an endless circle', async () => {
    // The data is a valid map, so the page leaves its loading state, but it has no order to draw.
    await openList([rec('1', 'NEW')], (s) => s.on(DETAIL, { json: { data: { nope: 1 } } }));
    (t!.all('order-cell')[0].closest('[role="button"]') as HTMLElement).click();
    await settle();
    expect(t!.has('order-unreadable')).toBe(true);
  });

  it('cancel: sent once however often tapped, a failure keeps the card, success closes the page and the list follows', async () => {
    const detail = await openDetail('1');
    tapIn('order-cancel');
    await settle();
    // The sum comes from the first payment's SUMM. The label adds two blanks before it.
    expect(text('cancel-sum')).toEqual(['Сумма заказа:  12  800 ₽']);
    t!.server.on(CANCEL, { status: 500, json: { text: 'Нельзя' } });
    tapButton(t!.host, 'Да, отмените заказ');
    await settle();
    // The failed cancel must leave the detail page open. Closing the alert then brings the
    // confirmation back within reach.
    expect(t!.app.fullScreenStack.routes.map((r) => r.page)).toEqual([detail]);
    tapButton(t!.host, 'OK');
    await settle();

    t!.server.on(CANCEL, { json: { data: {} } });
    // The list reply is changed as well, because a successful cancel reloads the list before the
    // page closes.
    t!.server.on(LIST, { json: { data: { items: [rec('1', 'LOSE'), ...RECORDS().slice(1)] } } });
    tapButton(t!.host, 'Да, отмените заказ');
    tapButton(t!.host, 'Да, отмените заказ');
    await settle();
    // Three taps give two requests: the failed attempt and one for the double tap.
    expect(sentTo(t!, CANCEL).map((s) => s.body!.id)).toEqual(['1', '1']);
    await settle();
    expect(t!.app.fullScreenStack.routes).toHaveLength(0);
    // The confirmation is gone and the card saying the order is cancelled is the one pop-up left.
    expect(t!.app.popUpStack.routes).toHaveLength(1);
    expect(t!.has('order-cancelled')).toBe(true);
    expect(text('cell-messages')).toEqual([]); // the list under it was rebuilt: order 1 is "LOSE" now
    tapButton(t!.host, 'Понятно, спасибо');
    await settle();
    expect(t!.app.popUpStack.routes).toHaveLength(0);
  });

  it('from a push: the order is fetched by id and opened without a list page; an unknown one opens nothing', async () => {
    t = await startHome({ server: (s) => s.on(LIST, { json: { data: { items: [rec('3', 'WON', { RATING: 0 })] } } }).on(DETAIL, { json: { data: order({ STAGE_CODE: 'WON' }) } }) });
    await Promise.all([openOrderFromPush(t.app, '3'), settle()]);
    await settle();
    expect(sentTo(t, LIST).map((s) => s.body!.id)).toEqual(['3']);
    // Without a list page there is no lord, so the rating further down has to be written to the
    // page's own record.
    expect(topDetail()?.lord).toBeNull();
    expect(text('order-total')).toEqual(['Итого12  800 ₽']);
    expect(t.has('order-cancel')).toBe(false);
    expect(t.all('ocenit')).toHaveLength(1);

    // Rated with no list page to re-read: the record is marked here, a second later the page reloads.
    t.server.on('addFeedbackMob.ajax.php', { json: { data: {} } });
    (t.all('ocenit')[0].querySelector('[role="button"]') as HTMLElement).click();
    await settle();
    // Index 4 is the fifth star, hence the 5 expected in the request.
    ([...t.host.querySelectorAll('[data-testid="star-counter"] [role="button"]')][4] as HTMLElement).click();
    await settle();
    (t.all('rating-send')[0].querySelector('[role="button"]') as HTMLElement).click();
    await settle();
    await settle();
    // The id goes out as the number 3 although the record holds the text "3".
    expect(sentTo(t, 'addFeedbackMob.ajax.php').map((s) => [s.body!.id, s.body!.raiting])).toEqual([[3, 5]]);
    expect(t.all('ocenit')).toHaveLength(0);
    expect(t.all('order-rated')[0].querySelector('[data-testid="stars"]')?.getAttribute('data-rating')).toBe('5');
    await settle();
    expect(sentTo(t, DETAIL)).toHaveLength(3); // the two loads at opening, then the reload after the rating

    t.server.on(LIST, { json: { data: { items: [] } } });
    await Promise.all([openOrderFromPush(t.app, '404'), settle()]);
    // The one route is the page opened earlier in this test; the unknown id has added none.
    expect(t.app.fullScreenStack.routes).toHaveLength(1);
  });
});
