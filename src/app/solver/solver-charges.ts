// Meters, charges and payments.
import type { Ctor } from '../../engine/builders/primal-object';
import type { JsonMap } from '../../engine/solver/http-types';
import { decimalInt, messageText, readMap, type ApiReply } from './readers';
import { dataList, replyWithData, wholeReply, type PartReader, type SolverCore } from './solver-core';

type Done = () => void;
type OnReply = (reply: ApiReply) => void;

/**
 * A meter reading as `tryAddReadingsIpuForLic` sends it: the shortest text that reads back to the
 * same number, whole numbers with ".0" (123 → "123.0", 12.5 → "12.5").
 */
export function readingText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/** `data.history`: a map from label to reading; absent, null or PHP's empty list is the empty map. */
const historyOf: PartReader<JsonMap> = (r) => {
  const data = readMap(r.body.data);
  if (!data) return null;
  return data.history === undefined || data.history === null ? {} : readMap(data.history);
};

/** Where a payment goes on: the bank's page (an http or https address), or an error text (possibly none). */
type PaymentOutcome = { redirect: JsonMap } | { error: string | null };

const paymentOf: PartReader<PaymentOutcome> = (r) => {
  const data = readMap(r.body.data);
  if (!data) return { error: null };
  if (data.STATUS === 'REDIRECT') {
    // The address is loaded full screen as the bank's page: only a web address may be.
    return isWebAddress(data.TEXT) ? { redirect: data } : { error: null };
  }
  // "ERROR" with its text; any other status ends the attempt the same way, with no text.
  return { error: data.STATUS === 'ERROR' ? messageText(data.text) : null };
};

function isWebAddress(v: unknown): boolean {
  if (typeof v !== 'string') return false;
  try {
    const u = new URL(v);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

export function ChargesOps<TBase extends Ctor<SolverCore>>(Base: TBase) {
  abstract class Charges extends Base {
    /** `ipu`: the active account's meters. */
    tryGetMetersForLic(onNoSuccess: Done, success: (reply: ApiReply, ipu: JsonMap[]) => void) {
      return this.sendWithLogin(
        'rest/meters/getMetersForLic.ajax.php',
        () => ({ licId: this.licId() }),
        dataList('ipu'),
        (ipu, r) => success(r, ipu),
        { onNoSuccess },
      );
    }

    /** Sends a reading (`reading` as `readingText` writes it; `ipuId` the meter's `IPU_ID` or "0"). */
    tryAddReadingsIpuForLic(
      reading: string,
      ipuId: string,
      ipuName: string,
      ipuNum: string,
      ipuZone: string,
      licId: string,
      onNoSuccess: Done,
      success: OnReply,
    ) {
      return this.sendWithLogin(
        'rest/meters/addReadingsIpuForLic.ajax.php',
        () => ({
          licId,
          ipuNum,
          ipuZone,
          ipuName,
          ipuId,
          appName: `android v.${this.app?.userData?.ver ?? ''}`,
          data: reading,
        }),
        wholeReply,
        success,
        { onNoSuccess },
      );
    }

    /** `history`: the meter's readings by label. */
    tryGetHistoryReadingsIpu(
      ipuName: string,
      ipuNum: string,
      ipuZone: string,
      onNoSuccess: Done,
      success: (reply: ApiReply, history: JsonMap) => void,
    ) {
      return this.sendWithLogin(
        'rest/meters/getHistoryReadingsIpu.ajax.php',
        () => ({ licId: this.licId(), ipuNum, ipuZone, ipuName }),
        historyOf,
        (history, r) => success(r, history),
        { onNoSuccess },
      );
    }

    /** The charges by period: `reply.data` (with `utility`). */
    tryGetNach(onNoSuccess: Done, success: OnReply) {
      return this.sendWithLogin(
        'rest/utility/getPeriodsShort.ajax.php',
        () => ({ licId: this.licId() }),
        replyWithData,
        success,
        { onNoSuccess },
      );
    }

    /** One period's detail: `reply.data`. */
    tryGetNachDetail(success: OnReply, period: number | string, opts: { onNoSuccess?: Done } = {}) {
      const periodInt = decimalInt(period);
      if (periodInt === null) return this.refuse(opts.onNoSuccess, 'the period is not whole');
      return this.sendWithLogin(
        'rest/utility/getPeriodDetailsShort.ajax.php',
        () => ({ licId: this.licId(), period: periodInt }),
        replyWithData,
        success,
        opts,
      );
    }

    /** The payments of `year` (the current local year when empty): `reply.data` (`items`, `years`). */
    tryGetPaymentsForLic(success: OnReply, opts: { year?: string; onNoSuccess?: Done } = {}) {
      const year = opts.year ? opts.year : String(new Date().getFullYear());
      return this.sendWithLogin(
        'rest/payments/getPaymentsForLic.ajax.php',
        () => ({ licId: this.licId(), year }),
        replyWithData,
        success,
        opts,
      );
    }

    /**
     * Starts an online payment. "REDIRECT" with a web address calls `onRedirect` with `data` (its
     * `TEXT` is the bank's page); "ERROR" calls `onError` with `data.text`. Any other reply also calls
     * `onError`, with null, so that the payment page's wait always ends.
     */
    tryNewPayment(
      fullAddress: string,
      licNumber: string,
      onNoSuccess: Done,
      onError: (text: string | null) => void,
      onRedirect: (data: JsonMap) => void,
      paymentSum: number,
    ) {
      if (!Number.isFinite(paymentSum)) return this.refuse(onNoSuccess, 'the amount is not a number');
      return this.sendWithLogin(
        'rest/payments/newPayment.ajax.php',
        () => ({
          licId: this.licId(),
          fullAddress,
          licNumber,
          paymentType: 1,
          paymentSum,
          paySystem: 3,
          mobilePay: 1,
        }),
        paymentOf,
        (outcome) => ('redirect' in outcome ? onRedirect(outcome.redirect) : onError(outcome.error)),
        { onNoSuccess },
      );
    }
  }
  return Charges;
}
