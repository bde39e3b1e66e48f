/*
 * Records a CPU profile of one app start with cleared storage, from before the navigation until
 * the heading's mark is seen. Samples are then summed into self time per function, the top 40 are
 * printed, and the raw profile is written to disk for a profile viewer.
 */
import { launch, phoneContext, openPage, waitMark } from './lib/browser';
import { startServers } from './lib/server';
import { writeFileSync } from 'node:fs';
const site = process.argv[2] ?? 'bench/out/dbg';
const s = await startServers(process.cwd(), process.cwd() + '/' + site);
const b = await launch(); const ctx = await phoneContext(b);
const p = await openPage(ctx, { heading: true }, 4);
await p.cdp.send('Storage.clearDataForOrigin', { origin: new URL(s.plain).origin, storageTypes: 'all' });
// Order matters: the interval must be set before the profiler starts, and the start must precede
// the navigation or the first scripts are missed. The interval is in microseconds.
await p.cdp.send('Profiler.enable');
await p.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await p.cdp.send('Profiler.start');
await p.page.goto(s.plain, { waitUntil: 'commit' });
const m = await waitMark(p.page, ['probe-heading'], 30000);
const { profile } = await p.cdp.send('Profiler.stop') as any;
console.log('mark', m);
// self time per function
const byId = new Map<number, any>(); for (const n of profile.nodes) byId.set(n.id, n);
const self = new Map<string, number>();
const dt = profile.timeDeltas as number[]; const samples = profile.samples as number[];
// Nodes stand for call paths, so one function can own several; the name, file and line key adds
// them up. Deltas are microseconds: samples of 200 and 300 in one function make 0.5 ms. Line
// numbers count from zero.
for (let i = 0; i < samples.length; i++) { const n = byId.get(samples[i]); const cf = n.callFrame; const k = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}`; self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000); }
const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40);
for (const [k, v] of top) console.log(v.toFixed(1).padStart(8), k);
writeFileSync('bench/out/login.cpuprofile', JSON.stringify(profile));
await b.close(); s.stop();
