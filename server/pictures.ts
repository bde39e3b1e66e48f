// Pictures of the demo data, made by code: tiny PNG photos of request attachments and SVG
// previews of news, cameras and market sections. Nothing is read from disk.
import { deflateSync } from 'node:zlib';
import { escapeHtml } from './http-util';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Rgb = readonly [number, number, number];

/**
 * An RGB PNG of a simple "photo": a vertical gradient between two colours with a darker
 * diagonal band, enough to tell pictures apart on screen.
 */
export function makePng(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0; // filter: none
    const t = height > 1 ? y / (height - 1) : 0;
    for (let x = 0; x < width; x++) {
      const band = Math.abs(x - y * (width / height)) < width / 8 ? 0.7 : 1;
      for (let ch = 0; ch < 3; ch++) {
        raw[y * row + 1 + x * 3 + ch] = Math.round((top[ch] * (1 - t) + bottom[ch] * t) * band);
      }
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A landscape SVG card with a title, a subtitle and a few shapes in the given colours. */
export function makeSvgCard(title: string, subtitle: string, background: string, accent: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
  <rect width="640" height="400" fill="${background}"/>
  <circle cx="520" cy="90" r="60" fill="${accent}" opacity="0.8"/>
  <path d="M0 330 L140 230 L260 300 L400 190 L640 320 L640 400 L0 400 Z" fill="${accent}" opacity="0.55"/>
  <rect x="40" y="250" width="90" height="110" fill="#ffffff" opacity="0.85"/>
  <rect x="150" y="210" width="110" height="150" fill="#ffffff" opacity="0.7"/>
  <text x="40" y="90" font-family="sans-serif" font-size="40" font-weight="700" fill="#ffffff">${escapeHtml(title)}</text>
  <text x="40" y="140" font-family="sans-serif" font-size="24" fill="#ffffff">${escapeHtml(subtitle)}</text>
</svg>
`;
}

/** Colours of the demo pictures, picked by an index so that neighbours differ. */
export const PALETTE: readonly (readonly [string, string])[] = [
  ['#1C5CA7', '#8AB439'],
  ['#2991B6', '#FFDC7B'],
  ['#414194', '#EE7656'],
  ['#005C7E', '#AECC53'],
  ['#6B4F9E', '#F6C945'],
];

export const PNG_COLOURS: readonly (readonly [Rgb, Rgb])[] = [
  [
    [120, 170, 220],
    [40, 70, 110],
  ],
  [
    [230, 200, 150],
    [120, 90, 60],
  ],
  [
    [170, 210, 140],
    [50, 90, 40],
  ],
];
