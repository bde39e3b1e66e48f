/*
 * Runs the charges, journal, period-detail and payment pages inside a whole app over a fake
 * platform and a fake server. The openers build on one another: `openCharges` starts the home page
 * and taps the tile, `openDetail` opens a period from there, and `openPay` goes on to the payment
 * page. Tests then mix calls on the page object with taps on drawn elements, and check the texts,
 * the requests sent and the addresses opened outside. The running app sits in the shared `t`, so
 * an opener must finish before a helper that reads `t` is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the pages imported below already get the fake
// platform. The factory loads its helper with a dynamic import because the static imports have not
// run by then.
vi.mock('../../../platform', async () => (await import('../../core/test-platform')).fakePlatformModule());

import { drive, settle, type TestApp } from '../../core/my-app.harness';
import { fakeState } from '../../core/test-platform';
import type { FakeAnswer } from '../../solver/test-kit';
import { LIC_A, sentTo, startHome, stopHome, tapTile } from '../home/test-kit';
import { BankWebView } from '../payment/bank-web-view';
import { NachPayPage, NO_AMOUNT, PAY_FAILED } from '../payment/nach-pay-page';
import { REFUSAL_TEXT } from '../payment/amount-field';
import { NachDetailPage } from './nach-detail-page';
import { NachPage, NO_CHARGES, NO_UTILITY, PAYMENTS_FAILED } from './nach-page';
import { NachPage2 } from './nach-page2';
import { PravilaOPlats, RequzitPage } from '../web/info-pages';

/**
 * `NACH` keeps its digit space to show that the sum is drawn as sent. `UF_PERIOD` is a text here
 * but must leave as the number 202403.
 */
const ROW = { PERIOD: 'Март 2024', NACH: '4 250.30', UF_PERIOD: '202403' };
/**
 * The empty `UF_LIC_NUMBER_PK` of the first payment makes its row fall back to `UF_LIC_NUMBER`;
 * the second has both numbers and shows PK-1.
 */
const PAYMENTS = {
  items: [
    { UF_PAY_DATE: '05.03.2024', UF_LIC_NUMBER_PK: '', UF_LIC_NUMBER: '100234567', UF_OPLACHENO: '1 000.00' },
    { UF_PAY_DATE: '04.02.2024', UF_LIC_NUMBER_PK: 'PK-1', UF_LIC_NUMBER: '100234567', UF_OPLACHENO: '10' },
  ],
  years: [2024, 2023],
};
/**
 * Each value picks a branch of the detail page: `KP_NACH` 0.00 hides the capital-repair card, the
 * empty `BILL2` drops the PDF link, `MERCH` brings the pay button, and `SALDO_OUT` becomes 1234.56
 * in the payment field. `btnLink` is an address that must not be opened.
 */
const DETAIL = {
  utility: { PERIOD: 'Март 2024', FIRST_DATE: '01.03.2024', SALDO_IN: '1', OPLAT: '2', NACH: '3', SALDO_OUT: '1 234.56', KP_NACH: '0.00', BILL: 'https://lk.example/r/', BILL2: '', LIC_NUMBER: '100234567' },
  lic: { UK: { MERCH: 'm1' }, LIC: '100234567' },
  kp: { modalTitle: 'КР', modalText: 'x', btnName: 'Банк', btnLink: 'javascript:alert(1)' },
};

let t: TestApp | undefined;

beforeEach(() => {
  // Only the listed clocks are faked; others that Vitest could replace, such as `queueMicrotask`,
  // stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  fakeState.kinds = ['wifi'];
  // The fake platform's state outlives a single test. An address left here would break the next
  // check that nothing was opened.
  fakeState.opened = [];
});
afterEach(async () => {
  // The app stops while the fake clock is still in place, because its timers belong to that clock.
  // `t` is still undefined after a test that started no app.
  await stopHome(t);
  t = undefined;
  vi.useRealTimers();
});

const texts = (id: string) => t!.all(id).map((e) => e.textContent ?? '');
/**
 * The type parameter is only a cast. Tests that depend on which page is on top check it with
 * `toBeInstanceOf`.
 */
const top = <P,>() => t!.app.aboveStack.routes.at(-1)!.page as P;
const tap = async (id: string, i = 0) => {
  const el = t!.all(id)[i];
  // A test id may sit on a wrapper around the button or on content inside the tap area. An inner
  // role="button" is clicked first; without one the element itself is clicked and the click
  // bubbles up, as for `bill-html`.
  ((el.querySelector('[role="button"]') as HTMLElement | null) ?? el).click();
  await settle();
};

/**
 * `server` is applied after the default answers, so a test can put its own reply in place of one
 * of them.
 */
async function openCharges(nach: unknown, server: (s: import('../../solver/test-kit').FakeServer) => import('../../solver/test-kit').FakeServer = (s) => s): Promise<NachPage> {
  t = await startHome({
    lics: [LIC_A],
    server: (s) =>
      server(
        s
          .on('getPeriodsShort.ajax.php', { json: { data: nach } })
          .on('getPaymentsForLic.ajax.php', { json: { data: PAYMENTS } })
          .on('getPeriodDetailsShort.ajax.php', { json: { data: DETAIL } }),
      ),
  });
  tapTile(t, 'Начисления');
  await settle();
  return top<NachPage>();
}

describe('the charges page', () => {
  it('with an empty charges object shows only the sentence', async () => {
    await openCharges([]); // PHP's empty map
    expect(texts('no-charges')).toEqual([NO_CHARGES]);
    expect(t!.has('acc-block')).toBe(false);
    expect(t!.has('tab-nach')).toBe(false);
  });

  it('shows rows as sent, switches to the tapped tab, and falls back to UF_LIC_NUMBER', async () => {
    await openCharges({ utility: [ROW] });
    expect(texts('nach-sum')).toEqual(['4 250.30 ₽']);
    expect(texts('acc-city')).toEqual(['г. Москва']);
    await tap('tab-nach'); // the tab already shown stays
    expect(t!.has('nach-row')).toBe(true);
    await tap('tab-platezh');
    expect(texts('pay-lic')).toEqual(['100234567', 'PK-1']);
    expect(texts('pay-sum')).toEqual(['1 000.00 ₽', '10 ₽']);
    expect(t!.has('see-all')).toBe(true);
  });

  it('an empty utility list says so', async () => {
    await openCharges({ utility: [] });
    expect(texts('no-utility')).toEqual([NO_UTILITY]);
  });

  it('a failed payments load offers a retry in place of a spinner that never ends', async () => {
    // The handler reads this flag on each request, so clearing it later makes the next load
    // succeed without registering a new answer.
    let fails = true;
    const page = await openCharges({ utility: [ROW] }, (s) => s.on('getPaymentsForLic.ajax.php', () => (fails ? { status: 500 } : { json: { data: PAYMENTS } })));
    await drive(t!.app.popUpStack.clearAllRoute());
    // `false` selects the payments tab, where the failure text is expected.
    page.selectTab(false);
    await settle();
    expect(texts('platezh-failed')[0]).toContain(PAYMENTS_FAILED);
    fails = false;
    await drive(page.loadPlatezh());
    await settle();
    expect(t!.all('pay-row')).toHaveLength(2);
  });

  it('a row opens the period detail with a whole period and the wait screen gone', async () => {
    const page = await openCharges({ utility: [ROW, { ...ROW, UF_PERIOD: 'x' }] });
    // A period of "x" is no whole number: no request may go out, and the wait screen must not stay
    // up on this early exit either.
    await drive(page.openPeriod({ ...ROW, UF_PERIOD: 'x' }));
    expect(sentTo(t!, 'getPeriodDetailsShort.ajax.php')).toHaveLength(0);
    expect(t!.has('wait-screen')).toBe(false);
    await drive(page.openPeriod(ROW));
    await settle();
    expect(sentTo(t!, 'getPeriodDetailsShort.ajax.php')[0].body!.period).toBe(202403);
    expect(top<object>()).toBeInstanceOf(NachDetailPage);
    expect(t!.has('wait-screen')).toBe(false);
  });
});

describe('the payment journal', () => {
  it('shows the reply of the latest chip tap, whatever order the replies arrive in', async () => {
    const page = await openCharges({ utility: [ROW] });
    await drive(page.openJournal());
    await settle();
    const journal = top<NachPage2>();
    expect(journal.selectedYear).toBe(2024);
    // From here the answer depends on the year asked for. Only 2023 is empty, so the "nothing
    // found" text proves that the list on screen belongs to the last year chosen.
    t!.server.on('getPaymentsForLic.ajax.php', (req) => {
      const year = String(req.body!.year);
      return year === '2023' ? { json: { data: { items: [], years: [2024, 2023] } } } : { json: { data: PAYMENTS } };
    });
    // Neither call is awaited on its own, so the second year is chosen while the first request is
    // still under way.
    const first = journal.selectYear(2024);
    const second = journal.selectYear(2023);
    await drive(Promise.all([first, second]));
    await settle();
    expect(journal.selectedYear).toBe(2023);
    expect(texts('no-payments')).toEqual(['Платежи не найдены']);
  });

  it('a reply without years keeps a year in the heading', () => {
    // No app is started here; the page object is enough, as `setData` alone has to settle the
    // year.
    const p = NachPage2.create();
    p.setData({ items: [] });
    expect(p.selectedYear).toBe(new Date().getFullYear());
  });
});

/**
 * Replaces the default period reply with `detail`, then opens the period through the charges page
 * so that the usual request and navigation run.
 */
async function openDetail(detail: object): Promise<NachDetailPage> {
  const page = await openCharges({ utility: [ROW] }, (s) => s.on('getPeriodDetailsShort.ajax.php', { json: { data: detail } }));
  await drive(page.openPeriod(ROW));
  await settle();
  return top<NachDetailPage>();
}

describe('the period detail', () => {
  it('hides the capital-repair card for 0.00 and the PDF link without an address', async () => {
    await openDetail(DETAIL);
    expect(t!.has('kp-card')).toBe(false);
    expect(t!.has('bill-html')).toBe(true);
    expect(t!.has('bill-pdf')).toBe(false);
    await tap('bill-html');
    expect(fakeState.opened).toEqual(['https://lk.example/r/']);
  });

  it('a bank button never opens an address that is no web address', async () => {
    const page = await openDetail({ ...DETAIL, utility: { ...DETAIL.utility, KP_NACH: '512.40' } });
    // Not awaited, so that the test can go on and tap a button while the sheet is open.
    void page.showKapRemontSheet();
    await settle();
    expect(texts('bank-button')).toEqual(['Банк']);
    await tap('bank-button');
    // The sheet closes even though the address is refused, because `openBank` clears the pop-ups
    // before it looks at the link.
    expect(t!.app.popUpStack.routes).toHaveLength(0);
    expect(fakeState.opened).toEqual([]);
  });

  it('a total that is no number opens no payment page', async () => {
    // Without its space the total is "1234,56". The decimal comma makes `toReal` return null, so
    // an alert appears and the detail page stays on top.
    const page = await openDetail({ ...DETAIL, utility: { ...DETAIL.utility, SALDO_OUT: '1 234,56' } });
    void page.openPay();
    await settle();
    expect(top<object>()).toBe(page);
    expect(t!.has('alert-text')).toBe(true);
  });
});

/**
 * The payment reply is registered before the page opens, so a test only has to call `pay()`. The
 * field starts from the 1 234.56 of `DETAIL`.
 */
async function openPay(payAnswer: FakeAnswer): Promise<NachPayPage> {
  const page = await openDetail(DETAIL);
  t!.server.on('newPayment.ajax.php', payAnswer);
  await drive(page.openPay());
  await settle();
  return top<NachPayPage>();
}

const field = () => t!.all('pay-sum-field')[0] as HTMLInputElement;
function type(text: string): void {
  // Setting `value` from a script fires no event, so the input event has to be sent by hand for
  // the page to notice the text.
  field().value = text;
  field().dispatchEvent(new Event('input'));
}

/** A paste over the whole text, as after a long press and "Вставить". */
function paste(text: string): void {
  const el = field();
  // With the whole text selected the paste replaces the old amount; a bare caret would mean
  // inserting into it.
  el.setSelectionRange(0, el.value.length);
  const e = new Event('paste', { bubbles: true, cancelable: true });
  // A plain `Event` carries no `clipboardData`, so one is defined that answers for "text/plain"
  // only. A scripted paste inserts nothing by itself: what the field shows afterwards is the
  // page's own doing.
  Object.defineProperty(e, 'clipboardData', { value: { getData: (kind: string) => (kind === 'text/plain' ? text : '') } });
  el.dispatchEvent(e);
}

describe('the payment page', () => {
  // The field starts at 1234.56; a refused paste keeps it, and that is what is sent.
  it.each([
    ['1 500,50', '1500.50', 1500.5, null],
    ['1\u00a0500,50 ₽', '1500.50', 1500.5, null],
    ['2,500.75', '2500.75', 2500.75, null],
    ['2.500,75', '2500.75', 2500.75, null],
    // A lone separator and three digits is 1.50 typed and 1500 in an English text: refused.
    ['1,500', '1234.56', 1234.56, REFUSAL_TEXT.ambiguous],
    ['1 500', '1500', 1500, null],
    ['0,001', '1234.56', 1234.56, REFUSAL_TEXT['too-precise']],
    ['300', '300', 300, null],
    ['12abc34', '1234.56', 1234.56, REFUSAL_TEXT['not-amount']],
    ['-5', '1234.56', 1234.56, REFUSAL_TEXT['not-amount']],
    ['12.345.6', '1234.56', 1234.56, REFUSAL_TEXT['not-amount']],
    ['1.999', '1234.56', 1234.56, REFUSAL_TEXT.ambiguous],
    ['5,255.00', '5255.00', 5255, null],
    ['99999999', '1234.56', 1234.56, REFUSAL_TEXT['too-big']],
    ['5,25,5', '1234.56', 1234.56, REFUSAL_TEXT['not-amount']],
    ['2 000 000', '1234.56', 1234.56, REFUSAL_TEXT['too-big']],
  ])('a paste of %j shows %j and sends %j', async (pasted, shown, sent, hint) => {
    // An error reply keeps the flow on this page, and the request body can still be read
    // afterwards.
    const page = await openPay({ json: { data: { STATUS: 'ERROR' } } });
    paste(pasted);
    await settle();
    expect(field().value).toBe(shown);
    expect(texts('pay-sum-hint')).toEqual(hint === null ? [] : [hint]);
    await drive(page.pay());
    await settle();
    // The amount leaves as a number, not as the field's text: "1500.50" is sent as 1500.5.
    expect(sentTo(t!, 'newPayment.ajax.php')[0].body).toMatchObject({ paymentSum: sent });
  });

  it('a digit typed past the upper bound is refused and said so', async () => {
    await openPay({ json: { data: { STATUS: 'ERROR' } } });
    type('100000');
    // One million is still accepted, while the table above refuses a paste of two million, so the
    // bound lies between them.
    type('1000000');
    await settle();
    expect(texts('pay-sum-hint')).toEqual([]);
    type('10000000');
    await settle();
    // A refused entry puts back the last accepted text. The hint stays until an accepted entry,
    // here 100, removes it.
    expect(field().value).toBe('1000000');
    expect(texts('pay-sum-hint')).toEqual([REFUSAL_TEXT['too-big']]);
    type('100');
    await settle();
    expect(texts('pay-sum-hint')).toEqual([]);
  });

  it('starts from the total without spaces and never sends an emptied field', async () => {
    const page = await openPay({ json: { data: { STATUS: 'ERROR', text: 'Нет' } } });
    expect(field().value).toBe('1234.56');
    expect(texts('pay-lic')).toEqual(['Лицевой счет №100234567']);
    // An emptied field must not fall back to the total or to 0: no request goes out and the user
    // is asked for an amount.
    type('');
    await drive(page.pay());
    expect(sentTo(t!, 'newPayment.ajax.php')).toHaveLength(0);
    expect(texts('alert-text')).toEqual([NO_AMOUNT]);
  });

  it('"Реквизиты" and "Правила оплаты" open above the payment page', async () => {
    const page = await openPay({ json: { data: {} } });
    for (const [id, Page] of [['requisites', RequzitPage], ['payment-rules', PravilaOPlats]] as const) {
      await tap(id);
      expect(top<object>()).toBeInstanceOf(Page);
      await drive(t!.app.popTopRouteStack());
      await settle();
      // Going back must uncover the same page object, not a fresh one, or the typed amount would
      // be lost.
      expect(top<object>()).toBe(page);
    }
  });

  it.each([
    [{ STATUS: 'ERROR' }, PAY_FAILED],
    [{ STATUS: 'ERROR', text: 'Сумма превышает допустимую' }, 'Сумма превышает допустимую'],
    [{ STATUS: 'ODD' }, PAY_FAILED],
    [{ STATUS: 'REDIRECT', TEXT: 'javascript:alert(1)' }, PAY_FAILED],
  ])('reply %j ends with the wait screen gone and says %j', async (data, text) => {
    const page = await openPay({ json: { data } });
    // A number left half typed, with a trailing point, is still sent as 12.
    type('12.');
    await drive(page.pay());
    await settle();
    expect(sentTo(t!, 'newPayment.ajax.php')[0].body).toMatchObject({ paymentSum: 12, licNumber: '100234567', fullAddress: 'г. Москва, ул. Садовая д. 12к1, кв. 45' });
    expect(t!.has('wait-screen')).toBe(false);
    expect(texts('alert-text')).toEqual([text]);
    // No bank page may open, not even for a REDIRECT whose `TEXT` is no web address.
    expect(t!.app.fullScreenStack.routes).toHaveLength(0);
  });

  it('the bank page back closes it and its own payment page, not a page opened above meanwhile', async () => {
    const page = await openPay({ json: { data: { STATUS: 'REDIRECT', TEXT: 'https://bank.example/pay' } } });
    await drive(page.pay());
    await settle();
    const bank = t!.app.fullScreenStack.routes.at(-1)!.page as BankWebView;
    expect(bank).toBeInstanceOf(BankWebView);
    expect(t!.has('wait-screen')).toBe(false);
    const other = NachPage2.create();
    other.setData({ items: [], years: [] });
    // Puts another page over the payment page while the bank page is open in its own stack.
    // `closeBoth` then has to take the payment page out from under it; popping the top route would
    // close the wrong one.
    void t!.app.navigateAbove(() => other);
    await settle();
    await drive(bank.closeBoth());
    await settle();
    expect(t!.app.fullScreenStack.routes).toHaveLength(0);
    const pages = t!.app.aboveStack.routes.map((r) => r.page);
    expect(pages).not.toContain(page);
    expect(pages.at(-1)).toBe(other);
  });
});
