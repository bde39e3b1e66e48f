// A/B of the login start between two builds: tsx bench/_ab.ts siteA siteB [pairs]
import { launch, phoneContext, openPage, waitMark } from './lib/browser';
import { startServers } from './lib/server';
import { median, pairRatios } from './lib/stats';
/**
 * Both sites are folders relative to the working directory, which is put in front of them below.
 */
const [A, B] = [process.argv[2], process.argv[3]];
const pairs = Number(process.argv[4] ?? 10);
/**
 * Appended to each server's base address, so both builds open the same path; left out, the base
 * page is timed.
 */
const url = process.argv[5] ?? '';
const sa = await startServers(process.cwd(), process.cwd() + '/' + A);
const sb = await startServers(process.cwd(), process.cwd() + '/' + B);
const b = await launch(); const ctx = await phoneContext(b);
async function one(base: string) {
  const p = await openPage(ctx, { heading: true }, 4);
  // Storage goes before the navigation, so no load finds a session or cache that an earlier one
  // left on this origin.
  await p.cdp.send('Storage.clearDataForOrigin', { origin: new URL(base).origin, storageTypes: 'all' });
  await p.page.goto(base + url, { waitUntil: 'commit' });
  const m = await waitMark(p.page, ['probe-heading'], 30000);
  const r = (await p.page.evaluate('window.__probe.headingRender')) as number;
  await p.close(); return [m!.t, r];
}
const ra: number[][] = [], rb: number[][] = [];
// Even rounds load A then B, odd rounds B then A, so neither build always runs second. Entry i of
// both arrays stays one pair.
for (let i = 0; i < pairs; i++) { if (i % 2) { rb.push(await one(sb.plain)); ra.push(await one(sa.plain)); } else { ra.push(await one(sa.plain)); rb.push(await one(sb.plain)); } }
const col = (x: number[][], j: number) => x.map((v) => v[j]);
// B/A is the median of the per-pair ratios, not one median over the other: A 100, 200, 400 and B
// 150, 100, 400 give ratios 1.5, 0.5, 1 and print 1.000, where the medians would give 0.75.
console.log('A mark', median(col(ra, 0)).toFixed(0), 'B mark', median(col(rb, 0)).toFixed(0), 'B/A', median(pairRatios(col(rb, 0), col(ra, 0))).toFixed(3));
console.log('A render', median(col(ra, 1)).toFixed(0), 'B render', median(col(rb, 1)).toFixed(0), 'B/A', median(pairRatios(col(rb, 1), col(ra, 1))).toFixed(3));
await b.close(); sa.stop(); sb.stop();
