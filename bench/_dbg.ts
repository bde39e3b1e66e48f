import { launch, phoneContext, openPage, waitMark } from './lib/browser';
import { startServers } from './lib/server';
const s = await startServers(process.cwd(), process.cwd() + '/bench/out/site');
const b = await launch(); const ctx = await phoneContext(b);
for (const rate of [4, 4]) {
const p = await openPage(ctx, { heading: true }, rate);
await p.cdp.send('Storage.clearDataForOrigin', { origin: new URL(s.plain).origin, storageTypes: 'all' });
await p.page.goto(s.plain, { waitUntil: 'commit' });
const m = await waitMark(p.page, ['probe-heading'], 30000);
const info = await p.page.evaluate(() => ({
  res: performance.getEntriesByType('resource').map((e: any) => `${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)} ${e.initiatorType} ${e.name.replace(location.origin, '')}`),
  nav: (() => { const n: any = performance.getEntriesByType('navigation')[0]; return `resp ${n.responseEnd.toFixed(0)} dcl ${n.domContentLoadedEventEnd.toFixed(0)} load ${n.loadEventEnd.toFixed(0)}`; })(),
  paint: performance.getEntriesByType('paint').map((e) => `${e.name} ${e.startTime.toFixed(0)}`),
  long: (window as any).__probe.longTasks.map((e: any) => `${e.start.toFixed(0)}+${e.duration.toFixed(0)}`),
}));
console.log('rate', rate, 'mark', m, info);
await p.close();
}
await b.close(); s.stop();
