// The records the server sends, each kind typed by the keys the app reads of it, and the one set
// of readers that pages use on them. At run time a record stays the server's string-keyed map as it
// arrived: the types only name its keys, so that a misspelt key is a type error, and every reader
// turns a missing or wrong-typed field into a safe value, never a throw.
import { isJsonMap, readInt, readText, type Json, type JsonMap } from './readers';

/** A server record read by the keys `K`: any of them may be absent or of any JSON type. */
export type ServerRecord<K extends string> = { [P in K]?: Json };

/** A personal account as the server sends it in `data.lics`. */
export type LicRecord = ServerRecord<
  | 'LIC_ID'
  | 'LIC'
  | 'LIC_ACTIVE'
  | 'CITY_NAME'
  | 'STREET'
  | 'TYPE_SHORT'
  | 'BLD'
  | 'BLD_FULL'
  | 'ROOM'
  | 'ROOM_ID'
  | 'ENTRANCE'
  | 'FLOOR'
  | 'BASE_SERVICE'
  | 'SHOW_UTILITY'
  | 'WEBCAMS'
  | 'IPU_READINGS_START_DAY'
  | 'IPU_READINGS_FINISH_DAY'
  | 'PHONE_UK'
  | 'PHONE_DISP'
  | 'SITE_UK'
  | 'SITE_MKD'
>;

/** One meter of `data.ipu`. */
export type MeterRecord = ServerRecord<
  | 'TYPE'
  | 'TARIFF'
  | 'UNITS'
  | 'LAST_ACCEPTED'
  | 'LAST_ACCEPTED_DATE'
  | 'NAME'
  | 'IPU_NUMBER'
  | 'ZONE'
  | 'IPU_ID'
  | 'DATE_NEXT_CHECK'
  | 'ALLLOW'
  | 'MIN_VALUE'
  | 'MAX_VALUE'
  | 'SAVED_DATA'
  | 'NOTICE'
>;

/** A meter's `SAVED_DATA` when a reading sent from the app is still pending. */
export type SavedReadingRecord = ServerRecord<'METER' | 'DATE'>;

/** One service request or paid order of `data.items` (the order list reads `BASKET_ITEMS_COUNT` too). */
export type RequestRecord = ServerRecord<
  | 'ID'
  | 'STATUS'
  | 'STAGE_CODE'
  | 'STAGE'
  | 'DATE_UPDATE'
  | 'DATE_CREATE'
  | 'SUBJECT'
  | 'PRICE'
  | 'FILES'
  | 'MESSAGE_CNT'
  | 'RATING'
  | 'COMMENT'
  | 'TOPIC_ID'
  | 'COUNT_RETURN'
  | 'BASKET_ITEMS_COUNT'
>;

/** An attached file of a request (`data.files`). */
export type AttachedFileRecord = ServerRecord<'CONTENT_TYPE' | 'SRC'>;

/** One camera of `data.cameras`. */
export type CameraRecord = ServerRecord<'NAME' | 'PREVIEW_PICTURE' | 'LINK'>;

/** One record of the notification log (`data.mess`). */
export type NoticeRecord = ServerRecord<'INC' | 'SENDED' | 'TEXT_UN' | 'READED' | 'PUSH_DATA'>;

/** One period row of the charges object's `utility` list. */
export type NachRowRecord = ServerRecord<'PERIOD' | 'NACH' | 'UF_PERIOD'>;

/** One payment of the payments object's `items` list. */
export type PaymentRecord = ServerRecord<'UF_PAY_DATE' | 'UF_LIC_NUMBER_PK' | 'UF_LIC_NUMBER' | 'UF_OPLACHENO'>;

/** The `utility` object of a period's detail. */
export type NachUtilityRecord = ServerRecord<
  | 'PERIOD'
  | 'FIRST_DATE'
  | 'SALDO_IN'
  | 'OPLAT'
  | 'NACH'
  | 'SALDO_OUT'
  | 'KP_SALDO_IN'
  | 'KP_OPLAT'
  | 'KP_NACH'
  | 'KP_SALDO_OUT'
  | 'BILL'
  | 'BILL2'
  | 'LIC_NUMBER'
>;

/** A bank button of a period's detail (`kp`, `kpButtons`); `kp` also carries the sheet's texts. */
export type BankButtonRecord = ServerRecord<'btnName' | 'btnLink' | 'btnColor' | 'modalTitle' | 'modalText'>;

/**
 * How a text reader takes a truth value: written out ("true", "false"), or as no text at all ("")
 * where a page shows only texts and numbers (the charges, payment and camera pages).
 */
export type TruthAs = 'text' | 'none';

/** A value as text: texts as they are, finite numbers written out, truth values as `truth` says, else "". */
export function textOf(v: unknown, truth: TruthAs = 'text'): string {
  return truth === 'none' && typeof v === 'boolean' ? '' : readText(v);
}

/** A field as text (see `textOf`); a missing record or field gives "". */
export function fieldText<K extends string>(rec: ServerRecord<K> | null | undefined, key: NoInfer<K>, truth: TruthAs = 'text'): string {
  return textOf(rec?.[key], truth);
}

/** A field as a whole number: a JSON integer or a text of decimal digits; else `def`. */
export function fieldInt<K extends string>(rec: ServerRecord<K> | null | undefined, key: NoInfer<K>, def = 0): number {
  return readInt(rec?.[key], def);
}

/**
 * An address the server gave that may be opened outside the app (a receipt, a push `link`): only
 * absolute http and https, as the browser writes it. It is outside input, and the platform opener
 * checks no scheme ("intent:", "file:", "javascript:" must never reach it).
 */
export function webUrl(v: unknown): string | null {
  const s = textOf(v).trim();
  if (s === '') return null;
  try {
    const u = new URL(s);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/** A login or hash value that can be sent: a non-empty text (a number is taken as its text). */
export function credential(v: unknown): string | null {
  const t = readText(v);
  return t === '' || typeof v === 'boolean' ? null : t;
}

/** Whether a session map holds both credentials: only such a map can carry later requests. */
// A map without `LOGIN` or `PASSWORD` is not stored: it would replace a working session by a dead one.
export function hasLoginPassword(map: unknown): map is JsonMap {
  return isJsonMap(map) && credential(map.LOGIN) !== null && credential(map.PASSWORD) !== null;
}
