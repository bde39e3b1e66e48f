// The market basket: the services picked in the catalogue, one line per service, all of one basket
// type. It lives in memory, follows every change made on the phone into the saved record
// "@basketKey", and is brought in line with the server's basket at start, after login and when the
// basket page opens.
import { MyAppPointer, PrimalObject } from '../../engine/builders/primal-object';
import type { Json, JsonMap } from '../../engine/solver/http-types';
import { readMap, readText } from '../solver/readers';
import { fieldList, fieldText, type BasketReplyRecord, type MarketServiceRecord, type ServerBasketLineRecord } from '../solver/records';
import type { MyApp } from './my-app';
import { toDec, toDoubleWithSpace } from './string-extension';

/** One basket line; lines from the server keep the server's values (`summ` may be a numeric text). */
export interface BasketLine extends JsonMap {
  basket_type: string;
  item_id: number;
  name: Json;
  count: Json;
  price: Json;
  summ: Json;
}

export const TYPE_CONFLICT_TXT = 'Невозможно добавить данную позицию к уже выбранным. Необходимо оформить отдельные заказы';

type Listener = () => void;

/** A value that tells its listeners only when it changes; a throwing listener does not stop the others. */
export class ValueNotifier<T> {
  private listeners = new Set<Listener>();
  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        console.error('a basket listener failed', e);
      }
    }
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }
}

/** The text form of a JSON value: a number 1 gives "1", null gives "null". */
function textForm(v: Json | undefined): string {
  if (typeof v === 'string') return v;
  if (v !== null && typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A whole number from a JSON integer or an integer text; null for anything else. */
export function wholeId(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** A real number from a number or a numeric text; null for anything else. */
function realOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = toDoubleWithSpace(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * A money amount cut toward zero to whole roubles. Rounded to kopecks first: binary fractions
 * make 1.15 × 100 come out as 114.99999999999999, which a plain cut would show as 114.
 */
export function truncRub(x: number): number {
  if (!Number.isFinite(x)) return 0;
  // `|| 0`: a cut of -0.5 is -0, which would show as "-0".
  return Math.trunc(Math.round(x * 100) / 100) || 0;
}

/** A line's `count` as a whole number (0 when it is none). */
export function lineCount(line: BasketLine | undefined): number {
  return line ? (wholeId(line.count) ?? 0) : 0;
}

/** A line's `price` as a real number (0 when it is none). */
export function linePrice(line: BasketLine | undefined): number {
  return line ? (realOf(line.price) ?? 0) : 0;
}

/** A one-shot completion: completing it twice does nothing. */
function oneShot(): { promise: Promise<void>; complete: () => void } {
  let complete!: () => void;
  const promise = new Promise<void>((r) => (complete = r));
  return { promise, complete };
}

export class BasketNew extends MyAppPointer<MyApp, typeof PrimalObject>(PrimalObject) {
  itemIds: number[] = [];
  itemsMap = new Map<number, BasketLine>();
  /** The number of lines as last announced. */
  readonly countNotifier = new ValueNotifier(0);
  /** Moves on at every clear: a server sync started before a clear must not bring the old lines back. */
  private generation = 0;

  private get userStore() {
    return this.myApp?.userData?.userStore ?? null;
  }

  // ---- reading ----------------------------------------------------------------------------

  getBasketType(): string {
    const first = this.itemIds.length ? this.itemsMap.get(this.itemIds[0]) : undefined;
    return first ? first.basket_type : '';
  }

  getCountByCrmID(id: number | null): number {
    return id === null ? 0 : lineCount(this.itemsMap.get(id));
  }

  getItemsById(id: number): BasketLine | undefined {
    return this.itemsMap.get(id);
  }

  /** Lines with a `summ` that is a number or a numeric text add up; the total is cut to whole roubles. */
  basketSum(): number {
    if (this.itemIds.length === 0) return 0;
    let sum = 0;
    for (const line of this.itemsMap.values()) sum += realOf(line.summ) ?? 0;
    return truncRub(sum);
  }

  basketSumStrDecRub(): string {
    return `${toDec(String(this.basketSum()))} ₽`;
  }

  getBasketDataForUpdate(): JsonMap[] {
    const out: JsonMap[] = [];
    for (const id of this.itemIds) {
      const line = this.itemsMap.get(id);
      if (line) out.push({ crmId: line.item_id, count: line.count });
    }
    return out;
  }

  // ---- changes made on the phone --------------------------------------------------------------

  /** Adds one of a catalogue item; an item of another basket type is refused with the alert. */
  addItem(item: MarketServiceRecord): void {
    if (!('UF_TYPE' in item)) return;
    const type = textForm(item.UF_TYPE);
    const current = this.getBasketType();
    if (current !== '' && current !== type) {
      void this.myApp?.showSimpleBottomAlert({ txt: TYPE_CONFLICT_TXT });
      return;
    }
    const id = wholeId(item.UF_CRM_ID);
    if (id === null) {
      console.error('a catalogue item without a whole UF_CRM_ID cannot go into the basket');
      return;
    }
    if (this.itemIds.includes(id)) {
      this.incrementItemById(id);
      return;
    }
    const price = toDoubleWithSpace(typeof item.UF_PRICE === 'number' ? item.UF_PRICE : fieldText(item, 'UF_PRICE'));
    if (!Number.isFinite(price)) {
      console.error('a catalogue item whose UF_PRICE is not a number cannot go into the basket');
      return;
    }
    this.itemIds.push(id);
    this.itemsMap.set(id, { basket_type: type, item_id: id, name: item.UF_NAME ?? '', count: 1, price, summ: price });
    this.save();
    this.countNotifier.value = this.itemIds.length;
  }

  incrementItemById(id: number): void {
    const line = this.itemsMap.get(id);
    if (!line) return;
    line.count = lineCount(line) + 1;
    line.summ = lineCount(line) * linePrice(line);
    this.save();
  }

  decrementItemById(id: number | null): void {
    if (id === null) return;
    const line = this.itemsMap.get(id);
    if (!line) return;
    const count = lineCount(line) - 1;
    line.count = count;
    if (count <= 0) this.removeItemsById(id);
    else line.summ = count * linePrice(line);
    this.save();
  }

  removeItemsById(id: number): void {
    this.itemsMap.delete(id);
    this.itemIds = this.itemIds.filter((x) => x !== id);
    this.countNotifier.value = this.itemIds.length;
    if (this.itemIds.length === 0) {
      void this.clear().catch((e) => console.error('clearing the saved basket failed', e));
      void this.myApp?.myHttpSolver?.clearBasket(() => {});
    } else {
      this.save();
    }
  }

  /** Empties the local basket at once, then deletes the saved record. The notifier is left alone. */
  async clear(): Promise<void> {
    this.itemIds = [];
    this.itemsMap = new Map();
    this.generation++;
    await this.userStore?.clearBasket();
  }

  /** Writes the saved record; nothing while the basket is empty (there is no record then). */
  save(): void {
    if (this.itemIds.length === 0) return;
    const lines = this.itemIds.map((id) => this.itemsMap.get(id)).filter((l): l is BasketLine => l !== undefined);
    const store = this.userStore;
    if (!store) return;
    store.saveBasket(lines.map((l) => ({ ...l }))).catch((e) => console.error('saving the basket failed', e));
  }

  // ---- server and saved record ------------------------------------------------------------

  /**
   * Replaces the lines by the server's view of the basket. Completes on every outcome: a reply, a
   * failure, a request that could not be sent. A failure leaves the basket as it was; nothing is
   * saved or announced here.
   */
  async checkBasket(): Promise<void> {
    const done = oneShot();
    const gen = this.generation;
    const solver = this.myApp?.myHttpSolver;
    if (!solver) return;
    try {
      const isSent = await solver.getBasketItems(this.getBasketDataForUpdate(), done.complete, (data) => {
        try {
          if (gen === this.generation) this.takeServerLines(data);
        } finally {
          done.complete();
        }
      });
      if (!isSent) done.complete();
    } catch (e) {
      console.error('the basket sync failed', e);
      done.complete();
    }
    await done.promise;
  }

  /**
   * The server's lines, typed by `basketType`. A null type counts as none (the text "null" would
   * refuse every later add); a line without a whole `crmId` is skipped, and a `crmId` listed twice
   * becomes one line with the counts added up, so every id stays in the list once.
   */
  private takeServerLines(data: BasketReplyRecord): void {
    const raw = data.basketType;
    const type = 'basketType' in data && raw !== null ? textForm(raw) : '';
    const ids: number[] = [];
    const map = new Map<number, BasketLine>();
    const lines: ServerBasketLineRecord[] = fieldList(data, 'items');
    for (const el of lines) {
      const id = wholeId(el.crmId);
      if (id === null) continue;
      const same = map.get(id);
      if (same) {
        same.count = lineCount(same) + (wholeId(el.count) ?? 0);
        same.summ = (realOf(same.summ) ?? 0) + (realOf(el.summ) ?? 0);
        continue;
      }
      ids.push(id);
      map.set(id, { basket_type: type, item_id: id, name: el.name ?? '', count: el.count ?? 0, price: el.price ?? 0, summ: el.summ ?? 0 });
    }
    this.itemIds = ids;
    this.itemsMap = map;
  }

  /** Loads the saved record at start and after login, then syncs with the server and announces. */
  async updItem(): Promise<void> {
    let lines: JsonMap[] = [];
    try {
      lines = (await this.userStore?.loadBasket()) ?? [];
    } catch (e) {
      console.error('reading the saved basket failed; it counts as empty', e);
    }
    if (lines.length === 0) return;
    for (const raw of lines) {
      const line = readMap(raw);
      const id = wholeId(line?.item_id);
      // A damaged line is dropped, not the whole basket.
      if (!line || id === null || this.itemsMap.has(id)) continue;
      this.itemIds.push(id);
      this.itemsMap.set(id, { ...line, basket_type: readText(line.basket_type), item_id: id } as BasketLine);
    }
    await this.checkBasket();
    this.countNotifier.value = this.itemIds.length;
  }
}
