/*
 * Traces one app start with cleared storage and breaks down what the renderer's main thread did.
 * Trace events are collected until the browser reports the trace complete, then cut to timed
 * events on main threads. From these come totals for top-level events, totals at all depths, and a
 * breakdown of each long task.
 */
import { launch, phoneContext, openPage, waitMark } from './lib/browser';
import { startServers } from './lib/server';
const site = process.argv[2] ?? 'bench/out/dbg';
const url2 = process.argv[3] ?? '';
const s = await startServers(process.cwd(), process.cwd() + '/' + site);
const b = await launch(); const ctx = await phoneContext(b);
const p = await openPage(ctx, { heading: true }, 4);
await p.cdp.send('Storage.clearDataForOrigin', { origin: new URL(s.plain).origin, storageTypes: 'all' });
const events: any[] = [];
// Events come in batches, so the listener has to be in place before tracing starts.
p.cdp.on('Tracing.dataCollected', (e: any) => events.push(...e.value));
/**
 * Registered before Tracing.end is sent, so the completion event cannot slip by unheard.
 */
const done = new Promise((r) => p.cdp.once('Tracing.tracingComplete', r));
await p.cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute,blink.user_timing,loading', transferMode: 'ReportEvents' } as any);
await p.page.goto(s.plain + url2, { waitUntil: 'commit' });
const m = await waitMark(p.page, ['probe-heading'], 30000);
await p.page.waitForTimeout(300);
// The reply to Tracing.end does not mean the data has arrived; the remaining batches come before
// tracingComplete.
await p.cdp.send('Tracing.end'); await done;
console.log('mark', m);
// renderer main thread
const tn = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
const navStart = events.find((e) => e.name === 'navigationStart' || e.name === 'markAsMainFrame');
/**
 * Finds the page's time zero on the trace clock, in microseconds: a mark at ts 5,000,000 with t
 * 800 ms puts it at 4,200,000, so a task at 4,350,000 prints as 150.
 */
const timeOrigin = m ? (events.find((e) => e.name === 'probe-heading')?.ts ?? 0) - m.t * 1000 : 0;
/**
 * Thread ids are joined with their process id, as more than one renderer may appear in the trace.
 */
const pids = new Set(tn.map((e) => `${e.pid}:${e.tid}`));
const main = events.filter((e) => pids.has(`${e.pid}:${e.tid}`) && e.ph === 'X');
// top-level: not contained in another X event
main.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
const top: any[] = []; let end = -1;
// Starts are sorted, longer events first on a tie, so a parent comes before its children. With
// spans 0-100, 20-50 and 100-130, the first and third are kept and the second is skipped as
// nested.
for (const e of main) { if (e.ts >= end) { top.push(e); end = e.ts + (e.dur ?? 0); } }
const sum = new Map<string, number>();
const childSum = new Map<string, number>();
// Counts nested events too: a Layout inside a FunctionCall is in both totals, so these must not be
// added together.
for (const e of main) childSum.set(e.name, (childSum.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
for (const e of top) sum.set(e.name, (sum.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
console.log('top-level by name:', [...sum.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', '));
console.log('all levels (style/layout/paint):', ['UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'v8.compile', 'v8.compileModule', 'EvaluateScript', 'v8.evaluateModule', 'ParseHTML', 'MajorGC', 'MinorGC', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'EventDispatch'].map((k) => `${k} ${(childSum.get(k) ?? 0).toFixed(0)}`).join(', '));
console.log('long top-level tasks (>15ms):');
// Trace durations are microseconds, so 15000 is the 15 ms of the heading above.
for (const e of top) if (e.dur > 15000) {
  // Takes events at any depth inside the task, so the parts printed for it can add up to more than
  // its own length.
  const inner = main.filter((x) => x !== e && x.ts >= e.ts && x.ts + x.dur <= e.ts + e.dur);
  const by = new Map<string, number>(); for (const x of inner) if (['UpdateLayoutTree','Layout','Paint','FunctionCall','v8.compile','EvaluateScript','v8.evaluateModule','MinorGC','MajorGC','RunMicrotasks','FireAnimationFrame','TimerFire','ParseHTML'].includes(x.name)) by.set(x.name, (by.get(x.name) ?? 0) + x.dur / 1000);
  console.log(`  ${((e.ts - timeOrigin) / 1000).toFixed(0)} +${(e.dur / 1000).toFixed(0)} ${e.name}: ${[...by.entries()].map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
}
await b.close(); s.stop();
