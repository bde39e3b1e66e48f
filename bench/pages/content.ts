// The texts the bench pages show. The references in bench/reference/ make the same texts by the
// same formulas; the bench compares what both render before it measures anything.

export interface Card {
  title: string;
  sub: string;
}

/** The cards of the home and the detail page of the push/pop figure. */
export function navCards(prefix: string, n = 20): Card[] {
  const out: Card[] = [];
  for (let i = 1; i <= n; i++) out.push({ title: `${prefix} ${i}`, sub: `ул. Вельмаринская, д. ${i}, кв. ${(i * 7) % 120}` });
  return out;
}

export interface Row {
  id: string;
  title: string;
  sub: string;
  amount: string;
}

export const ROW_COUNT = 500;

/** The rows of the list figure; each `seed` gives all-new ids and texts. */
export function makeRows(seed: number, n = ROW_COUNT): Row[] {
  const out: Row[] = [];
  for (let i = 0; i < n; i++) out.push(makeRow(seed, i));
  return out;
}

export function makeRow(seed: number, i: number): Row {
  const k = seed * 1000 + i;
  return {
    id: `r${k}`,
    title: `Лицевой счёт № ${70000 + k}`,
    sub: `ул. Вельмаринская, д. ${(k % 40) + 1}, кв. ${(k * 7) % 300}`,
    amount: `${(k * 37) % 10000},${String(k % 100).padStart(2, '0')} ₽`,
  };
}
