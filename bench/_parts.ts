/*
 * Splits each built script's gzip size among the packages and source folders that went into it,
 * from a JSON map of script to module lengths, and prints the 40 largest shares.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
const mods = JSON.parse(readFileSync('bench/out/modules.json', 'utf8'));
for (const [f, m] of Object.entries<any>(mods)) {
  const total = Object.values<number>(m).reduce((a, b) => a + b, 0);
  const gz = gzipSync(readFileSync('bench/out/site/assets/' + f), { level: 9 }).length;
  const parts = new Map<string, number>();
  for (const [id, len] of Object.entries<number>(m)) {
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
    const src = /\/(src\/(?:app\/(?:pages\/)?)?[^/]+(?:\/[^/]+)?)/.exec(id);
    const k = pkg ? pkg[1] : src ? src[1] : id;
    // An estimate by length: a module with 100 of 400 characters in a 1000-byte gzip gets 250.
    parts.set(k, (parts.get(k) ?? 0) + (gz * len) / total);
  }
  console.log(f, (gz / 1024).toFixed(1));
  for (const [k, v] of [...parts].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log('  ', (v / 1024).toFixed(1).padStart(6), k);
}
