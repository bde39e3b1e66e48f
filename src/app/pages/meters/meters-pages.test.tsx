/*
 * Runs the meters list, the reading page and the history page inside a started application, with
 * the platform, server, clock and torch replaced by fakes. A test normally calls `openList`, which
 * starts the app and sets the shared `t`, then `openMeter`, then acts on the DOM and checks what
 * is drawn and what was sent. The DOM helpers read `t`, so they work only after `openList`. Both
 * `t` and `torch` are renewed for each test, and the teardown stops the app before the fakes are
 * removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the pages load with the fake platform. The factory
// imports its helper dynamically because the static imports are not ready when it runs.
vi.mock('../../../platform', async () => (await import('../../core/test-platform')).fakePlatformModule());

import { drive, settle, tapButton, type TestApp } from '../../core/my-app.harness';
import { fakeState } from '../../core/test-platform';
import type { FakeAnswer } from '../../solver/test-kit';
import type { TorchService } from '../../../platform/torch';
import { LIC_A, sentTo, startHome, stopHome, tapTile } from '../home/test-kit';
import { setMeterTorch } from './meter-torch';
import { NOT_A_READING, PASTE_REFUSED, READING_TOO_LONG, type MeterRecord } from './meter-record';
import { lastSentLine, type SchetchicDetailPage } from './schetchic-detail-page';
import type { SchetchicHistoryPage } from './schetchic-history-page';
import type { SchetchicPage } from './schetchic-page';

/**
 * The base meter that the tests vary. Its bounds come once as a number and once as a text, since
 * both forms must be understood. The last accepted 123.45 lies between 100 and 200, so an
 * untouched field already holds a sendable reading.
 */
const HOT: MeterRecord = {
  TYPE: 'горячая вода (куб.м)(ИПУ)',
  TARIFF: '243.44 ₽',
  UNITS: 'куб.м',
  LAST_ACCEPTED: '123.45',
  LAST_ACCEPTED_DATE: '2024-03-05T10:00:00',
  NAME: 'ГВС ванная',
  IPU_NUMBER: 'ГВ-1',
  ZONE: '1',
  IPU_ID: '',
  DATE_NEXT_CHECK: '15.09.2027',
  ALLLOW: 1,
  MIN_VALUE: 100,
  MAX_VALUE: '200',
  SAVED_DATA: [],
  NOTICE: '',
};

/**
 * Removes the key altogether, to cover a missing tariff as well as the empty one.
 */
function withoutTariff(m: MeterRecord): MeterRecord {
  const { TARIFF: _tariff, ...rest } = m;
  return rest;
}

let t: TestApp | undefined;
/**
 * The fake torch's log and settings. `isAvailable` set to 'throw' makes the query reject instead
 * of answering.
 */
let torch: { calls: string[]; isAvailable: boolean | 'throw'; canSwitch: boolean };

beforeEach(() => {
  // Only the functions named here are faked; others, such as `queueMicrotask` and `setImmediate`,
  // keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  fakeState.kinds = ['wifi'];
  torch = { calls: [], isAvailable: true, canSwitch: true };
  // The methods read `torch` when they are called, so a test can change `canSwitch` after the page
  // has opened.
  const fake: TorchService = {
    isAvailable: async () => {
      if (torch.isAvailable === 'throw') throw new Error('no camera service');
      return torch.isAvailable;
    },
    // The comma expression logs the call first and then answers `canSwitch`, so a refused switch
    // appears in `calls` too.
    enable: async () => (torch.calls.push('on'), torch.canSwitch),
    disable: async () => (torch.calls.push('off'), torch.canSwitch),
  };
  setMeterTorch(fake);
});
afterEach(async () => {
  // The app is stopped first, while the fake torch and clock are still in place for whatever its
  // teardown triggers.
  await stopHome(t);
  t = undefined;
  setMeterTorch(null);
  vi.useRealTimers();
});

/**
 * Gives an empty array when nothing carries the id, so comparing with `[]` checks that the element
 * is absent.
 */
const texts = (id: string) => t!.all(id).map((e) => e.textContent ?? '');
/**
 * The type is the caller's claim and is not checked: it casts whatever page is last on
 * `aboveStack`.
 */
const top = <P,>() => t!.app.aboveStack.routes.at(-1)!.page as P;

/** The main page's "Счетчики" tile with these meters (and `add` answering the sending). */
async function openList(meters: MeterRecord[], add: FakeAnswer | (() => FakeAnswer) = { json: { data: {} } }): Promise<SchetchicPage> {
  // The fake server's own state: the meters request answers with the current value, so a reload
  // after an accepted reading shows a difference.
  let list = meters;
  t = await startHome({
    lics: [{ ...LIC_A, IPU_READINGS_START_DAY: '15', IPU_READINGS_FINISH_DAY: '25' }],
    server: (s) =>
      s
        .on('getMetersForLic.ajax.php', () => ({ json: { data: { ipu: list } } }))
        .on('addReadingsIpuForLic.ajax.php', () => {
          // A function is asked anew for each sending; a plain answer is reused.
          const a = typeof add === 'function' ? add() : add;
          // 'drop' and 'hang' are bare strings without a status and must be ruled out first. A
          // missing status counts as 200. Success sets 150.0 on all the meters whatever was sent,
          // so that text on a card can only come from a reload.
          if (a !== 'drop' && a !== 'hang' && (a.status ?? 200) === 200) list = list.map((m) => ({ ...m, LAST_ACCEPTED: '150.0' }));
          return a;
        }),
  });
  tapTile(t, 'Счетчики');
  await settle();
  return top<SchetchicPage>();
}

/**
 * Calls the list's method directly instead of tapping a card. `list.meters` is read at the call,
 * so after a reload the page opens with the fresh record.
 */
async function openMeter(list: SchetchicPage, i = 0): Promise<SchetchicDetailPage> {
  await drive(list.openMeter(list.meters[i]));
  await settle();
  return top<SchetchicDetailPage>();
}

/**
 * Replaces the whole text and then reports it, as one input event. The event does not bubble, so
 * it reaches only listeners on the input itself or capturing ones. The caller has to let the page
 * settle.
 */
function type(text: string): void {
  const input = t!.all('meter-reading-field')[0].querySelector('input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

/**
 * Undefined when the page shows no field, which differs from the empty text of a cleared one.
 */
const fieldText = () => t!.all('meter-reading-field')[0]?.querySelector('input')?.value;
/**
 * A button without `aria-disabled` counts as enabled.
 */
const sendEnabled = () => t!.all('meter-send')[0].querySelector('[role="button"]')!.getAttribute('aria-disabled') !== 'true';

async function tapSend(): Promise<void> {
  (t!.all('meter-send')[0].querySelector('[role="button"]') as HTMLElement).click();
  await settle();
}

describe('the meters list', () => {
  it('shows the reading days and one card per meter, with tariff and date when they are there', async () => {
    await openList([HOT, { ...HOT, TYPE: 'Газ', TARIFF: '' }, withoutTariff({ ...HOT, TYPE: 'отопление (гКал)(ИПУ)', LAST_ACCEPTED_DATE: '' })]);
    expect(texts('meters-days')).toEqual(['Показания принимаются с 15 по 25 число\nкаждого месяца']);
    // The kind is cut at its first "(", which leaves the space before it in the title; "Газ" has
    // no bracket and stays whole.
    expect(texts('meter-title')).toEqual(['Горячая вода ', 'Газ', 'Отопление ']);
    // One tariff for three cards: the empty and the missing one both draw nothing.
    expect(texts('meter-tariff')).toEqual(['243.44 ₽']);
    expect(texts('meter-date')).toEqual(['от 05.03.2024', 'от 05.03.2024']); // none for the empty date
    expect(t!.all('meter-icon')).toHaveLength(1); // "Газ": an empty box in place of an icon
  });

  it('without meters shows only the sentence', async () => {
    await openList([]);
    expect(texts('meters-empty')).toEqual(['У вас пока нет зарегистрированных счетчиков!']);
    // The account does have reading days here, so it is the empty list that hides the line.
    expect(t!.has('meters-days')).toBe(false);
  });
});

describe('the reading page', () => {
  it('shows the field only for ALLLOW the number 1, and the last-sent line and notice only when there', async () => {
    // The second meter allows readings by the text '1', which must not open the field. The third
    // has a `SAVED_DATA` map with blank values, which must count as nothing sent.
    const list = await openList([
      HOT,
      { ...HOT, ALLLOW: '1', SAVED_DATA: { METER: '130.5', DATE: '01.04.2024' }, NOTICE: 'Поверка скоро' },
      { ...HOT, SAVED_DATA: { METER: '', DATE: '' } },
    ]);
    await openMeter(list, 0);
    // With no draft kept for the meter, the field starts from `LAST_ACCEPTED`.
    expect(fieldText()).toBe('123.45');
    expect(t!.has('meter-saved')).toBe(false);
    expect(t!.has('meter-notice')).toBe(false);
    expect(texts('meter-row-date')[0]).toContain('05.03.2024');
    await drive(t!.app.popTopRouteStack());
    await openMeter(list, 1);
    expect(t!.has('meter-reading-field')).toBe(false);
    expect(texts('meter-saved')).toEqual(['В последний раз Вы отправляли 130.5 от 01.04.2024']);
    expect(texts('meter-notice')).toEqual(['Поверка скоро']);
    // White on the coral box, as the notice is drawn.
    expect(t!.all('meter-notice')[0].style.color).toMatch(/^(#fff|rgb\(255, 255, 255\)|white)$/);
    await drive(t!.app.popTopRouteStack());
    await openMeter(list, 2);
    expect(t!.has('meter-saved')).toBe(false); // a map that names no reading: no line with blanks
  });

  it.each([
    [[], null],
    [{ METER: '211.3', DATE: '01.12.2026' }, 'В последний раз Вы отправляли 211.3 от 01.12.2026'],
    [{ METER: 211.3 }, 'В последний раз Вы отправляли 211.3'],
    [{ METER: '', DATE: '01.12.2026' }, null],
    [{}, null],
    ['', null],
  ])('the last-sent line of SAVED_DATA %j: %j', (saved, line) => {
    // The line depends on `METER`: a date alone gives null, while a reading without a date gives
    // the line without its "от" part. A numeric reading is as good as a text.
    expect(lastSentLine(saved)).toBe(line);
  });

  it('cleans what is typed and enables sending only for a number', async () => {
    await openMeter(await openList([HOT]));
    // All rows run on one open page, each replacing the text before it. "-5" becomes "5" and
    // enables sending although the minimum is 100: the button checks only the form of the number,
    // and the bounds are checked on sending.
    for (const [typed, shown, isEnabled] of [
      ['12,5', '12.5', true],
      ['1..5', '1.5', true],
      ['-5', '5', true],
      ['1.2.3', '1.2.3', false],
      ['', '', false],
    ] as const) {
      type(typed);
      await settle(40);
      expect([fieldText(), sendEnabled()]).toEqual([shown, isEnabled]);
      // A send that is off for a text says why; an empty field needs no words.
      expect(texts('meter-reading-hint')).toEqual(typed === '1.2.3' ? [NOT_A_READING] : []);
    }
  });

  // The field holds 123.45 and the caret stands at its end; each paste replaces all of it.
  // The field holds 123.45; the text is inserted in one go over all of it, each way a keyboard,
  // autofill or a drop does it without a paste event.
  it.each(
    ['insertText', 'insertReplacementText', 'insertFromDrop', 'insertFromPaste'].flatMap((kind) =>
      (
        [
          ['1 500,5', '1500.5', true, null],
          ['12abc34', '123.45', true, PASTE_REFUSED],
          ['130.5.5', '130.5.5', false, NOT_A_READING],
          ['9'.repeat(100_000), '9'.repeat(100_000), false, READING_TOO_LONG],
        ] as const
      ).map(([text, shown, isEnabled, hint]) => [kind, text.length > 20 ? `${text.length} digits` : text, text, shown, isEnabled, hint] as const),
    ),
  )('%s of %s is read whole', async (kind, _label, text, shown, isEnabled, hint) => {
    await openMeter(await openList([HOT]));
    const input = t!.all('meter-reading-field')[0].querySelector('input')!;
    // The value is set before the event, as in a browser, where an input event arrives after the
    // text has changed.
    input.value = text;
    input.dispatchEvent(new InputEvent('input', { inputType: kind, data: text, bubbles: true }));
    await settle(40);
    // A refused text puts 123.45 back, and sending stays on because that is a valid reading. The
    // 100,000 nines pass the digit pattern but convert to Infinity, so they remain in the field
    // with sending off and the "too long" hint.
    expect([fieldText(), sendEnabled()]).toEqual([shown, isEnabled]);
    expect(texts('meter-reading-hint')).toEqual(hint === null ? [] : [hint]);
  });

  it.each([
    ['1 500,5', '1500.5', true, null],
    ['1\u00a0500,5', '1500.5', true, null],
    ['\t150\n', '150', true, null],
    ['-12_5', '125', true, null],
    ['1.2.3', '1.2.3', false, NOT_A_READING],
    ['12abc34', '123.45', true, PASTE_REFUSED],
    ['1e5', '123.45', true, PASTE_REFUSED],
  ])('a paste of %j leaves %j', async (pasted, shown, isEnabled, hint) => {
    await openMeter(await openList([HOT]));
    const input = t!.all('meter-reading-field')[0].querySelector('input')!;
    // Selects the whole text, so that the paste replaces 123.45 and is not added to it.
    input.setSelectionRange(0, input.value.length);
    const e = new Event('paste', { bubbles: true, cancelable: true });
    // A plain `Event` has no `clipboardData`, so it is attached by hand and answers only for plain
    // text. A dispatched paste inserts nothing by itself, so a changed field is the work of the
    // page's own handler.
    Object.defineProperty(e, 'clipboardData', { value: { getData: (kind: string) => (kind === 'text/plain' ? pasted : '') } });
    input.dispatchEvent(e);
    await settle(40);
    expect([fieldText(), sendEnabled()]).toEqual([shown, isEnabled]);
    expect(texts('meter-reading-hint')).toEqual(hint === null ? [] : [hint]);
    // The refusal hint must not outlive the next typed reading.
    if (hint === PASTE_REFUSED) {
      type('150');
      await settle(40);
      expect(texts('meter-reading-hint')).toEqual([]);
    }
  });

  it.each([
    ['99.9', 'Текущее значение не может\nбыть меньше 100.0'],
    ['200.5', 'Максимально допустимое значение для ИПУ\nсоставляет 200.0 куб.м'],
  ])('never sends %j, outside the bounds, and says why', async (typed, why) => {
    await openMeter(await openList([HOT]));
    type(typed);
    await tapSend();
    // The maximum is the text '200' in the record, yet it is compared and shown as a number, with
    // one decimal.
    expect(t!.all('popup-card').at(-1)!.textContent).toContain(why);
    expect(sentTo(t!, 'addReadingsIpuForLic.ajax.php')).toHaveLength(0);
    // The rejected reading stays in the field, so it can be corrected without typing it again.
    expect(fieldText()).toBe(typed);
  });

  it('sends a reading on a bound as a real number; the page closes, the alert shows and the list reloads', async () => {
    const list = await openList([HOT]);
    await openMeter(list);
    // Equal to the minimum, which shows that the bound itself is allowed.
    type('100');
    await tapSend();
    const [sent] = sentTo(t!, 'addReadingsIpuForLic.ajax.php');
    // The whole number 100 goes out as "100.0", and the empty `IPU_ID` as "0".
    expect(sent.body).toMatchObject({ licId: '7001', ipuId: '0', ipuName: 'ГВС ванная', ipuNum: 'ГВ-1', ipuZone: '1', data: '100.0' });
    expect(t!.app.aboveStack.routes.map((r) => r.page)).toEqual([list]);
    expect(texts('alert-text')).toEqual(['Показания успешно приняты!']);
    expect(t!.has('wait-screen')).toBe(false);
    // The sending was 100, so 150.0 here proves that the list was requested again.
    expect(texts('meter-last')).toEqual(['Показания: 150.0']);
  });

  it.each([
    ['a server error', { status: 500, json: { text: 'Прием закрыт' } } as FakeAnswer, 'Прием закрыт'],
    ['a dropped connection', 'drop' as FakeAnswer, null],
  ])('after %s keeps the page and the typed reading, and the wait screen goes', async (_what, answer, alert) => {
    const list = await openList([HOT], answer);
    const page = await openMeter(list);
    type('150,5');
    await tapSend();
    expect(t!.app.aboveStack.routes.at(-1)!.page).toBe(page);
    expect(fieldText()).toBe('150.5');
    // The comma is cleaned in the field, and the page's numeric value follows it: "150,5" is kept
    // as 150.5.
    expect(page.newValue).toBe(150.5);
    expect(t!.has('wait-screen')).toBe(false);
    // For the dropped connection no particular text is expected, and the alert is left unchecked.
    if (alert) expect(texts('alert-text')).toEqual([alert]);
  });

  it('keeps a typed reading that was not accepted for the next opening of the meter, and drops it once accepted', async () => {
    // The two meters differ only in `NAME`, which is part of a draft's key; without it the second
    // would open with the first one's 160.
    const list = await openList([HOT, { ...HOT, NAME: 'ГВС кухня' }], { status: 500, json: {} });
    await openMeter(list, 0);
    type('160');
    await tapSend();
    tapButton(t!.host, 'OK');
    await drive(t!.app.popTopRouteStack());
    await openMeter(list, 1); // another meter starts from its last accepted reading
    expect(fieldText()).toBe('123.45');
    await drive(t!.app.popTopRouteStack());
    const page = await openMeter(list, 0);
    // The draft must restore the page's number along with the text, since the next sending goes
    // out without typing.
    expect([fieldText(), page.newValue]).toEqual(['160', 160]);

    // This handler accepts the reading but does not touch the fake server's list, so
    // `LAST_ACCEPTED` stays 123.45. Seeing that value at the end, and not 160, shows that the
    // draft was dropped.
    t!.server.on('addReadingsIpuForLic.ajax.php', { json: { data: {} } });
    await tapSend();
    expect(sentTo(t!, 'addReadingsIpuForLic.ajax.php').map((r) => r.body!.data)).toEqual(['160.0', '160.0']);
    await openMeter(list, 0);
    expect(fieldText()).toBe('123.45');
  });
});

describe('the torch', () => {
  const tapTorch = async () => {
    // The test id sits inside the tap area, so the click goes to the nearest enclosing button.
    (t!.all('meter-torch')[0].closest('[role="button"]') as HTMLElement).click();
    await settle(100);
  };
  // "1" for lit, "0" for out, and undefined while the button is not drawn.
  const torchState = () => t!.all('meter-torch')[0]?.dataset.on;

  it('switches the lamp, shows its state (not while the keyboard is open), and puts it out when the page closes', async () => {
    await openMeter(await openList([HOT]));
    expect(torchState()).toBe('0');
    await tapTorch();
    expect([torch.calls, torchState()]).toEqual([['on'], '1']);
    t!.frame.keyboardSeeker.update(true, 400); // the keyboard covers the corner: no button
    await settle(100);
    expect(t!.has('meter-torch')).toBe(false);
    t!.frame.keyboardSeeker.update(false, 800);
    await settle(100);
    // Hiding the button must not switch the lamp: it is still lit when the keyboard goes, and
    // "off" is logged only after the page closes.
    expect(torchState()).toBe('1');
    await drive(t!.app.popTopRouteStack());
    await settle();
    expect(torch.calls).toEqual(['on', 'off']);
  });

  it('a switch that fails leaves the icon as it was', async () => {
    await openMeter(await openList([HOT]));
    // Changed after opening, so the button is there and only the switch fails: the call is logged,
    // but the state stays "0".
    torch.canSwitch = false;
    await tapTorch();
    expect([torch.calls, torchState()]).toEqual([['on'], '0']);
  });

  it.each([[false], ['throw' as const]])('a torch query answering %j opens the page without the button', async (answer) => {
    torch.isAvailable = answer;
    // Silences errors that may be logged when the torch query rejects.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openMeter(await openList([HOT]));
    expect(t!.has('meter-page')).toBe(true);
    expect(t!.has('meter-torch')).toBe(false);
  });
});

describe('the history', () => {
  // Builds a server entry with its year and month as texts. An undefined `delta` and an unwanted
  // `date` are left out as keys. The date text pads the month with one zero, so it fits months 1
  // to 9.
  const entry = (y: number, m: number, delta: number | undefined, hasDate = true) => ({
    year: String(y),
    monthNum: String(m),
    ...(delta === undefined ? {} : { delta }),
    ...(hasDate ? { date: `20.0${m}.${y}` } : {}),
    meter: String(100 + m),
    source: 'Мобильное приложение',
  });

  it('draws the bars newest at the right with their labels, and rows for entries with a date', async () => {
    const page = await openMeter(await openList([HOT]));
    // The months arrive oldest first and the page has to turn them round. February lacks a date
    // and April a `delta`, so each tests one gap.
    t!.server.on('getHistoryReadingsIpu.ajax.php', {
      json: { data: { history: { 'янв 24': entry(2024, 1, 6), 'фев 24': entry(2024, 2, 20, false), 'мар 24': entry(2024, 3, 40), 'апр 24': entry(2024, 4, undefined) } } },
    });
    await drive(page.openHistory());
    await settle();
    const history = top<SchetchicHistoryPage>();
    expect(sentTo(t!, 'getHistoryReadingsIpu.ajax.php')[0].body).toMatchObject({ ipuName: 'ГВС ванная', ipuNum: 'ГВ-1', ipuZone: '1', licId: '7001' });
    expect(texts('history-bar-month')).toEqual(['АПР 24', 'МАР 24', 'ФЕВ 24', 'ЯНВ 24']); // laid out right to left
    expect(t!.all('history-bar-fill').map((e) => e.style.height)).toEqual(['0px', '180px', '90px', '27px']); // 180 / 40 = 4.5 per unit
    // Three labels for four bars: April, with no consumption, gets none.
    expect(t!.all('history-bar-label').map((e) => [e.textContent, e.dataset.inside])).toEqual([['40.0', '1'], ['20.0', '1'], ['6.0', '0']]); // 27 high: above the bar
    // A quarter of 40 is 10, not below 1, so the top label is the whole part alone; the lower ones
    // keep two decimals.
    expect(texts('history-axis-label')).toEqual(['40 куб.м', '30.00 куб.м', '20.00 куб.м', '10.00 куб.м', '0.00 куб.м']);
    // February has a bar but no row, because a row needs the entry's date.
    expect(texts('history-row-month')).toEqual(['АПРЕЛЯ 2024', 'МАРТА 2024', 'ЯНВАРЯ 2024']); // "MMMM": the genitive
    expect(t!.all('history-bar-fill')[1].style.backgroundColor).toBe('rgb(238, 118, 86)'); // the hot-water coral
    expect(history.maxDelta).toBe(40);
  });

  it('opens also when its load failed, with no bars, no rows and the axis at 0', async () => {
    const page = await openMeter(await openList([HOT]));
    t!.server.on('getHistoryReadingsIpu.ajax.php', { status: 500, json: {} });
    await drive(page.openHistory());
    await settle();
    expect(t!.has('history-page')).toBe(true);
    expect(t!.all('history-bar')).toHaveLength(0);
    expect(t!.all('history-row')).toHaveLength(0);
    // With a maximum of 0 the top label takes the two-decimal form as well, so all five labels are
    // alike.
    expect(texts('history-axis-label')).toEqual(Array(5).fill('0.00 куб.м'));
    expect(t!.has('wait-screen')).toBe(false);
    tapButton(t!.host, 'OK');
  });
});
