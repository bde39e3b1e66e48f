/*
 * Runs the record readers over tables of one-key records, each row pairing what a server might
 * send with the exact result expected. The readers that take a record and a key are checked beside
 * those that take the bare value, so the two forms cannot drift apart. Separate cases cover a
 * record that is absent altogether and the compile-time check of key names.
 */
import { describe, expect, it } from 'vitest';
import { fieldInt, fieldList, fieldMap, fieldText, fieldTextOrNull, mapOf, mapsOf, textOf, type MeterRecord, type ServerRecord } from './records';

/**
 * `V` is optional and may hold any JSON value, so `{}` stands for a missing key and differs from
 * `{ V: null }`.
 */
type Probe = ServerRecord<'V'>;

describe('record readers', () => {
  // Each row: what the server sent under the key, then fieldText as every page reads it, and with
  // truth values left out as the charges, payment and camera pages read it.
  const textCases: [string, Probe, string, string][] = [
    ['a text as it is', { V: ' ab ' }, ' ab ', ' ab '],
    ['the empty text', { V: '' }, '', ''],
    ['a whole number written out', { V: 12 }, '12', '12'],
    ['a decimal in its shortest form', { V: 1.5 }, '1.5', '1.5'],
    ['a negative number', { V: -0.25 }, '-0.25', '-0.25'],
    ['true', { V: true }, 'true', ''],
    ['false', { V: false }, 'false', ''],
    ['null', { V: null }, '', ''],
    ['a missing key', {}, '', ''],
    ['a list', { V: ['x'] }, '', ''],
    ['PHP’s empty list', { V: [] }, '', ''],
    ['a map', { V: { A: 'x' } }, '', ''],
    ['a non-finite number from a hand-made record', { V: Number.NaN }, '', ''],
  ];

  it.each(textCases)('fieldText: %s', (_name, rec, asText, withoutTruth) => {
    expect(fieldText(rec, 'V')).toBe(asText);
    // 'none' changes only the two boolean rows: `textOf` tests for a boolean before `readText`
    // could write it out.
    expect(fieldText(rec, 'V', 'none')).toBe(withoutTruth);
    expect(textOf(rec.V)).toBe(asText);
    expect(textOf(rec.V, 'none')).toBe(withoutTruth);
  });

  it('reads no record at all as the empty text and the default number', () => {
    expect(fieldText(null, 'V')).toBe('');
    expect(fieldText(undefined, 'V', 'none')).toBe('');
    expect(fieldInt(null, 'V')).toBe(0);
    expect(fieldInt(undefined, 'V', -1)).toBe(-1);
  });

  // The default passed is -1, a value no row sends, so an expected -1 always means the fallback.
  // 1.5 is refused, not cut to 1, and 2 ** 53 is one past the largest safe integer.
  const intCases: [string, Probe, number][] = [
    ['a JSON integer', { V: 4 }, 4],
    ['a text of digits, blanks around', { V: ' 7 ' }, 7],
    ['a signed text', { V: '-3' }, -3],
    ['a decimal', { V: 1.5 }, -1],
    ['a decimal text', { V: '1.5' }, -1],
    ['a text with letters', { V: '12a' }, -1],
    ['the empty text', { V: '' }, -1],
    ['true', { V: true }, -1],
    ['null', { V: null }, -1],
    ['a missing key', {}, -1],
    ['past the safe integers', { V: 2 ** 53 }, -1],
  ];

  it.each(intCases)('fieldInt: %s', (_name, rec, expected) => {
    expect(fieldInt(rec, 'V', -1)).toBe(expected);
  });

  it('names the keys of a record kind: a misspelt one is a type error', () => {
    // `NoInfer` on the key makes the record alone decide the allowed names; without it the
    // misspelt key would widen `K` and compile. At run time the key is merely missing, hence the
    // empty text.
    const meter: MeterRecord = { IPU_NUMBER: 'A-1' };
    // @ts-expect-error 'IPU_NUM' is not a key of a meter record
    expect(fieldText(meter, 'IPU_NUM')).toBe('');
    expect(fieldText(meter, 'IPU_NUMBER')).toBe('A-1');
  });

  // Each row: what the server sent under the key, then fieldTextOrNull, fieldMap and fieldList.
  // A list is never a map, PHP's `[]` included, and only a list gives maps.
  const shapeCases: [string, Probe, string | null, object | null, object[]][] = [
    ['a text', { V: 'ab' }, 'ab', null, []],
    ['a number', { V: 2 }, '2', null, []],
    ['true', { V: true }, null, null, []],
    ['null', { V: null }, null, null, []],
    ['a missing key', {}, null, null, []],
    ['a map', { V: { A: 1 } }, null, { A: 1 }, []],
    ['PHP’s empty list', { V: [] }, null, null, []],
    ['a list of maps and others', { V: [{ A: 1 }, 'x', null, [{ B: 2 }], { C: 3 }] }, null, null, [{ A: 1 }, { C: 3 }]],
  ];

  // In the mixed list the nested `[{ B: 2 }]` is dropped whole, not flattened, leaving A and C.
  // The empty-list row expects null from `fieldMap`, unlike `readMap`, which turns `[]` into `{}`.
  it.each(shapeCases)('fieldTextOrNull, fieldMap, fieldList: %s', (_name, rec, text, map, list) => {
    expect(fieldTextOrNull(rec, 'V')).toBe(text);
    expect(fieldMap(rec, 'V')).toEqual(map);
    expect(fieldList(rec, 'V')).toEqual(list);
    expect(mapOf(rec.V)).toEqual(map);
    expect(mapsOf(rec.V)).toEqual(list);
  });

  it('reads no record at all as no text, no map and no list', () => {
    expect(fieldTextOrNull(null, 'V')).toBeNull();
    expect(fieldMap(undefined, 'V')).toBeNull();
    // An empty list instead of null lets callers loop without a check.
    expect(fieldList(null, 'V')).toEqual([]);
  });
});
