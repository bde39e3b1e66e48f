/*
 * Runs the section grid and the section page inside a logged-in test app and checks the DOM they
 * produce. The server is scripted per test through a handler on one of the two request names, and
 * the shared variable t holds the running app so the teardown can stop it. Timers are faked, so a
 * page appears when drive or settle lets the app run. The wait screen is raised before navigating,
 * which lets a test prove that the page took it down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the pages load with the fake platform. The factory
// imports its module dynamically because static imports are not yet ready when it runs.
vi.mock('../../../platform', async () => (await import('../../core/test-platform')).fakePlatformModule());

import { drive, settle, type TestApp } from '../../core/my-app.harness';
import { fakeState } from '../../core/test-platform';
import { startLoggedIn, stopLoggedIn } from '../../ui/bottom-bar/test-kit';
import { SectionPageNormal } from './section-page-normal';
import { StartMarketPage } from './start-market-page';

const SECTIONS = 'getCatalogSectionsPartners.ajax.php';
const ITEMS = 'getCatalogItemsPartners.ajax.php';
const section = (id: string, name: string, file = '') => ({ UF_CRM_ID: id, UF_NAME: name, UF_FILE: file });
/**
 * The extra fields are spread last, so a test can add or override one, as the description of
 * service 3 does.
 */
const service = (id: string, cat: string, extra: Record<string, unknown> = {}) => ({ UF_CRM_ID: id, UF_CAT_ID: cat, UF_CAT_NAME: cat, UF_NAME: `Услуга ${id}`, UF_PRICE: '1 000', UF_TYPE: 1, ...extra });

let t: TestApp | undefined;
beforeEach(() => {
  // Promises are not in the list and keep resolving normally; the named timers, frames and Date
  // follow the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  fakeState.kinds = ['wifi'];
});
afterEach(async () => {
  // The app is stopped while the fake clock is still installed, and t is undefined if the start
  // failed.
  await stopLoggedIn(t);
  t = undefined;
  vi.useRealTimers();
});

describe('catalogue start page', () => {
  it('five sections make rows of 2, 2 and 1; a section without a picture requests none; names get one capital', async () => {
    const five = [section('1292', 'КЛИНИНГ', 'upload/a.svg'), section('2', 'b'), section('3', 'c'), section('4', 'd'), section('5', 'e')];
    t = await startLoggedIn({ server: (s) => s.on(SECTIONS, { json: { data: { items: five } } }) });
    await drive(t.app.showWaitScreen());
    void t.app.navigateAbove(() => SectionPageNormal.create());
    await settle(1000);
    const tiles = t.all('market-tile');
    // A row is taken to be the grandparent of a tile, so a change in the wrappers needs a change
    // here. The Set keeps one entry per row in document order.
    const rows = [...new Set(tiles.map((el) => el.parentElement!.parentElement!))];
    expect(rows.map((r) => r.querySelectorAll('[data-testid="market-tile"]').length)).toEqual([2, 2, 1]);
    expect(tiles.map((el) => el.querySelectorAll('img').length)).toEqual([1, 0, 0, 0, 0]);
    expect(t.all('market-tile-name')[0].textContent).toBe('Клининг');
    expect(t.has('wait-screen')).toBe(false);
  });
});

describe('section page', () => {
  async function openSection(items: unknown, status = 200): Promise<TestApp> {
    // A status other than 200 applies to section 2 alone; section 1 still loads, so the failure
    // case starts from a filled page.
    t = await startLoggedIn({ server: (s) => s.on(ITEMS, (req) => (status !== 200 && (req.body as { sectionId?: number }).sectionId === 2 ? { status } : { json: { data: { partnerName: 'ООО «Дом»', items } } })) });
    await drive(t.app.showWaitScreen());
    void t.app.navigateAbove(() => {
      const p = StartMarketPage.create();
      p.sections = [section('1', 'Один'), section('2', 'Два')];
      p.activeIndex = 0;
      return p;
    });
    await settle(1000);
    return t;
  }

  it('shows categories in the order of their first service and the partner card with an empty ИНН', async () => {
    const tt = await openSection([service('1', 'A'), service('2', 'B'), service('3', 'A', { UF_DESCRIPTION: 'Подробно' })]);
    expect(tt.all('market-cell').map((c) => c.dataset.id)).toEqual(['1', '3', '2']);
    expect(tt.all('market-partner')[0].textContent).toBe('ООО «ДОМ»ИНН: ');
    expect(tt.has('wait-screen')).toBe(false);
  });

  it('a plus shows minus, 1 and plus; a minus at 1 shows the price again', async () => {
    const tt = await openSection([service('7', 'A')]);
    const cell = () => tt.all('market-cell')[0];
    expect(cell().querySelector('[data-testid="market-price"]')!.textContent).toBe('от 1 000 ₽');
    // The test id sits on the drawn face, so closest climbs to the element that takes the tap.
    (cell().querySelector('[data-testid="basket-plus"]')!.closest('[role="button"]') as HTMLElement).click();
    await settle();
    expect(cell().querySelector('[data-testid="market-count"]')!.textContent).toBe('1');
    (cell().querySelector('[data-testid="basket-minus"]')!.closest('[role="button"]') as HTMLElement).click();
    await settle();
    expect(cell().querySelector('[data-testid="market-price"]')).not.toBeNull();
    expect(tt.app.basketNew.itemIds).toEqual([]);
  });

  it('a chip whose load fails hides the wait screen and leaves the previous chip active', async () => {
    const tt = await openSection([service('1', 'A')], 500);
    const page = tt.app.aboveStack.routes.at(-1)!.page as StartMarketPage;
    // Index 1 is section 2, the one answered with the error status.
    await drive(page.onChip(1));
    await settle();
    expect(tt.has('wait-screen')).toBe(false);
    expect(tt.all('market-chip').map((c) => c.dataset.active)).toEqual(['1', '0']);
    expect(tt.all('market-cell')).toHaveLength(1);
  });
});
