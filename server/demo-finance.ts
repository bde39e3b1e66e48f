// Demo meters with their reading history, charges by period with period details and receipts,
// and the payments journal by year.
import { randomBytes } from 'node:crypto';
import { makePdf } from './pdf';
import { BASE_MARK, type Json, type Rec, type StandState } from './state';
import { dateMsk, isoMsk, monthBack, MONTHS, MONTHS_SHORT, mskDay, mskParts } from './time';

/** "4512.3" -> "4 512.30": the amount texts of the charges pages, shown by the app unchanged. */
export function money(value: number): string {
  // The sign is taken off first and put back at the end, so grouping only ever sees digits. The
  // regex puts a space wherever a multiple of three digits remains before the end, and \B keeps
  // one from landing in front of the first digit: 1234567.5 becomes "1 234 567.50" and -150
  // becomes "-150.00".
  const [whole, frac] = Math.abs(value).toFixed(2).split('.');
  return `${value < 0 ? '-' : ''}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ')}.${frac}`;
}

/**
 * m counts from 1, hence the shift into the zero-based month array; 2024 is cut to "24". history()
 * uses this text as its map key, so the year part is what keeps the same month of two years apart.
 */
export function monthLabel(y: number, m: number): string {
  return `${MONTHS_SHORT[m - 1]} ${String(y).slice(2)}`;
}

interface MeterSeed {
  type: string;
  name: string;
  number: string;
  zone: string;
  /**
   * An empty string and a missing value differ here and in tariff: '' is written out as an empty
   * field, while undefined leaves the key off the record.
   */
  ipuId?: string;
  tariff?: string;
  units: string;
  last: number;
  /**
   * Drives both the size of the generated history steps and, through meterSpan, the upper bound
   * for a new reading.
   */
  perMonth: number;
  /**
   * Copied into ALLLOW with its type intact, so the seeds deliver the number 1, the number 0 and
   * the text '1'.
   */
  allow: Json;
  notice?: string;
  saved?: boolean;
  /**
   * 0 gives an empty history; a value above 10 also switches on the irregular months in history().
   */
  historyMonths: number;
  textBounds?: boolean;
}

/**
 * The two electricity rows share one meter number and differ by zone and ipuId, so the number
 * alone does not identify a meter.
 */
const METERS: MeterSeed[] = [
  { type: 'горячая вода (куб.м)(ИПУ)', name: 'ГВС ванная', number: 'ГВ-2231457', zone: '1', ipuId: '88001', tariff: '243.44 ₽', units: 'куб.м', last: 123.45, perMonth: 3.6, allow: 1, historyMonths: 15 },
  { type: 'холодная вода (куб.м)(ИПУ)', name: 'ХВС кухня', number: 'ХВ-2231458', zone: '1', ipuId: '', tariff: '', units: 'куб.м', last: 210.7, perMonth: 5.2, allow: 1, saved: true, notice: 'Срок поверки счетчика истекает через 3 месяца', historyMonths: 6, textBounds: true },
  { type: 'электроэнергия (кВт*ч)(ИПУ)', name: 'Электроэнергия (день)', number: 'Э-778812', zone: 'T1', ipuId: '88003', units: 'кВт*ч', last: 15230, perMonth: 180, allow: 1, historyMonths: 4 },
  { type: 'электроэнергия (кВт*ч)(ИПУ)', name: 'Электроэнергия (ночь)', number: 'Э-778812', zone: 'T2', ipuId: '88004', units: 'кВт*ч', last: 6120, perMonth: 95, allow: 1, historyMonths: 4 },
  { type: 'отопление (гКал)(ИПУ)', name: 'Отопление', number: 'ТП-1102', zone: '1', ipuId: '88005', tariff: '2 845.17 ₽', units: 'гКал', last: 4.512, perMonth: 0.4, allow: 0, notice: 'Показания отопления снимаются автоматически', historyMonths: 0 },
  { type: 'газ (куб.м)', name: 'Газ', number: 'Г-5521', zone: '1', ipuId: '88006', units: 'куб.м', last: 842, perMonth: 12, allow: '1', historyMonths: 2 },
];

/** The largest reading the server accepts above the last one. */
export function meterSpan(perMonth: number): number {
  // The floor of 50 gives slow meters room: 3.6 a month would allow only 36 and gets 50, while 180
  // a month gets 1800, so a last reading of 15230 has the upper bound 17030.
  return Math.max(50, perMonth * 10);
}

/**
 * Walks back from the last reading: last month gets seed.last, and each older month gets the
 * reading left after taking off the newer month's delta. Neighbouring entries therefore add up
 * wherever a delta is given.
 */
function history(seed: MeterSeed, now: Date): Rec {
  const map: Rec = {};
  let meter = seed.last;
  const entries: [string, Rec][] = [];
  // The usual delta is 0.8 to 1.2 times perMonth, picked by (back * 37) % 5, so the same month
  // offset gives the same figure on every run. For perMonth 3.6 and back 1 the remainder is 2, the
  // factor 1.0 and the delta 3.6, which takes 123.45 down to 119.85 for the month before.
  for (let back = 1; back <= seed.historyMonths; back++) {
    const { y, m } = monthBack(now, back);
    // A few irregular months: a correction (negative), a month without a delta, the oldest without a date.
    let delta: number | undefined = Number((seed.perMonth * (0.8 + ((back * 37) % 5) / 10)).toFixed(3));
    // Taking off a negative delta raises the reading of the next older month by 1.2, as a downward
    // correction would.
    if (seed.historyMonths > 10 && back === 4) delta = -1.2;
    if (seed.historyMonths > 10 && back === 7) delta = undefined;
    // The round trip through toFixed(3) and Number drops floating-point noise from the repeated
    // subtraction as well as trailing zeros.
    const entry: Rec = { year: String(y), monthNum: String(m), meter: String(Number(meter.toFixed(3))), source: back % 3 === 0 ? 'Личный кабинет' : 'Мобильное приложение' };
    if (delta !== undefined) entry.delta = delta;
    if (back !== seed.historyMonths || seed.historyMonths < 10) entry.date = dateMsk(mskDay(y, m, 20));
    entries.push([monthLabel(y, m), entry]);
    // Must follow the push, since the entry holds the reading at the end of its month. A month
    // without a delta still moves the reading by perMonth, so the older readings keep falling.
    meter -= delta ?? seed.perMonth;
  }
  // Entries were collected newest first. Reversing them makes the map's insertion order run from
  // oldest to newest, which objects keep for text keys like these.
  for (const [label, entry] of entries.reverse()) map[label] = entry;
  return map;
}

export function seedMeters(state: StandState, now: Date, licId: string): void {
  const last = monthBack(now, 1);
  // The 20th of last month is also the date history() gives its newest entry, so the last accepted
  // reading and the history agree.
  const lastDate = mskDay(last.y, last.m, 20, 10);
  for (const seed of METERS) {
    // Some fields change shape by seed: the bounds are text when textBounds is set and numbers
    // otherwise, and SAVED_DATA is an object with a reading (210.7 + 0.6 gives "211.3") or an
    // empty array when nothing is saved.
    const rec: Rec = {
      TYPE: seed.type,
      UNITS: seed.units,
      LAST_ACCEPTED: String(seed.last),
      LAST_ACCEPTED_DATE: isoMsk(lastDate),
      NAME: seed.name,
      IPU_NUMBER: seed.number,
      ZONE: seed.zone,
      DATE_NEXT_CHECK: `15.09.${mskParts(now).y + 3}`,
      ALLLOW: seed.allow,
      MIN_VALUE: seed.textBounds ? String(seed.last) : seed.last,
      MAX_VALUE: seed.textBounds ? String(seed.last + meterSpan(seed.perMonth)) : seed.last + meterSpan(seed.perMonth),
      SAVED_DATA: seed.saved ? { METER: String(Number((seed.last + 0.6).toFixed(3))), DATE: dateMsk(now) } : [],
      NOTICE: seed.notice ?? '',
    };
    if (seed.tariff !== undefined) rec.TARIFF = seed.tariff;
    if (seed.ipuId !== undefined) rec.IPU_ID = seed.ipuId;
    state.meters.push({ licId, rec, history: history(seed, now) });
  }
}

const UK = { NAME: 'ООО «УК Вельмарин»', INN: '7712345678', MERCH: 'velmarin_uk_001' };

/**
 * Builds seven periods, newest first, starting with last month. Most follow saldoOut = saldoIn -
 * oplat + nach; single values of k carry the special cases.
 */
export function seedCharges(state: StandState, now: Date, licId: string, lic: string): void {
  for (let k = 0; k < 7; k++) {
    const { y, m } = monthBack(now, k + 1);
    // The padded month gives six digits such as "202403", so the texts sort in date order.
    const period = `${y}${String(m).padStart(2, '0')}`;
    const name = `${MONTHS[m - 1]} ${y}`;
    // Varies the charge without randomness: k = 0 gives 3800 and k = 3 gives 3800 + 439 + 0.9 =
    // 4239.90.
    const nach = 3800 + ((k * 613) % 1400) + 0.3 * k;
    const saldoIn = k === 4 ? nach : 250 + k * 40;
    // Normally the payment clears the opening balance and the month's charge stays due. For k = 4
    // the opening balance equals the charge and the payment is twice that, so the closing balance
    // is exactly 0.
    const oplat = k === 4 ? nach * 2 : saldoIn;
    // The oldest period shows an overpayment: a fixed -150, not the result of the formula.
    const saldoOut = k === 6 ? -150 : saldoIn - oplat + nach;
    const kpNach = k === 1 ? 0 : 512.4;
    // One random key ties three things together: the receipts entry, the receipt page link and the
    // folder of the PDF. It is new on each seeding, so these links do not carry over to a newly
    // seeded state.
    const key = randomBytes(12).toString('hex');
    state.receipts.set(key, { licId, period });
    const bill = k === 3 ? '' : `${BASE_MARK}webview/public/receipt/${key}/`;
    // Serves as the uploads key and, behind BASE_MARK, as BILL2. Both must use the same string or
    // the link finds no file. The k = 3 period has an empty BILL but still gets its PDF.
    const pdfPath = `upload/receipts/${key}/${lic}_${period}.pdf`;
    state.uploads.set(pdfPath, {
      contentType: 'application/pdf',
      bytes: makePdf(`Квитанция за ${name}`, [
        `Лицевой счет № ${lic}`,
        `Начислено: ${money(nach)} руб.`,
        `Итого к оплате: ${money(saldoOut)} руб.`,
        'ООО «УК Вельмарин», ИНН 7712345678',
      ]),
    });
    const detail: Rec = {
      utility: {
        PERIOD: name,
        FIRST_DATE: `01.${String(m).padStart(2, '0')}.${y}`,
        SALDO_IN: money(saldoIn),
        OPLAT: money(oplat),
        NACH: money(nach),
        SALDO_OUT: money(saldoOut),
        KP_SALDO_IN: money(kpNach),
        KP_OPLAT: money(kpNach),
        KP_NACH: kpNach === 0 ? '0.00' : money(kpNach),
        KP_SALDO_OUT: money(kpNach),
        BILL: bill,
        BILL2: `${BASE_MARK}${pdfPath}`,
        LIC_NUMBER: lic,
      },
      lic: { UK: k === 6 ? {} : { ...UK, MERCH: k === 5 ? '' : UK.MERCH }, LIC: lic },
      kp: {
        modalTitle: 'Оплата взноса на капитальный ремонт',
        modalText: 'Взнос на капитальный ремонт оплачивается по отдельной квитанции [b]Фонда капитального ремонта[/b]. Выберите банк для оплаты.',
        btnName: 'Сбербанк Онлайн',
        btnLink: `https://bank.example/kapremont/?lic=${lic}`,
        btnColor: '21A038',
      },
    };
    // Only this period has kpButtons, and its second button has no btnColor; elsewhere the key is
    // absent.
    if (k === 2) {
      detail.kpButtons = [
        { btnName: 'Т-Банк', btnLink: `https://tbank.example/kapremont/?lic=${lic}`, btnColor: 'FFDD2D' },
        { btnName: 'ВТБ Онлайн', btnLink: `https://vtb.example/kapremont/?lic=${lic}` },
      ];
    }
    state.periods.push({ licId, short: { PERIOD: name, NACH: money(nach), UF_PERIOD: period }, detail });
  }
}

export function seedPayments(state: StandState, now: Date, licId: string, lic: string): void {
  const current = mskParts(now);
  for (let back = 1; back <= 30; back++) {
    const { y, m } = monthBack(now, back);
    // Months run from new to old, so the first one that is too old ends the loop. The journal
    // covers this year and the two before it: 2 + 12 + 12 = 26 payments in March. In December the
    // cap of 30 is reached first.
    if (y < current.y - 2) break;
    // Every fourth payment has an empty UF_LIC_NUMBER_PK while UF_LIC_NUMBER stays filled. Amounts
    // run from 3900 to below 4800: back = 1 gives "4 171.00".
    state.payments.push({
      licId,
      year: y,
      rec: {
        UF_PAY_DATE: dateMsk(mskDay(y, m, 10)),
        UF_LIC_NUMBER_PK: back % 4 === 0 ? '' : lic,
        UF_LIC_NUMBER: lic,
        UF_OPLACHENO: money(3900 + ((back * 271) % 900)),
      },
    });
  }
}
