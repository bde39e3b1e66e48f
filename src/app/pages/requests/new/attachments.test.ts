import { describe, expect, it } from 'vitest';
import { copyName, formatMB, isOverLimit, uploadDataUri, uploadNames } from './attachments';

describe('attachment names', () => {
  it.each([
    // picked name, counter, copy name, fileNm, fileExt
    ['IMG_0042.jpg', 1, '1.jpg', 'IMG_0042', 'jpg'],
    ['act.2023.pdf', 6, '6.pdf', 'act.2023', 'pdf'],
    ['/storage/com.x/cache/IMG', 2, '2', 'IMG', ''], // a folder's dot is no extension
    ['C:\\docs\\scan.PDF', 3, '3.PDF', 'scan', 'PDF'],
    ['photo.j/../../evil', 4, '4', 'evil', ''], // nothing can walk out of the temp folder
    ['a..', 5, '5', 'a..', ''],
    ['clip.mp4?x=1', 7, '7', 'clip.mp4?x=1', ''],
  ])('%s → copy %s', (picked, counter, copy, fileNm, fileExt) => {
    expect(copyName(counter, picked)).toBe(copy);
    expect(uploadNames(picked)).toEqual({ fileNm, fileExt });
  });
});

describe('the 25 MB limit', () => {
  it.each([
    [26_214_400, false, '25.00'], // 25 × 1048576: exactly 25.00 MB is allowed
    [26_214_401, true, '25.00'], // one byte over shows "25.00" yet is over
    [26_224_886, true, '25.01'], // 25.01 MB
    [0, false, '0.00'],
  ])('%i bytes: over %s, shown %s', (bytes, over, shown) => {
    expect(isOverLimit(bytes)).toBe(over);
    expect(formatMB(bytes)).toBe(shown);
  });
});

it('sends every kind with the JPEG data header and standard Base64', async () => {
  const pdf = new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff])], { type: 'application/pdf' });
  expect(await uploadDataUri(pdf)).toBe('data:image/jpeg;base64,JVBERv8=');
});
