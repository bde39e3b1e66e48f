// Memory after navigations: the bench application on the builders ("#memory") runs rounds of
// opening and closing a page, a pop-up and the text-entry page (each with its 200 ms fade); the JS
// heap after a forced GC, the DOM nodes and the event listeners after all the rounds are compared
// with the same after the first few. What a round leaves behind grows with the rounds; what is
// made once (code, caches) does not.
//
// Memory does not depend on CPU speed, so these rounds run at full speed.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { openPage, settleUntil } from '../lib/browser';
import { fmtMb, type ResultRow } from '../lib/table';

interface Sample {
  heap: number;
  nodes: number;
  listeners: number;
  /** Of the heap snapshot: compiled code (the JIT's, grows while code warms up) and everything else. */
  code: number;
  objects: number;
}

/** The self sizes in a heap snapshot, split into compiled code and the rest. */
async function heapSplit(cdp: CDPSession): Promise<{ code: number; objects: number }> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const codeType = snap.snapshot.meta.node_types[0].indexOf('code');
  let code = 0;
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (snap.nodes[i + typeAt] === codeType) code += snap.nodes[i + sizeAt];
    else objects += snap.nodes[i + sizeAt];
  }
  return { code, objects };
}

async function rounds(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await page.evaluate('window.__bench.round()');
}

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  // Timers of the last round (transition safety timers, after-frame fallbacks) run out first.
  await page.waitForTimeout(600);
  for (let i = 0; i < 3; i++) {
    await page.evaluate('gc()');
    await page.waitForTimeout(100);
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const m = (name: string) => metrics.find((x) => x.name === name)?.value ?? NaN;
  const sample = { heap: m('JSHeapUsedSize'), nodes: m('Nodes'), listeners: m('JSEventListeners') };
  return { ...sample, ...(await heapSplit(cdp)) };
}

export async function measureMemory(ctx: BrowserContext, base: string, first: number, total: number): Promise<ResultRow[]> {
  const p = await openPage(ctx, null, 1);
  let early: Sample;
  let late: Sample;
  try {
    await p.cdp.send('Performance.enable');
    await p.page.goto(`${base}bench/#memory`);
    await p.page.waitForFunction(() => (window as any).__bench?.ready === true && typeof (window as any).__bench.round === 'function', null, { timeout: 20_000 });
    await settleUntil(p.page, 3000);
    process.stdout.write(`bench: memory, ${first} rounds ...`);
    await rounds(p.page, first);
    early = await sample(p.page, p.cdp);
    process.stdout.write(` ${total} rounds ...`);
    await rounds(p.page, total - first);
    late = await sample(p.page, p.cdp);
    process.stdout.write('\n');
    if (p.errors.length) console.warn(`bench: the memory page reported: ${p.errors.join(' | ')}`);
  } finally {
    await p.close();
  }
  /** `goal` null: shown, not judged. */
  const row = (what: string, key: keyof Sample, goal: number | null, fmt: (v: number) => string): ResultRow => {
    const ratio = late[key] / early[key];
    return {
      figure: `memory: ${what} after ${total} rounds`,
      value: fmt(late[key]),
      reference: `${fmt(early[key])} after ${first}`,
      ratio: Number.isFinite(ratio) ? ratio.toFixed(3) : '-',
      goal: goal === null ? 'none (shown for comparison)' : `ratio <= ${goal}`,
      verdict: goal === null ? 'n/a' : Number.isFinite(ratio) ? (ratio <= goal ? 'pass' : 'fail') : 'n/a',
    };
  };
  // The heap with compiled code is shown, not judged: the JIT warming up over the rounds is no leak.
  const heapRow = row('JS heap (after GC)', 'heap', null, fmtMb);
  heapRow.note =
    `of the heap's growth (${((late.heap - early.heap) / 1024).toFixed(0)} KB) the heap snapshots put ` +
    `${((late.code - early.code) / 1024).toFixed(0)} KB in compiled code (the JIT optimising code as it gets hot) and ` +
    `${((late.objects - early.objects) / 1024).toFixed(0)} KB in objects`;
  const objectsRow = row('JS objects (heap snapshot less compiled code)', 'objects', 1.02, fmtMb);
  objectsRow.note = 'what a leak would grow: the objects of the heap snapshot, without the code the JIT keeps';
  return [
    heapRow,
    objectsRow,
    row('DOM nodes', 'nodes', 1.02, (v) => v.toFixed(0)),
    row('event listeners', 'listeners', 1.02, (v) => v.toFixed(0)),
  ];
}
