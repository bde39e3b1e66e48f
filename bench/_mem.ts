/*
 * Repeats the bench page's memory round in a single page and prints heap, DOM nodes and listeners
 * at growing round counts. Each reading follows a pause and forced collections, so a figure that
 * still climbs from line to line points to something the rounds leave behind.
 */
import { launch, phoneContext, openPage, settleUntil } from './lib/browser';
import { startServers } from './lib/server';
const s = await startServers(process.cwd(), process.cwd() + '/bench/out/site');
const b = await launch(); const ctx = await phoneContext(b);
const p = await openPage(ctx, null, 1);
// Performance.getMetrics has figures to report only once this domain is enabled.
await p.cdp.send('Performance.enable');
await p.page.goto(s.plain + 'bench/#memory');
await p.page.waitForFunction(() => (window as any).__bench?.ready === true);
await settleUntil(p.page, 3000);
let done = 0;
const t0 = Date.now();
// Targets are running totals, since done carries over: after the reading at 10, reaching 30 takes
// 20 more rounds.
for (const target of [10, 30, 50, 100, 150]) {
  while (done < target) { await p.page.evaluate('window.__bench.round()'); done++; }
  await p.page.waitForTimeout(600);
  // Several passes with pauses let objects freed by one pass's callbacks go in the next.
  for (let i = 0; i < 3; i++) { await p.page.evaluate('gc()'); await p.page.waitForTimeout(100); }
  await p.cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await p.cdp.send('Performance.getMetrics') as any;
  const m = (n: string) => metrics.find((x: any) => x.name === n).value;
  console.log(done, 'heap', (m('JSHeapUsedSize') / 1024).toFixed(1), 'KB nodes', m('Nodes'), 'listeners', m('JSEventListeners'), `${((Date.now() - t0) / 1000).toFixed(0)}s`);
}
await b.close(); s.stop();
