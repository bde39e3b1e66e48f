// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { makePdf } from './pdf';
import { crc32, makePng } from './pictures';

describe('generated files', () => {
  it('a PDF whose cross-reference offsets point at its objects', () => {
    // Latin-1 maps each byte to one character, so string positions below equal the byte offsets
    // written in the PDF.
    const pdf = makePdf('Квитанция за Март 2025 «УК»', ['Итого к оплате: 4 512.30 руб. (№ 5)', 'Ёлка и ёж']).toString('latin1');
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // The pattern takes only in-use entries, so the free entry for object 0 is left out and index
    // i belongs to object i + 1.
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(6);
    offsets.forEach((off, i) => expect(pdf.startsWith(`${i + 1} 0 obj\n`, off)).toBe(true));
    // Length must count just the bytes between the two line breaks around the stream data; the ten
    // characters after them are the break and "endstream".
    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(pdf)?.[1]);
    const start = pdf.indexOf('stream\n') + 'stream\n'.length;
    expect(pdf.slice(start + length, start + length + 10)).toBe('\nendstream');
    // Cyrillic goes out as octal codes of the cp1251-like encoding: "К" is 0xCA.
    expect(pdf).toContain('(\\312');
  });

  it('a PNG with valid chunk checksums and exactly width x height pixels', () => {
    const png = makePng(7, 3, [255, 0, 0], [0, 0, 255]);
    // The first 8 bytes are the PNG signature, which is not a chunk.
    let at = 8;
    const chunks: Record<string, Buffer> = {};
    while (at < png.length) {
      const len = png.readUInt32BE(at);
      const type = png.toString('ascii', at + 4, at + 8);
      const data = png.subarray(at + 8, at + 8 + len);
      // The checksum covers the chunk type and data but not the length field.
      expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(png.subarray(at + 4, at + 8 + len)));
      chunks[type] = data;
      // Besides its data a chunk has 12 bytes: length, type and checksum, 4 each.
      at += 12 + len;
    }
    expect(Object.keys(chunks)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([chunks.IHDR.readUInt32BE(0), chunks.IHDR.readUInt32BE(4)]).toEqual([7, 3]);
    // That is 3 rows of 22 bytes, 66 in all.
    expect(inflateSync(chunks.IDAT).length).toBe(3 * (1 + 7 * 3)); // rows of a filter byte + 7 RGB pixels
  });
});
