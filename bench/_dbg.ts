/*
 * Loads the static login page and the app in turn, twice each in one browser context, and prints
 * three timings per load: the heading's mark, its render time and the browser's paint entries.
 * Repeating the pair shows how far a second load differs from the first.
 */
import { launch, phoneContext, openPage, waitMark } from './lib/browser';
import { startServers } from './lib/server';
const s = await startServers(process.cwd(), process.cwd() + '/bench/out/site');
const b = await launch(); const ctx = await phoneContext(b);
for (const url of [s.plain + 'login-static.html', s.plain, s.plain + 'login-static.html', s.plain]) {
  const p = await openPage(ctx, { heading: true }, 4);
  // Storage is cleared for the app loads; the static page is told apart by its .html ending.
  if (!url.endsWith('.html')) await p.cdp.send('Storage.clearDataForOrigin', { origin: new URL(s.plain).origin, storageTypes: 'all' });
  await p.page.goto(url, { waitUntil: 'commit' });
  const m = await waitMark(p.page, ['probe-heading'], 30000);
  // Leaves time for the render and paint entries to be recorded before they are read.
  await p.page.waitForTimeout(500);
  console.log(url.slice(-18), m?.t.toFixed(0), await p.page.evaluate('[window.__probe.headingRender, JSON.stringify(performance.getEntriesByType("paint").map(e=>e.startTime|0))]'));
  await p.close();
}
await b.close(); s.stop();
