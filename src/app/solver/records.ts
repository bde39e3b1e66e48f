// The records the server sends, each kind typed by the keys the app reads of it, and the one set
// of readers that pages use on them. At run time a record stays the server's string-keyed map as it
// arrived: the types only name its keys, so that a misspelt key is a type error, and every reader
// turns a missing or wrong-typed field into a safe value, never a throw.
import { isJsonMap, readInt, readText, type Json, type JsonMap } from './readers';

/** A server record read by the keys `K`: any of them may be absent or of any JSON type. */
export type ServerRecord<K extends string> = { [P in K]?: Json };

/**
 * The session record: the `data` of the login, session check, password change and profile replies.
 * It is stored with every key the server sent; these are the ones the app reads.
 */
export type SessionRecord = ServerRecord<
  | 'LOGIN'
  | 'PASSWORD'
  | 'USERCODE'
  | 'LICS'
  | 'LICS_HASH'
  | 'NAME'
  | 'LAST_NAME'
  | 'SECOND_NAME'
  | 'EMAIL'
  | 'UF_CRM_ID'
  | 'SHOW_MARKETPLACE'
>;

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

/** One month of a meter's reading history (`data.history` maps a month label to it). */
export type MeterHistoryEntryRecord = ServerRecord<'year' | 'monthNum' | 'delta' | 'date' | 'meter' | 'source'>;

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

/** The version check's reply payload: `actual` the number 0 when a newer version is out. */
export type VersionReplyRecord = ServerRecord<'actual' | 'title' | 'message'>;

/** A room the address search found (`data.items` of the room search). */
export type RoomAddressRecord = ServerRecord<'ID' | 'fullAddr' | 'street' | 'num' | 'room'>;

/** The `data` of the reply to a new request (`emetgencyPhone` is spelt so by the server). */
export type NewRequestReplyRecord = ServerRecord<'id' | 'emergency' | 'emetgencyPhone' | 'text'>;

/** A news item or an advert (`data.items` of the news and advert replies). */
export type NewsItemRecord = ServerRecord<'ID' | 'DATE_CREATE' | 'NAME' | 'AGE' | 'PREVIEW_PICTURE' | 'PREVIEW_TEXT' | 'DETAIL_TEXT'>;

/** One camera of `data.cameras`. */
export type CameraRecord = ServerRecord<'NAME' | 'PREVIEW_PICTURE' | 'LINK'>;

/** One record of the notification log (`data.mess`). */
export type NoticeRecord = ServerRecord<'INC' | 'SENDED' | 'TEXT_UN' | 'READED' | 'PUSH_DATA'>;

/** The charges object: its `utility` list of period rows. */
export type NachRecord = ServerRecord<'utility'>;

/** The payments object of one year: the years that have payments and that year's `items`. */
export type PaymentsRecord = ServerRecord<'years' | 'items'>;

/** A period's detail, also handed to the payment page: the account, the charges and the bank buttons. */
export type NachDetailRecord = ServerRecord<'lic' | 'utility' | 'kp' | 'kpButtons'>;

/** The `lic` of a period's detail: the account number and its company (`UK`). */
export type NachLicRecord = ServerRecord<'LIC' | 'UK'>;

/** The company of a period's detail: `MERCH` set when it takes online payments. */
export type UkRecord = ServerRecord<'MERCH'>;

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
 * An entry of the request-types pages: a category (`data.types`: `UF_CAT_ID`, `UF_CAT_NAME`, its
 * `items`) on the first page, one of its services (`UF_NAME`, `UF_CRM_ID`, and from the search its
 * own `UF_CAT_ID`, `UF_CAT_NAME`) on a category's; either may carry `UF_PRICE_BEZ_NDS`.
 */
export type RequestTypeRecord = ServerRecord<'UF_CAT_ID' | 'UF_CAT_NAME' | 'items' | 'UF_NAME' | 'UF_CRM_ID' | 'UF_PRICE_BEZ_NDS'>;

/**
 * One message of a request's thread (`data.items`), or a day marker the thread puts between two
 * messages: {"TIME!": the `POST_DATE` of the message after it}.
 */
export type ThreadMessageRecord = ServerRecord<'AUTHOR_NAME' | 'AUTHOR_ID' | 'POST_DATE' | 'MESSAGE' | 'TIME!'>;

/** A request category of `data.types`. */
export type RequestCategoryRecord = ServerRecord<'UF_CAT_ID' | 'UF_CAT_NAME' | 'items' | 'UF_PRICE_BEZ_NDS'>;

/** A service of a request category's `items`. */
export type RequestServiceRecord = ServerRecord<'UF_NAME' | 'UF_CRM_ID' | 'UF_PRICE_BEZ_NDS' | 'UF_CAT_ID' | 'UF_CAT_NAME'>;

/** A market section (`data.items` of the sections reply). */
export type MarketSectionRecord = ServerRecord<'UF_NAME' | 'UF_FILE' | 'UF_CRM_ID'>;

/** The `data` of a market section's reply: the partner card and the section's services. */
export type MarketSectionDataRecord = ServerRecord<'partnerName' | 'partnerINN' | 'sectionType' | 'items'>;

/** A market service, as a section lists it and as the search finds it; the basket takes it whole. */
export type MarketServiceRecord = ServerRecord<
  'UF_CAT_ID' | 'UF_CAT_NAME' | 'UF_CRM_ID' | 'UF_NAME' | 'UF_UNITS' | 'UF_DESCRIPTION' | 'UF_PRICE' | 'UF_TYPE'
>;

/**
 * A group of the market search's results: its title and services. The page marks it `@hasOpen`
 * and turns its `ITEMS` into runs of one category (`MarketFoundRunRecord`).
 */
export type MarketFoundGroupRecord = ServerRecord<'UF_NAME' | 'ITEMS' | '@hasOpen'>;

/** A run of services of one category inside a search group. */
export type MarketFoundRunRecord = ServerRecord<'UF_CAT_NAME' | 'ITEMS'>;

/** The server's basket (`data` of the basket replies): its type and its lines. */
export type BasketReplyRecord = ServerRecord<'basketType' | 'items'>;

/** One line of the server's basket. */
export type ServerBasketLineRecord = ServerRecord<'crmId' | 'name' | 'count' | 'price' | 'summ'>;

/** One pay system of the order form (`dafault`, so written by the server, is 1 for the default one). */
export type PaySystemRecord = ServerRecord<'id' | 'name' | 'dafault'>;

/** The `data` of the reply to a market order: `SUMM` below 0 is a refused order. */
export type BasketPayReplyRecord = ServerRecord<'SUMM'>;

/** A paid order's detail reply: the page reads everything under `order`. */
export type OrderDetailRecord = ServerRecord<'order'>;

/** The `order` map of a paid order's detail (`IS_PAYED ` ends in a blank, as the server writes it). */
export type OrderRecord = ServerRecord<
  | 'STAGE_CODE'
  | 'IS_PAYED '
  | 'PRICE'
  | 'BASKET_ITEMS_COUNT'
  | 'BASKET_ITEMS'
  | 'ORDER_PROPERTIES'
  | 'DELIVERY'
  | 'COMMENT'
  | 'PAYMENTS'
  | 'ORDER_CHANGE_TEXT'
  | 'ORDER_CHANGE_PHONE'
>;

/** One item of an order's `BASKET_ITEMS`. */
export type BasketItemRecord = ServerRecord<'NAME' | 'PRICE' | 'QUANTITY'>;

/** An order's `ORDER_PROPERTIES`. */
export type OrderPropertiesRecord = ServerRecord<
  'BASKET_TYPE' | 'CUSTOMER_DATE' | 'CUSTOMER_TIME' | 'FIO_CUSTOMER' | 'PHONE_CUSTOMER' | 'FULL_ADDRESS'
>;

/** An order's `DELIVERY`: the price of the master's visit. */
export type DeliveryRecord = ServerRecord<'COST'>;

/** One payment of an order's `PAYMENTS`. */
export type OrderPaymentRecord = ServerRecord<'SUMM'>;

/**
 * How a text reader takes a truth value: written out ("true", "false"), or as no text at all ("")
 * where a page shows only texts and numbers (the charges, payment, camera, profile, news and polls
 * pages, the contacts card and the version alert).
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

/** A field as text, or null when it is missing, null, a truth value or not a text or number. */
export function fieldTextOrNull<K extends string>(rec: ServerRecord<K> | null | undefined, key: NoInfer<K>): string | null {
  const v = rec?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** A value that is a map (`{…}`), or null: a list, PHP's `[]` included, is no map. */
export function mapOf(v: unknown): JsonMap | null {
  return isJsonMap(v) ? v : null;
}

/** The maps of a list; no list at all (missing, null, a text, a map) gives none, and elements that are not maps are dropped. */
export function mapsOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/** A field that is a map (see `mapOf`); a missing record or field gives null. */
export function fieldMap<K extends string>(rec: ServerRecord<K> | null | undefined, key: NoInfer<K>): JsonMap | null {
  return mapOf(rec?.[key]);
}

/** The maps of a list field (see `mapsOf`); a missing record or field gives none. */
export function fieldList<K extends string>(rec: ServerRecord<K> | null | undefined, key: NoInfer<K>): JsonMap[] {
  return mapsOf(rec?.[key]);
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
