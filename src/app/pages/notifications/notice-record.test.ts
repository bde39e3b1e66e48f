/*
 * Feeds hand-made server records, many with missing or wrong-typed fields, to the pure readers
 * behind the notification log and compares their plain results. No page is built and no request is
 * sent. The cases share just the process time zone, set once up front, so they can run in any
 * order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../engine/solver/http-types';
import { webUrl } from '../../solver/records';
import { isUnread, logRows, pushDataOf, sendedDay, sendedTime } from './notice-record';

beforeAll(() => {
  // The local-time case below relies on this: in another zone 09:07 UTC would not come out as
  // 12:07.
  process.env.TZ = 'Europe/Moscow'; // UTC+3, no summer time
});

const none = { allReaded: false, readedList: [] as string[] };

describe('unread', () => {
  // An empty list is rejected by its object type, whatever text it reads as. The numeric INC case
  // guards the conversion to text, since `includes` compares strictly and 1 would not match '1'.
  it.each([
    ['READED empty text', { INC: '1', READED: '' }, none, true],
    ['READED "Y"', { INC: '1', READED: 'Y' }, none, false],
    ['READED missing counts as read', { INC: '1' }, none, false],
    ['READED null counts as read', { INC: '1', READED: null }, none, false],
    ['READED as a list is no empty text', { INC: '1', READED: [] }, none, false],
    ['marked read from the page', { INC: '1', READED: '' }, { allReaded: false, readedList: ['1'] }, false],
    ['another record marked read', { INC: '2', READED: '' }, { allReaded: false, readedList: ['1'] }, true],
    ['numeric INC matched by its text', { INC: 1, READED: '' }, { allReaded: false, readedList: ['1'] }, false],
    ['all read', { INC: '1', READED: '' }, { allReaded: true, readedList: [] }, false],
  ])('%s', (_name, rec, flags, expected) => {
    expect(isUnread(rec as JsonMap, flags)).toBe(expected);
  });
});

describe('day headers', () => {
  // The date-only case guards the length check: the "-05" ending 2024-03-05 also matches the
  // offset pattern. Taken as an offset, local midnight in Moscow would be 21:00 UTC on the 4th,
  // giving the wrong day.
  it.each([
    ['no offset: the digits as written', '2024-03-05T23:30:00', { y: 2024, m: 3, d: 5 }],
    // 00:30 at +03:00 is 21:30 UTC of the day before: the parsed day, not the local one.
    ['with an offset: the UTC day', '2024-03-06T00:30:00+03:00', { y: 2024, m: 3, d: 5 }],
    ['Z', '2024-03-05T23:30:00Z', { y: 2024, m: 3, d: 5 }],
    ['date only', '2024-03-05', { y: 2024, m: 3, d: 5 }],
    ['not a date', 'вчера', null],
    ['a number', 17, null],
    ['missing', undefined, null],
  ])('%s', (_name, sended, day) => {
    expect(sendedDay(sended)).toEqual(day);
  });

  it('adds a header for each earlier day only, in server order', () => {
    const rec = (SENDED: unknown): JsonMap => ({ SENDED, TEXT_UN: 'x', READED: '' }) as JsonMap;
    const rows = logRows([
      rec('2024-05-05T12:00:00'),
      rec('2024-05-05T09:00:00'),
      rec('2024-05-05T08:00:00'),
      rec('2024-05-04T20:00:00'),
      rec('2024-05-06T10:00:00'), // later than the last header: no header of its own
      rec('garbage'), // unreadable: no header change
      rec('2024-05-01T10:00:00'),
    ]);
    // Day keys run 20240505, 20240504, 20240506, 20240501. The third is not below the last
    // header's 20240504, so that header stays the one compared against until 1 May.
    expect(rows.map((r) => (r.kind === 'header' ? r.title : 'row'))).toEqual([
      '05 мая 2024',
      'row',
      'row',
      'row',
      '04 мая 2024',
      'row',
      'row',
      'row',
      '01 мая 2024',
      'row',
    ]);
  });

  it('shows the local time, and nothing for an unreadable one', () => {
    // A text without an offset is parsed as local time, so its hour stays unshifted.
    expect(sendedTime('2024-05-05T09:07:00Z')).toBe('12:07');
    expect(sendedTime('2024-05-05T09:07:00')).toBe('09:07');
    expect(sendedTime('скоро')).toBe('');
    expect(sendedTime(null)).toBe('');
  });
});

describe('push data', () => {
  it.each([
    ['a map with keys', { news: '5' }, { news: '5' }],
    ['an empty map', {}, null],
    ['an empty list (an empty map as PHP sends it)', [], null],
    ['a text', 'news', null],
    ['null', null, null],
  ])('%s', (_name, push, expected) => {
    expect(pushDataOf({ PUSH_DATA: push } as JsonMap)).toEqual(expected);
  });

  // The slash added after the bare host shows that a normalised address comes back, not the input
  // text.
  it.each([
    ['https://velmarin.example/news/1/', 'https://velmarin.example/news/1/'],
    ['http://site.ru', 'http://site.ru/'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['file:///data/data/app/db.db', null],
    ['/news/1', null],
    ['', null],
  ])('opens %s outside only when http(s)', (link, expected) => {
    expect(webUrl(link)).toBe(expected);
  });
});
