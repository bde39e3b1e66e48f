// Meters (list, reading, history), charges by period with the period detail, the payments
// journal by year and the start of an online payment.
import { randomBytes } from 'node:crypto';
import { intOf, textOf } from './auth';
import { account, copy, requiredAccount, type ApiContext, type Endpoint, type Envelope } from './api';
import { monthLabel } from './demo-finance';
import { ApiError } from './http-util';
import { BASE_MARK, type MeterEntry, type StandState } from './state';
import { dateMsk, isoMsk, mskParts } from './time';

/**
 * Looks among the account's own meters. An id other than "" or "0" decides alone if the record has
 * one too; otherwise number, zone and name must all match. The result is the record held in the
 * state, which addReading changes in place.
 */
function findMeter(state: StandState, licId: string, ctx: ApiContext): MeterEntry {
  const ipuId = ctx.body.ipuId === undefined ? '' : String(ctx.body.ipuId);
  const meter = state.meters.find((m) => {
    if (m.licId !== licId) return false;
    if (ipuId !== '' && ipuId !== '0' && m.rec.IPU_ID) return m.rec.IPU_ID === ipuId;
    return m.rec.IPU_NUMBER === ctx.body.ipuNum && m.rec.ZONE === ctx.body.ipuZone && m.rec.NAME === ctx.body.ipuName;
  });
  if (!meter) throw new ApiError(404, 'Счетчик не найден');
  return meter;
}

/**
 * Limits and readings may be held as numbers or as text; both come out as a number for the
 * comparisons.
 */
const numberOf = (v: unknown) => (typeof v === 'number' ? v : Number(String(v)));

function addReading(ctx: ApiContext) {
  const { licId } = requiredAccount(ctx);
  const meter = findMeter(ctx.state, licId, ctx);
  if (meter.rec.ALLLOW !== 1) throw new ApiError(400, 'Прием показаний по этому счетчику закрыт');
  const text = textOf(ctx.body.data, 'data');
  // Digits with an optional fraction after a point: "12" and "12.5" pass, while "-1", "12,5",
  // "1e3" and ".5" are refused.
  if (!/^\d+(\.\d+)?$/.test(text)) throw new ApiError(400, 'Показание должно быть числом');
  const value = Number(text);
  // Both limits are inclusive, so a reading equal to the minimum is accepted.
  const min = numberOf(meter.rec.MIN_VALUE);
  const max = numberOf(meter.rec.MAX_VALUE);
  if (value < min) throw new ApiError(400, `Текущее значение не может быть меньше ${min}`);
  if (value > max) throw new ApiError(400, `Введеное значение больше лимита ${max}`);

  // Read before Object.assign overwrites LAST_ACCEPTED, because the history entry needs the
  // difference from the old reading.
  const previous = numberOf(meter.rec.LAST_ACCEPTED);
  // The allowed range moves up with the reading and keeps its width: with 100 to 600, a reading of
  // 150 makes it 150 to 650. Both new limits take the type that MIN_VALUE had, number or text.
  const numeric = typeof meter.rec.MIN_VALUE === 'number';
  Object.assign(meter.rec, {
    LAST_ACCEPTED: text,
    LAST_ACCEPTED_DATE: isoMsk(ctx.now),
    SAVED_DATA: { METER: text, DATE: dateMsk(ctx.now) },
    MIN_VALUE: numeric ? value : text,
    MAX_VALUE: numeric ? value + (max - min) : String(value + (max - min)),
  });
  // The key comes from the year and month, so a second reading in the same month replaces the
  // entry. toFixed(3) drops floating-point noise: 0.3 - 0.1 gives 0.19999999999999998 and is
  // stored as 0.2.
  const { y, m } = mskParts(ctx.now);
  meter.history[monthLabel(y, m)] = {
    year: String(y),
    monthNum: String(m),
    delta: Number((value - previous).toFixed(3)),
    date: dateMsk(ctx.now),
    meter: text,
    source: 'Мобильное приложение',
  };
  return { data: { text: 'Показания приняты' } };
}

/**
 * Sends only the short form of the account's periods; periodDetail gives the full form of one,
 * found by its UF_PERIOD.
 */
function periodsShort(ctx: ApiContext): Envelope {
  const { licId } = account(ctx);
  const periods = ctx.state.periods.filter((p) => p.licId === licId);
  // An account without charges answers an empty object: the app shows "no charges yet".
  return { data: periods.length ? { utility: periods.map((p) => copy(p.short)) } : {} };
}

function periodDetail(ctx: ApiContext) {
  const { licId } = requiredAccount(ctx);
  // Turned back into text after the check, since UF_PERIOD is compared with "===".
  const period = String(intOf(ctx.body.period, 'period'));
  const found = ctx.state.periods.find((p) => p.licId === licId && p.short.UF_PERIOD === period);
  if (!found) throw new ApiError(404, 'Период не найден');
  return { data: copy(found.detail) };
}

function payments(ctx: ApiContext) {
  const { licId } = account(ctx);
  const currentYear = mskParts(ctx.now).y;
  // A missing or empty year means the current one in Moscow time.
  const yearText = ctx.body.year === undefined || ctx.body.year === '' ? String(currentYear) : String(ctx.body.year);
  if (!/^\d{4}$/.test(yearText)) throw new ApiError(400, 'Некорректный год');
  const mine = ctx.state.payments.filter((p) => p.licId === licId);
  // The current year is listed even without payments, duplicates go, and the newest comes first:
  // in year Y, payments from Y-2, Y-2 and Y-3 give Y, Y-2, Y-3.
  const years = [...new Set([currentYear, ...mine.map((p) => p.year)])].sort((a, b) => b - a);
  const items = mine.filter((p) => p.year === Number(yearText)).map((p) => copy(p.rec));
  return { data: { items, years } };
}

/**
 * The checks here answer with STATUS "ERROR" and a text inside normal data, not with an ApiError.
 * The sum must be a real number: "100" as a string is refused.
 */
function newPayment(ctx: ApiContext): Envelope {
  const { licId } = requiredAccount(ctx);
  const lic = ctx.state.lics.get(licId);
  const sum = ctx.body.paymentSum;
  if (typeof sum !== 'number' || !Number.isFinite(sum) || sum <= 0) {
    return { data: { STATUS: 'ERROR', text: 'Сумма платежа должна быть больше нуля' } };
  }
  if (sum > 1_000_000) return { data: { STATUS: 'ERROR', text: 'Сумма платежа превышает допустимую' } };
  if (String(ctx.body.licNumber) !== String(lic?.LIC)) {
    return { data: { STATUS: 'ERROR', text: 'Номер лицевого счета не совпадает' } };
  }
  // The id in the returned address is the key under which the payment is kept, unpaid at first.
  // The sum is rounded to two decimals, so 99.999 is stored as 100.
  const id = randomBytes(10).toString('hex');
  ctx.state.bankPayments.set(id, { licId, licNumber: String(lic?.LIC), sum: Math.round(sum * 100) / 100, paid: false });
  return { data: { STATUS: 'REDIRECT', TEXT: `${BASE_MARK}webview/public/bank-pay/?id=${id}` } };
}

export const financeApi: Record<string, Endpoint> = {
  'rest/meters/getMetersForLic.ajax.php': {
    handler: (ctx) => {
      const { licId } = account(ctx);
      return { data: { ipu: ctx.state.meters.filter((m) => m.licId === licId).map((m) => copy(m.rec)) } };
    },
  },
  'rest/meters/addReadingsIpuForLic.ajax.php': { handler: addReading },
  'rest/meters/getHistoryReadingsIpu.ajax.php': {
    handler: (ctx) => {
      const { licId } = requiredAccount(ctx);
      // Blanks ipuId in a copy of the context, so findMeter goes by number, zone and name; the
      // caller's own body stays as it was.
      return { data: { history: copy(findMeter(ctx.state, licId, { ...ctx, body: { ...ctx.body, ipuId: '' } }).history) } };
    },
  },
  'rest/utility/getPeriodsShort.ajax.php': { handler: periodsShort },
  'rest/utility/getPeriodDetailsShort.ajax.php': { handler: periodDetail },
  'rest/payments/getPaymentsForLic.ajax.php': { handler: payments },
  'rest/payments/newPayment.ajax.php': { handler: newPayment },
};
