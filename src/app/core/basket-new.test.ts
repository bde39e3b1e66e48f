/*
 * Drives a real `BasketNew` against a fake application and checks its lines, its totals, what it
 * saves and what it announces. `makeBasket` builds a fresh basket, store and solver per call, so
 * tests share no state. Changes made on the phone reach the fake store through `save` and `clear`,
 * while server lines arrive through the callbacks of `getBasketItems`. Several cases depend on
 * timing: the fake reply comes in a microtask, after the call itself has returned.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../engine/solver/http-types';
import { BasketNew, TYPE_CONFLICT_TXT, truncRub } from './basket-new';

/** A stand-in application: a store that records, a solver whose basket reply the test decides. */
function makeBasket(opts: { saved?: JsonMap[]; reply?: JsonMap | 'fail' | 'not-sent' } = {}) {
  // `saved` is null when there is no record. The fakes change it during the call itself, before
  // their promise settles, so it shows the order of saves and clears.
  const store = {
    saved: opts.saved ?? null as JsonMap[] | null,
    saveBasket: vi.fn(async (lines: JsonMap[]) => void (store.saved = lines)),
    loadBasket: vi.fn(async () => store.saved ?? []),
    clearBasket: vi.fn(async () => void (store.saved = null)),
  };
  const solver = {
    sentBaskets: [] as JsonMap[][],
    getBasketItems: vi.fn(async (basket: JsonMap[], fail: () => void, ok: (d: JsonMap) => void) => {
      // Recorded before the outcome is chosen, so a test can read the sent lines even for a
      // request that fails.
      solver.sentBaskets.push(basket);
      const r = opts.reply ?? { items: [] };
      // Neither callback runs in this case; the false result is all the basket gets.
      if (r === 'not-sent') return false;
      queueMicrotask(() => (r === 'fail' ? fail() : ok(r)));
      return true;
    }),
    clearBasket: vi.fn(async () => true),
  };
  const app = { userData: { userStore: store }, myHttpSolver: solver, showSimpleBottomAlert: vi.fn(async () => null) };
  const b = new BasketNew();
  b._app = app as never;
  return { b, store, solver, app };
}

/**
 * The type defaults to the number 1, which the basket stores as the text "1".
 */
const item = (id: string, price: unknown, type: unknown = 1): JsonMap => ({ UF_TYPE: type as never, UF_CRM_ID: id, UF_NAME: `Услуга ${id}`, UF_PRICE: price as never });

describe('adding', () => {
  // The first line sets the type "1". The number 1 becomes the same text and passes, "2" differs
  // and returns before its id is even read. Text ids come out as numbers.
  it('keeps one type: a numeric 1 joins "1", a "2" is refused with the alert and changes nothing', () => {
    const { b, app } = makeBasket();
    b.addItem(item('10', '100', '1'));
    b.addItem(item('11', '50', 1));
    expect(b.itemIds).toEqual([10, 11]);
    b.addItem(item('12', '70', '2'));
    expect(b.itemIds).toEqual([10, 11]);
    expect(app.showSimpleBottomAlert).toHaveBeenCalledWith({ txt: TYPE_CONFLICT_TXT });
  });

  // The second add goes through `incrementItemById`: count 2, summ 2 × 1250.5 = 2501. That path
  // never touches the notifier, so the listener hears a single 1.
  it('the same item twice is one line of count 2; the notifier counts lines', () => {
    const { b } = makeBasket();
    const seen: number[] = [];
    b.countNotifier.addListener(() => seen.push(b.countNotifier.value));
    b.addItem(item('10', '1 250.5'));
    b.addItem(item('10', '1 250.5'));
    expect(b.getItemsById(10)).toMatchObject({ count: 2, price: 1250.5, summ: 2501 });
    expect(seen).toEqual([1]);
  });

  // Each row stops at a different check in `addItem`: the missing key, the id, then the price. All
  // three come before the line is stored, so nothing is saved.
  it.each([
    ['no UF_TYPE', { UF_CRM_ID: '1', UF_PRICE: '5' }],
    ['an id that is not whole', item('1a', '5')],
    ['a price that is not a number', item('1', 'договорная')],
  ])('ignores an item with %s', (_what, it_) => {
    const { b, store } = makeBasket();
    b.addItem(it_);
    expect(b.itemIds).toEqual([]);
    expect(store.saveBasket).not.toHaveBeenCalled();
  });
});

describe('removing', () => {
  // Count 0 leads to `removeItemsById`, which clears the record, yet `decrementItemById` still
  // calls `save` afterwards. The null record proves that `save` skips an empty basket; otherwise
  // an empty list would be written back.
  it('decrementing the only line from 1 empties the basket, deletes the record and clears the server', async () => {
    const { b, store, solver } = makeBasket();
    b.addItem(item('10', '100'));
    await Promise.resolve();
    expect(store.saved).toHaveLength(1);
    b.decrementItemById(10);
    await vi.waitFor(() => expect(store.clearBasket).toHaveBeenCalled());
    expect(b.itemIds).toEqual([]);
    expect(store.saved).toBeNull();
    expect(solver.clearBasket).toHaveBeenCalledTimes(1);
    expect(b.countNotifier.value).toBe(0);
  });
});

describe('totals', () => {
  it.each([
    [[99.99, 100.5], 200], // 200.49 cut toward zero
    [['1  000', 0.5], 1000], // a numeric text with spaces counts
    [[1.15 * 100], 115], // 114.99999999999999 in binary: rounded to kopecks first
    [['много', null, 10], 10], // other kinds are skipped
  ])('summ %j gives %i', (summs, total) => {
    // Lines are put in directly because `addItem` would refuse or convert such values. The ids are
    // needed too: `basketSum` returns 0 at once when `itemIds` is empty.
    const { b } = makeBasket();
    summs.forEach((summ, i) => {
      b.itemIds.push(i);
      b.itemsMap.set(i, { basket_type: '1', item_id: i, name: '', count: 1, price: 0, summ: summ as never });
    });
    expect(b.basketSum()).toBe(total);
  });

  // `toBe` tells -0 from 0, so the last check fails if the cut of -0.5 keeps its sign.
  it('an empty basket is 0 ₽; a large one keeps two spaces between groups', () => {
    const { b } = makeBasket();
    expect(b.basketSumStrDecRub()).toBe('0 ₽');
    b.addItem(item('1', '1 234 567'));
    expect(b.basketSumStrDecRub()).toBe('1  234  567 ₽');
    expect(truncRub(-0.5)).toBe(0);
  });
});

describe('server sync', () => {
  // Id 9 gives way to the server's view. The number 5 and the text "5" are one id: counts 1 + 2 =
  // 3, summs "10" + 20 = 30.
  it('takes the server lines typed by basketType, merging a repeated crmId and skipping a bad one', async () => {
    const reply: JsonMap = { basketType: 2, items: [{ crmId: 5, name: 'A', count: 1, price: 10, summ: '10' }, { crmId: 'x' }, { crmId: '5', count: 2, summ: 20 }] };
    const { b, solver } = makeBasket({ reply });
    b.addItem(item('9', '1'));
    await b.checkBasket();
    expect(solver.sentBaskets[0]).toEqual([{ crmId: 9, count: 1 }]);
    expect(b.itemIds).toEqual([5]);
    expect(b.getItemsById(5)).toMatchObject({ basket_type: '2', count: 3, summ: 30 });
    // Neither saved nor announced by the sync itself.
    expect(b.countNotifier.value).toBe(1);
  });

  it.each([
    ['no basketType', { items: [{ crmId: 1 }] }],
    ['a null basketType', { basketType: null, items: [{ crmId: 1 }] }],
  ])('%s leaves the lines untyped, so an item of any type is accepted', async (_w, reply) => {
    const { b } = makeBasket({ reply });
    await b.checkBasket();
    expect(b.getBasketType()).toBe('');
    b.addItem(item('2', '5', '2'));
    expect(b.itemIds).toEqual([1, 2]);
  });

  // With "not-sent" no callback ever runs, so `checkBasket` must complete by itself on the false
  // result, or this await would hang.
  it.each(['fail', 'not-sent'] as const)('completes and keeps the basket when the request is %s', async (reply) => {
    const { b } = makeBasket({ reply });
    b.addItem(item('9', '1'));
    await b.checkBasket();
    expect(b.itemIds).toEqual([9]);
  });

  it('a reply without items empties the basket; a reply that comes after a clear is dropped', async () => {
    const late = makeBasket({ reply: { basketType: '1', items: [{ crmId: 7 }] } });
    late.b.addItem(item('9', '1'));
    const sync = late.b.checkBasket();
    await late.b.clear();
    await sync;
    expect(late.b.itemIds).toEqual([]);

    const bare = makeBasket({ reply: { basketType: '1' } });
    bare.b.addItem(item('9', '1'));
    await bare.b.checkBasket();
    expect(bare.b.itemIds).toEqual([]);
  });
});

describe('loading the saved record', () => {
  // `updItem` returns before the sync when no lines were saved, so the server is not asked.
  it('without a record sends nothing and announces nothing', async () => {
    const { b, solver } = makeBasket();
    await b.updItem();
    expect(solver.getBasketItems).not.toHaveBeenCalled();
    expect(b.countNotifier.value).toBe(0);
  });

  // Only id 3 survives loading and is sent. The server adds id 4, and the announced 2 shows that
  // the count is taken after the sync, not from the record.
  it('loads the lines (dropping damaged ones), syncs, then announces the count', async () => {
    const saved = [{ basket_type: '1', item_id: 3, name: 'A', count: 2, price: 5, summ: 10 }, { item_id: 'bad' }, 'junk'] as unknown as JsonMap[];
    const { b, solver } = makeBasket({ saved, reply: { basketType: '1', items: [{ crmId: 3, count: 2, price: 5, summ: 10 }, { crmId: 4, count: 1, price: 1, summ: 1 }] } });
    await b.updItem();
    expect(solver.sentBaskets[0]).toEqual([{ crmId: 3, count: 2 }]);
    expect(b.itemIds).toEqual([3, 4]);
    expect(b.countNotifier.value).toBe(2);
  });
});
