/*
 * Compares two heap snapshots of the bench page, one after 10 rounds and one after 40 more, to
 * show which kinds of object grow. Each snapshot is reduced to a count and a byte total per type
 * and name; the 30 largest growths are printed.
 */
import { launch, phoneContext, openPage, settleUntil } from './lib/browser';
import { startServers } from './lib/server';
const s = await startServers(process.cwd(), process.cwd() + '/bench/out/site');
const b = await launch(); const ctx = await phoneContext(b);
const p = await openPage(ctx, null, 1);
await p.page.goto(s.plain + 'bench/#memory');
await p.page.waitForFunction(() => (window as any).__bench?.ready === true);
await settleUntil(p.page, 3000);
async function snap() {
  // Pending timers can hold objects, so they get time to run out before the forced collections.
  await p.page.waitForTimeout(600);
  for (let i = 0; i < 3; i++) { await p.page.evaluate('gc()'); await p.page.waitForTimeout(100); }
  const chunks: string[] = [];
  // The snapshot arrives as pieces of one JSON text, parsed only after they are joined. The
  // handler is kept in a variable so that it can be removed and the next snapshot starts clean.
  const h = (e: any) => chunks.push(e.chunk);
  p.cdp.on('HeapProfiler.addHeapSnapshotChunk', h);
  await p.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  p.cdp.off('HeapProfiler.addHeapSnapshotChunk', h);
  const snap = JSON.parse(chunks.join(''));
  const f = snap.snapshot.meta.node_fields; const types = snap.snapshot.meta.node_types[0];
  const nf = f.length; const nodes = snap.nodes; const strings = snap.strings;
  const by = new Map<string, [number, number]>();
  // Nodes lie in one flat array, nf numbers each: type and name are indexes into tables, and
  // offset 3 is the self size.
  for (let i = 0; i < nodes.length; i += nf) {
    // Names are cut to 60 characters, so long strings with the same beginning share an entry.
    const k = `${types[nodes[i]]}:${strings[nodes[i + 1]].slice(0, 60)}`;
    const v = by.get(k) ?? [0, 0]; v[0]++; v[1] += nodes[i + 3]; by.set(k, v);
  }
  return by;
}
const rounds = async (n: number) => { for (let i = 0; i < n; i++) await p.page.evaluate('window.__bench.round()'); };
await rounds(10); const a = await snap();
await rounds(40); const c = await snap();
const diff: [string, number, number][] = [];
// A key new in the second snapshot counts from zero. Going from 3 objects and 120 bytes to 43 and
// 1720 gives 40 and 1600: one 40-byte object per round.
for (const [k, v] of c) { const o = a.get(k) ?? [0, 0]; if (v[1] - o[1] !== 0 || v[0] - o[0] !== 0) diff.push([k, v[0] - o[0], v[1] - o[1]]); }
diff.sort((x, y) => y[2] - x[2]);
for (const d of diff.slice(0, 30)) console.log(String(d[2]).padStart(8), String(d[1]).padStart(6), d[0]);
await b.close(); s.stop();
