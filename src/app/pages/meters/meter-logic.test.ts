/*
 * Runs the pure functions behind the meter pages over tables of inputs and expected results, with
 * no page or server involved. Typed text goes through cleaning and then parsing, so a row fixes
 * both the text left in the field and the number, if there is one, that could be sent. The history
 * cases build small label-to-entry maps, pass them to `makeEntries` and hand its result on to the
 * bar selection and the axis labels. The cases share only the `entry` builder and no changing
 * state, so they do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../engine/solver/http-types';
import { readingText } from '../../solver/solver-charges';
import { axisLabels, barEntries, barLabel, makeEntries } from './history-entries';
import { acceptedDate, getColor, getIcon, parseReading, prepareReading, readBound, removeIPU } from './meter-record';

describe('the typed reading', () => {
  // The row with four dots needs more than one pass of the cleaning loop: `replaceAll` merges
  // separate pairs, so "1....5" becomes "1..5" first and "1.5" in the next pass.
  it.each([
    // typed, cleaned, value
    ['12,5', '12.5', 12.5],
    ['1..5', '1.5', 1.5],
    ['1....5', '1.5', 1.5],
    ['-5', '5', 5],
    ['1 2_3', '123', 123],
    ['1.2.3', '1.2.3', null], // two separate dots stay and do not parse
    ['.5', '.5', 0.5],
    ['7.', '7.', 7],
    ['', '', null], // Number('') would be 0
    ['NaN', 'NaN', null],
    ['Infinity', 'Infinity', null],
    ['1e5', '1e5', null],
    ['0x10', '0x10', null], // Number('0x10') would be 16
  ])('%j is cleaned to %j and read as %j', (typed, cleaned, value) => {
    expect(prepareReading(typed)).toBe(cleaned);
    expect(parseReading(prepareReading(typed))).toBe(value);
  });

  it.each([
    [150, '150.0'],
    [123.45, '123.45'],
    [100, '100.0'],
  ])('%j is sent as %j', (v, text) => expect(readingText(v)).toBe(text));

  // Null switches a bound off, so an empty text must not turn into 0: as a maximum, 0 would refuse
  // any reading above it.
  it.each([
    [100, 100],
    ['200.5', 200.5],
    [' 7 ', 7],
    [undefined, null],
    ['', null],
    ['abc', null],
    [Number.NaN, null],
    [null, null],
  ])('the bound %j reads as %j (null: not checked)', (raw, v) => expect(readBound(raw)).toBe(v));
});

describe('the meter kind', () => {
  // Names are cut at the first "(", which leaves the blank before it in place. "constructor"
  // guards the own-key lookup: a plain index would find the inherited function and give undefined
  // instead of null.
  it.each([
    ['горячая вода (куб.м)(ИПУ)', 0xe90a, 0xffee7656, 'горячая вода '],
    ['холодная вода (куб.м)(ИПУ)', 0xe90a, 0xff2991b6, 'холодная вода '],
    ['электроэнергия (кВт*ч)(ИПУ)', 0xe90c, null, 'электроэнергия '],
    ['отопление (гКал)(ИПУ)', 0xe90d, null, 'отопление '],
    ['газ (куб.м)', null, null, 'газ '],
    ['Газ', null, null, 'Газ'],
    ['constructor', null, null, 'constructor'], // not a prototype key
  ])('%j: icon %j, colour %j, name %j', (type, icon, color, name) => {
    expect(getIcon(type)).toBe(icon);
    expect(getColor(type)).toBe(color);
    expect(removeIPU(type)).toBe(name);
  });

  it.each([
    ['2024-03-05T10:00:00', '05.03.2024'],
    ['', ''],
    ['вчера', ''],
  ])('the accepted date %j is shown as %j', (iso, shown) => expect(acceptedDate({ LAST_ACCEPTED_DATE: iso })).toBe(shown));
});

/**
 * Without a `delta` the key is left out altogether, not set to undefined. `extra` is spread last,
 * so it can override the other fields.
 */
const entry = (year: number | string, monthNum: number | string, delta?: number | string, extra: JsonMap = {}): JsonMap => ({
  year: String(year),
  monthNum: String(monthNum),
  ...(delta === undefined ? {} : { delta }),
  date: '20.01.2024',
  meter: '100',
  source: 'Мобильное приложение',
  ...extra,
});

describe('the history entries', () => {
  it('sorts newest first and scales the largest delta to 180', () => {
    const { entries, maxDelta } = makeEntries({ 'янв 24': entry(2024, 1, 10), 'мар 24': entry(2024, 3, 40), 'фев 24': entry(2024, 2, 20) });
    expect(entries.map((e) => e.month)).toEqual(['мар 24', 'фев 24', 'янв 24']);
    expect(entries.map((e) => e.height)).toEqual([180, 90, 45]); // 180/40 per unit
    expect(maxDelta).toBe(40);
    expect(axisLabels(maxDelta)).toEqual(['40', '30.00', '20.00', '10.00', '0.00']);
  });

  it('counts a missing, negative or unreadable delta as 0, and keeps an entry without a month out of the bars', () => {
    // "d" has no readable year, so it sorts last and gets no bar, yet its delta still takes part
    // in the maximum. "e" is no map and is dropped without disturbing the others.
    const { entries, maxDelta } = makeEntries({
      a: entry(2024, 5, -1.2),
      b: entry(2024, 4),
      c: entry(2024, 3, '2.5'),
      d: entry('x', 2, 1),
      e: 'not an entry',
    });
    expect(entries.map((e) => [e.month, e.delta])).toEqual([['a', 0], ['b', 0], ['c', 2.5], ['d', 1]]);
    expect(maxDelta).toBe(2.5);
    expect(barEntries(entries).map((e) => e.month)).toEqual(['a', 'b', 'c']);
  });

  it('gives bars to the twelve newest of fifteen months', () => {
    const history: JsonMap = {};
    // The months run on over the year's end: m = 13 gives 2023 + 1 and month 1, so the fifteen
    // entries span January 2023 to March 2024.
    for (let m = 1; m <= 15; m++) history[`m${m}`] = entry(2023 + Math.floor((m - 1) / 12), ((m - 1) % 12) + 1, m);
    const { entries } = makeEntries(history);
    expect(entries).toHaveLength(15);
    expect(barEntries(entries).map((e) => e.month)).toEqual(['m15', 'm14', 'm13', 'm12', 'm11', 'm10', 'm9', 'm8', 'm7', 'm6', 'm5', 'm4']);
  });

  it('an empty history has no bars and every axis label at 0', () => {
    // With a maximum of 0 the scale is set to 0 instead of dividing by it.
    const { entries, maxDelta } = makeEntries({});
    expect(entries).toEqual([]);
    expect(axisLabels(maxDelta)).toEqual(['0.00', '0.00', '0.00', '0.00', '0.00']);
  });

  // The switch at the top label is strict: 4 / 4 is 1, not below 1, so 4 already shows as a whole
  // number.
  it.each([
    [2.5, ['2.50', '1.88', '1.25', '0.63', '0.00']], // a quarter of 2.5 is below 1
    [4, ['4', '3.00', '2.00', '1.00', '0.00']],
    [41.7, ['41', '31.28', '20.85', '10.43', '0.00']], // whole part, the fraction dropped; 0.75 x 41.7 = 31.275
  ])('a largest delta of %j labels the axis %j', (max, labels) => expect(axisLabels(max)).toEqual(labels));

  it.each([
    [5, '5.0'],
    [5.25, '5.25'],
    [5.2, '5.20'],
  ])('a delta of %j is labelled %j', (d, l) => expect(barLabel(d)).toBe(l));
});
