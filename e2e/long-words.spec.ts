// A server text of one very long word on every screen that shows one, in the production build
// against the stand-in server: the requests tab, a paid order, the news and adverts (server HTML),
// a thread message and the profile's name. Each place shows it (a list cell cut with an ellipsis,
// a detail whole) and the page answers within a second.
import type { Locator, Page } from '@playwright/test';
import { test, expect, login } from './fixtures';

const LIST = 'rest/requests/getUserRequestForLic.ajax.php';
const THREAD = 'rest/forum/getCommentsForRequest.ajax.php';
const ORDER_DETAIL = 'rest/orders/getOrderDetail.json.php';
const WORD = 'Ж'.repeat(100_000);
const CUT = 201; // 200 characters and the ellipsis

const REQUEST = {
  ID: '9501',
  STATUS: 'В работе',
  STAGE: '1',
  STAGE_CODE: 'WORK',
  DATE_CREATE: '2026-12-20T10:00:00',
  DATE_UPDATE: '2026-12-20T10:00:00',
  SUBJECT: WORD,
  PRICE: WORD,
  FILES: 0,
  MESSAGE_CNT: 1,
  RATING: 0,
  COMMENT: WORD,
  TOPIC_ID: 77,
  COUNT_RETURN: '0',
  IS_PAY: 0,
};
const MESSAGE = { AUTHOR_NAME: 'Диспетчер', AUTHOR_ID: '1', POST_DATE: '2026-12-20T11:00:00', MESSAGE: WORD };
const PHONE = '+7 (916) 123-45-67';
// The page asks for the detail twice and takes the change note from the second reply (a control
// call takes at most 1 MB, so the long texts are shared between the two).
const ORDER = {
  ID: '9601',
  STAGE_CODE: 'WORK',
  PRICE: '1800',
  BASKET_ITEMS_COUNT: 1,
  BASKET_ITEMS: [{ NAME: WORD, PRICE: 1800, QUANTITY: 1 }],
  ORDER_PROPERTIES: { BASKET_TYPE: '1', CUSTOMER_DATE: '21.12.2026', CUSTOMER_TIME: '10:00', FIO_CUSTOMER: WORD, PHONE_CUSTOMER: PHONE, FULL_ADDRESS: WORD },
  DELIVERY: { COST: 'Бесплатно' },
  COMMENT: WORD,
  PAYMENTS: [{ SUMM: '1800' }],
  ORDER_CHANGE_TEXT: null,
  ORDER_CHANGE_PHONE: null,
};
// The change note's phone is as long: its call button (a bold label in a flex row) froze the page
// for seconds while it laid out (its bold face kerns the letters of the run); it shows it whole.
const CHANGED = { ...ORDER, BASKET_ITEMS: [], ORDER_PROPERTIES: { BASKET_TYPE: '1' }, COMMENT: '', ORDER_CHANGE_TEXT: WORD, ORDER_CHANGE_PHONE: WORD };
const CALL_LABEL = WORD.length + 6; // written +7 (AAA) BBB CC DD…: four blanks and two brackets

const NEWS = 'rest/news/getNewsForLic.ajax.php';
const ADVERTS = 'rest/news/getAdvertForLic.ajax.php';
const SESSION = 'rest/user/startSession.ajax.php';
const SESSION_REPLIES = [SESSION, 'rest/user/checkSession.ajax.php', 'rest/user/getUserProfile.ajax.php'];
// What the line breaker reads as one word of 100 000 letters: pieces in inline tags, and letters
// joined by no-break spaces (neither a tag nor a no-break space is a place to break a line).
const HTML_WORD = `<p>${`<b>${'Ж'.repeat(150)}</b>&nbsp;<i>${'Ж'.repeat(49)}</i>`.repeat(500)}</p>`;
const HTML_WORD_LENGTH = 100_000; // 500 × (150 + 1 + 49)
const JOINED = 'Ж\u00a0ЖЖ'.repeat(25_000);
const NEWS_ITEM = { ID: '9001', DATE_CREATE: '2026-12-20T10:00:00', NAME: HTML_WORD, AGE: '', PREVIEW_TEXT: HTML_WORD, DETAIL_TEXT: HTML_WORD, PREVIEW_PICTURE: '' };
const tile = (page: Page, title: string) => page.locator(`[data-testid="tile"][data-tile="${title}"]`).getByRole('button').last();

const lengthOf = (l: Locator) => l.evaluate((e) => e.textContent!.length);
const relayoutMs = (l: Locator) =>
  l.evaluate((e: HTMLElement) => {
    const width = e.style.width;
    e.style.width = `${e.getBoundingClientRect().width - 7}px`;
    const t0 = performance.now();
    void e.offsetHeight;
    const ms = performance.now() - t0;
    e.style.width = width;
    return ms;
  });

interface Step {
  label: string;
  /** Done before the clock starts. */
  before?: (page: Page) => Promise<void>;
  tap: (page: Page) => Promise<void>;
  /** What shows the text, and how many characters of it each shows. */
  shown: (page: Page) => [Locator, number][];
}

const steps: Step[] = [
  {
    label: 'the request list',
    tap: (page) => page.locator('[data-tab]', { hasText: 'Мои заявки' }).getByRole('button').click(),
    shown: (page) => [
      [page.getByTestId('cell-subject'), CUT],
      [page.getByTestId('zaiavka-cell').getByTestId('cell-price'), CUT],
    ],
  },
  {
    label: 'the request detail',
    tap: (page) => page.getByTestId('zaiavka-cell').click(),
    shown: (page) => [
      [page.getByTestId('detail-subject'), WORD.length],
      [page.getByTestId('detail-comment'), WORD.length],
    ],
  },
  {
    label: 'a thread message',
    tap: (page) => page.locator('[data-fold="Msg"]').getByText(/Сообщения по заявке/).click(),
    shown: (page) => [[page.getByTestId('message-text'), WORD.length]],
  },
  {
    label: 'the paid order detail',
    before: async (page) => {
      await page.goto('./');
      await page.locator('[data-tile="Мои заказы"]').getByRole('button').first().click();
      await expect(page.getByTestId('order-cell').first()).toBeVisible();
    },
    tap: (page) => page.getByTestId('order-cell').filter({ has: page.getByTestId('status-mark').filter({ hasText: 'В работе' }) }).click(),
    shown: (page) => [
      [page.getByTestId('basket-name'), WORD.length],
      [page.getByTestId('order-change'), WORD.length + CALL_LABEL],
      [page.getByTestId('order-change-call'), CALL_LABEL],
    ],
  },
  {
    label: 'the order information',
    tap: (page) => page.locator('[data-fold="oZak"]').getByText('Информация о заказе').click(),
    shown: (page) => [
      [page.getByTestId('info-address'), WORD.length],
      [page.getByTestId('info-comment'), WORD.length],
      [page.getByTestId('info-contact'), WORD.length + PHONE.length],
    ],
  },
];

/** Each step within a second of its tap, each place showing as many characters as it should. */
async function walk(page: Page, steps: Step[]): Promise<void> {
  for (const step of steps) {
    await step.before?.(page);
    // Within a second of the tap the text is on screen, and the page then answers its next frame.
    const t0 = Date.now();
    await step.tap(page);
    for (const [l] of step.shown(page)) await expect(l, step.label).toBeVisible();
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(Date.now() - t0, step.label).toBeLessThan(1000);
    // The faces a text needs load after its first layout; the layout that counts is the one in them.
    await page.evaluate(async () => void (await document.fonts.ready));
    for (const [l, n] of step.shown(page)) {
      expect(await lengthOf(l), step.label).toBe(n);
      // Laid out again at another width, the text costs little: a word of this length that could
      // break only with `overflow-wrap` costs about a second here (and far more on a phone).
      expect(await relayoutMs(l), step.label).toBeLessThan(200);
    }
  }
}

test('a 100 KB word without blanks in a request, its thread and a paid order renders and the page answers within a second', async ({ page, stand, pageErrors }) => {
  await page.goto('./');
  await login(page, '9161234567', 'velmarin1');
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
  await stand.fail({ path: LIST, status: 200, json: { data: { items: [REQUEST] } } });
  await stand.fail({ path: THREAD, status: 200, json: { data: { items: [MESSAGE] } } });
  await stand.fail({ path: ORDER_DETAIL, status: 200, json: { data: { order: ORDER } }, times: 1 });
  await stand.fail({ path: ORDER_DETAIL, status: 200, json: { data: { order: CHANGED } }, times: 1 });
  await walk(page, steps);
  expect(pageErrors).toEqual([]);
});

const home = async (page: Page) => {
  await page.goto('./');
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
};

const htmlSteps: Step[] = [
  {
    label: 'the news list',
    tap: (page) => tile(page, 'Новости УК').click(),
    shown: (page) => [[page.getByTestId('news-cell').getByTestId('html-view'), HTML_WORD_LENGTH]],
  },
  {
    label: 'the news detail',
    tap: (page) => page.getByTestId('news-cell').click(),
    shown: (page) => [[page.getByTestId('news-detail-page').getByTestId('html-view-ex'), HTML_WORD_LENGTH]],
  },
  {
    label: 'the advert list',
    before: home,
    tap: (page) => tile(page, 'Объявления дома').click(),
    shown: (page) => [[page.getByTestId('news-cell').getByTestId('html-view'), HTML_WORD_LENGTH]],
  },
  {
    label: 'the advert detail',
    tap: (page) => page.getByTestId('news-cell').click(),
    shown: (page) => [[page.getByTestId('news-detail-page').getByTestId('html-view'), HTML_WORD_LENGTH]],
  },
  {
    label: 'a thread message in markup',
    before: async (page) => {
      await home(page);
      await page.locator('[data-tab]', { hasText: 'Мои заявки' }).getByRole('button').click();
    },
    tap: async (page) => {
      await page.getByTestId('zaiavka-cell').click();
      await page.locator('[data-fold="Msg"]').getByText(/Сообщения по заявке/).click();
    },
    shown: (page) => [[page.getByTestId('message-text'), HTML_WORD_LENGTH]],
  },
  {
    label: 'the profile',
    before: home,
    tap: (page) => page.locator('[data-tab]', { hasText: 'Профиль' }).getByRole('button').click(),
    // `NAME` and `LAST_NAME` with a blank between them.
    shown: (page) => [[page.getByTestId('profil-name'), WORD.length + 1 + JOINED.length]],
  },
];

test('a 100 KB word in server HTML (news, adverts, a thread message) and in the names of the login reply renders and the page answers within a second', async ({ page, stand, pageErrors }) => {
  await page.goto('./');
  // The login reply the stand-in gives, with the names made long.
  const reply = await page.context().request.post(new URL(`lk/${SESSION}`, page.url()).toString(), { data: { login: '(916) 123-45-67', password: 'velmarin1' } });
  const session = (await reply.json()) as { data: Record<string, unknown> };
  // Every reply that brings the session map: the login, the session check at a start, the profile.
  const long = { data: { ...session.data, NAME: WORD, LAST_NAME: JOINED, SECOND_NAME: WORD } };
  for (const path of SESSION_REPLIES) await stand.fail({ path, status: 200, json: long });
  await login(page, '9161234567', 'velmarin1');
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
  await stand.fail({ path: NEWS, status: 200, json: { data: { items: [NEWS_ITEM], nextPage: 0 } } });
  await stand.fail({ path: ADVERTS, status: 200, json: { data: { items: [{ ...NEWS_ITEM, ID: '9002' }], nextPage: 0 } } });
  await stand.fail({ path: LIST, status: 200, json: { data: { items: [{ ...REQUEST, SUBJECT: 'Протечка', PRICE: '', COMMENT: '' }] } } });
  await stand.fail({ path: THREAD, status: 200, json: { data: { items: [{ ...MESSAGE, MESSAGE: HTML_WORD }] } } });
  await walk(page, htmlSteps);
  expect(pageErrors).toEqual([]);
});

test('a 100 KB word in bold Montserrat (the contacts card) lays out within a second', async ({ page, pageErrors, stand: _s }) => {
  // The account list with the house's site made one long word: the card shows it whole, in bold
  // Montserrat, the face whose kerning made a long run slow in the order's call button.
  await page.route('**/rest/lic/getUserLics.ajax.php', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { lics: Record<string, unknown>[] } };
    for (const lic of body.data.lics) lic.SITE_MKD = WORD;
    await route.fulfill({ response: reply, json: body });
  });
  await page.goto('./');
  await login(page, '9161234567', 'velmarin1');
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
  await walk(page, [
    {
      label: 'the contacts card',
      tap: (page) => page.getByTestId('contacts-button').click(),
      shown: (page) => [[page.locator('[data-contact="SITE_MKD"]'), 'Сайт ЖК'.length + WORD.length]],
    },
  ]);
  expect(pageErrors).toEqual([]);
});
