// One-page PDF documents with Russian text, made by code (agreement, receipts, act files).
// The text uses Helvetica with a Cyrillic /Differences encoding laid out like cp1251 and the
// standard Adobe glyph names, so viewers substitute a font that has the letters; the document
// title is stored as UTF-16 in the info dictionary. Offsets in the cross-reference table are
// exact byte offsets, so the file is a valid PDF.

/** Glyph names of the Cyrillic letters А..я (U+0410..U+044F), in code order. */
function cyrillicGlyphNames(): string[] {
  const names: string[] = [];
  for (let i = 0; i < 32; i++) names.push(`afii${i < 6 ? 10017 + i : 10018 + i}`); // А..Я (Ё is 10023)
  for (let i = 0; i < 32; i++) names.push(`afii${i < 6 ? 10065 + i : 10066 + i}`); // а..я (ё is 10071)
  return names;
}

const EXTRA: Record<string, [number, string]> = {
  Ё: [0xa8, 'afii10023'],
  ё: [0xb8, 'afii10071'],
  '№': [0xb9, 'afii61352'],
  '«': [0xab, 'guillemotleft'],
  '»': [0xbb, 'guillemotright'],
  '–': [0x96, 'endash'],
  '—': [0x97, 'emdash'],
};

const DIFFERENCES = (() => {
  const parts = ['/Differences [', String(0xc0), ...cyrillicGlyphNames().map((n) => `/${n}`)];
  for (const [code, name] of Object.values(EXTRA)) parts.push(String(code), `/${name}`);
  parts.push(']');
  return parts.join(' ');
})();

/**
 * Advance widths (1/1000 em) of codes 32..255. Helvetica's metrics have no Cyrillic glyphs, so
 * without these a viewer would draw every Russian letter with zero width, on top of each other.
 */
const WIDTHS = (() => {
  const wide = new Set([...'ЖШЩЮМЫжшщюмы№—']);
  const widths: number[] = [];
  for (let code = 32; code <= 255; code++) {
    const ch =
      code < 0x80
        ? String.fromCharCode(code)
        : code >= 0xc0
          ? String.fromCharCode(0x410 + code - 0xc0)
          : (Object.keys(EXTRA).find((k) => EXTRA[k][0] === code) ?? '?');
    let w = 500;
    if (/[0-9]/.test(ch)) w = 556;
    else if (ch === 'i' || ch === 'l') w = 222;
    else if (" ,.:;!|'".includes(ch)) w = 278;
    else if ('()[]{}-/'.includes(ch)) w = 333;
    else if (wide.has(ch)) w = /[А-ЯЁ№—]/.test(ch) ? 860 : 700;
    else if (/[A-ZА-ЯЁ]/.test(ch)) w = 650;
    widths.push(w);
  }
  return widths;
})();

/** The text as a PDF literal string in the encoding above; other characters become "?". */
function pdfString(text: string): string {
  let out = '(';
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    let code: number;
    if (cp >= 0x410 && cp <= 0x44f) code = 0xc0 + (cp - 0x410);
    else if (EXTRA[ch]) code = EXTRA[ch][0];
    else if (cp >= 0x20 && cp < 0x7f) code = cp;
    else code = 0x3f;
    if (code === 0x28 || code === 0x29 || code === 0x5c) out += '\\' + String.fromCharCode(code);
    else if (code < 0x80) out += String.fromCharCode(code);
    else out += '\\' + code.toString(8).padStart(3, '0');
  }
  return out + ')';
}

function utf16Hex(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0').toUpperCase();
  return `<${hex}>`;
}

/** A4 page with a bold-sized title and the lines below it (long lines are not wrapped: keep them short). */
export function makePdf(title: string, lines: readonly string[]): Buffer {
  const content = [
    'BT',
    '/F1 18 Tf',
    '56 780 Td',
    `${pdfString(title)} Tj`,
    '/F1 11 Tf',
    '0 -30 Td',
    '15 TL',
    ...lines.map((l) => `${pdfString(l)} Tj T*`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    `<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /FirstChar 32 /LastChar 255 /Widths [${WIDTHS.join(' ')}] /Encoding << /Type /Encoding /BaseEncoding /WinAnsiEncoding ${DIFFERENCES} >> >>`,
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title ${utf16Hex(title)} /Producer (Velmarin stand) >>`,
  ];
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
