/*
 * Pins which server values `httpUrl` lets through: whole http(s) addresses, trimmed but otherwise
 * unchanged, while other schemes, relative paths, empty text and non-strings give null.
 */
import { describe, expect, it } from 'vitest';
import { httpUrl } from './camera-record';

describe('camera addresses', () => {
  it.each([
    [' https://cam.example/live?x=1 ', 'https://cam.example/live?x=1'], // as written, blanks dropped
    ['http://CAM.example', 'http://CAM.example'], // not normalised to the browser's form
    ['javascript:alert(1)', null],
    ['intent://cam#Intent;end', null],
    ['/relative/stream', null],
    ['', null],
    [12, null],
    [true, null],
    [null, null],
  ])('%j opens as %j', (v, url) => {
    expect(httpUrl(v)).toBe(url);
  });
});
