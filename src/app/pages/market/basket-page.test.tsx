/*
 * Runs the basket page inside a logged-in application against a fake server that supplies the
 * basket's lines. Most tests start with openWith, which sets the reply and opens the page; they
 * then tap rendered elements and read the outcome from the DOM, the route stacks and the requests
 * sent. Timers are faked, so an opening, a tap or a close is followed by settle or drive before
 * its effect is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../platform', async () => (await import('../../core/test-platform')).fakePlatformModule());

import { buttonTexts, drive, settle, tapButton, type TestApp } from '../../core/my-app.harness';
import { fakeState } from '../../core/test-platform';
import { startLoggedIn, stopLoggedIn } from '../../ui/bottom-bar/test-kit';
import { makeBasketWidget, openBasketPage } from './basket-widget';
import { BasketPage } from './basket-page';

const BASKET = 'getBasketItems.json.php';
const line = (crmId: number, count: number, price: number) => ({ crmId, name: `Услуга ${crmId}`, count, price, summ: count * price });

let t: TestApp | undefined;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  fakeState.kinds = ['wifi'];
});
afterEach(async () => {
  await stopLoggedIn(t);
  t = undefined;
  vi.useRealTimers();
});

async function openWith(data: unknown): Promise<TestApp> {
  t = await startLoggedIn({ server: (s) => s.on(BASKET, { json: { data } }) });
  // Started but not awaited yet: the opening may depend on faked timers, which move only during
  // settle, so awaiting it first could hang the test.
  const opening = openBasketPage(t.app);
  await settle(1000);
  await opening;
  return t;
}

/**
 * Turns each run of whitespace, non-breaking spaces included, into one plain space, so sums can be
 * compared with ordinary strings. A missing element gives an empty string.
 */
const text = (el: HTMLElement | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('basket page', () => {
  it('type "2" with a zero-count line: no cell for it, the summary counts it, no master row', async () => {
    const tt = await openWith({ basketType: '2', items: [line(1, 0, 500), line(2, 3, 1.15)] });
    expect(tt.all('basket-cell')).toHaveLength(1);
    // price × count, rounded to kopecks then cut: 3.45 → 3, not summ.
    expect(text(tt.all('basket-cell-total')[0])).toBe('3 ₽');
    expect(text(tt.all('basket-bottom')[0])).toContain('2 услуг(и) на сумму');
    expect(tt.has('basket-master')).toBe(false);
  });

  it('decrementing the last line leaves the empty view without the trash button', async () => {
    const tt = await openWith({ basketType: '1', items: [line(5, 1, 100)] });
    expect(tt.has('basket-master')).toBe(true);
    expect(tt.has('basket-trash')).toBe(true);
    // The count goes from 1 to 0, which takes the id out of the basket. The page then finds no
    // ids, and both the empty view and the missing trash button follow from that.
    (tt.all('basket-minus')[0].closest('[role="button"]') as HTMLElement).click();
    await settle();
    expect(tt.has('basket-empty')).toBe(true);
    expect(tt.has('basket-trash')).toBe(false);
    expect(tt.server.sent.some((r) => r.url.endsWith('clearBasket.php'))).toBe(true);
  });

  it('a second badge tap while the page opens does nothing; closing the page lets the badge open it again', async () => {
    t = await startLoggedIn({ server: (s) => s.on(BASKET, { json: { data: { items: [] } } }) });
    const app = t.app;
    const a = openBasketPage(app);
    // Called before the first opening is awaited, so it arrives while that one is still under way.
    const b = openBasketPage(app);
    await settle(1000);
    await Promise.all([a, b]);
    expect(app.fullScreenStack.routes.filter((r) => r.page instanceof BasketPage)).toHaveLength(1);
    expect(makeBasketWidget(app)).toBeTruthy();
    await drive(app.pop(app.fullScreenStack));
    await settle();
    // The page resets this flag when its widget is disposed, so the pop has to be driven to its
    // end before the check.
    expect(app.basketPageOpen).toBe(false);
  });

  it('the empty view closes a section page above the catalogue when aboveStack holds exactly two', async () => {
    const tt = await openWith({ items: [] });
    const app = tt.app;
    const page = app.fullScreenStack.routes.at(-1)!.page as BasketPage;
    const { RouteBuilder } = await import('../../../engine/general/route-builder');
    const { OpacityTrans } = await import('../../../engine/general/transitions');
    // backToMarket removes a route only when the stack holds exactly two, so two are added. The
    // pages in them are fillers; only their number matters here.
    for (let i = 0; i < 2; i++) app.aboveStack.add(RouteBuilder.create(BasketPage.create(), OpacityTrans.create(), { hasShow: true }));
    await drive(page.backToMarket());
    await settle();
    expect(app.aboveStack.routes).toHaveLength(1);
    expect(app.fullScreenStack.routes).toHaveLength(0);
  });

  it('"Да, очистить" empties the basket, clears the server and closes the sheet; "Отмена" only closes it', async () => {
    const tt = await openWith({ basketType: '1', items: [line(5, 2, 100)] });
    (tt.all('basket-trash')[0].closest('[role="button"]') as HTMLElement).click();
    await settle();
    expect(buttonTexts(tt.host)).toEqual(['Отмена', 'Да, очистить']);
    tapButton(tt.host, 'Отмена');
    await settle();
    expect(tt.app.popUpStack.routes).toHaveLength(0);
    // The line is still drawn, so closing the sheet with "Отмена" left the basket alone.
    expect(tt.all('basket-cell')).toHaveLength(1);

    (tt.all('basket-trash')[0].closest('[role="button"]') as HTMLElement).click();
    await settle();
    tapButton(tt.host, 'Да, очистить');
    await settle();
    expect(tt.app.popUpStack.routes).toHaveLength(0);
    expect(tt.has('basket-empty')).toBe(true);
    expect(tt.app.basketNew.itemIds).toEqual([]);
    // The confirm handler calls both basketNew.clear() and clearBasket(); between them they are
    // expected to send a single request.
    expect(tt.server.sent.filter((r) => r.url.endsWith('clearBasket.php'))).toHaveLength(1);
  });
});
