// A page pushed and popped with its 200 ms fade: the bench page on the builders (bench/pages,
// "#nav") against two pages and a plain CSS transition (bench/reference/transition.html).
//
// Per load: three pushes and three pops, each by a tap. Measured from the tap (pointerup) to the
// first frame in which the page's animation has left its start, and every frame interval from that
// frame to the first frame after the animation; long tasks from the first tap on.
import type { BrowserContext, Page } from '@playwright/test';
import { centreOf, openPage, settleUntil } from '../lib/browser';
import { intervals, median, pairRatios, quantile, spread } from '../lib/stats';
import { fmtMs, fmtRatio, fmtSpreadMs, verdict, type ResultRow } from '../lib/table';

const CYCLES = 3;
/** Tap to the first moved frame, against the plain CSS transition of the same pages. */
const TAP_GOAL = 1.2;
/** The window rebuilds once 2.5 s after it shows: measure after that, both sides alike. */
const SETTLE_MS = 3000;

type Kind = 'cand' | 'ref';

interface Frame {
  t: number;
  moving: boolean;
  moved: boolean;
}

interface Run {
  tapToFirst: number[];
  intervals: number[];
  longTasks: number;
  longest: number;
  /** Each long task: which tap it followed ("open 1", "back 3") and how long it took. */
  where: string[];
}

interface Transition {
  tapToFirst: number;
  intervals: number[];
}

/** Taps at `selector` and waits for the animation it starts to run and end. */
async function tapAndWatch(page: Page, selector: string): Promise<Transition> {
  const at = await centreOf(page, selector);
  await page.evaluate('window.__probe.frames = []; window.__probe.taps = []; window.__probe.recordFrames = true;');
  await page.touchscreen.tap(at.x, at.y);
  const end = Date.now() + 5000;
  let frames: Frame[] = [];
  let taps: number[] = [];
  for (;;) {
    await page.waitForTimeout(250);
    [frames, taps] = (await page.evaluate('[window.__probe.frames, window.__probe.taps]')) as [Frame[], number[]];
    const first = frames.findIndex((f) => f.moved);
    if (first >= 0 && frames.slice(first).some((f) => !f.moving)) break;
    if (Date.now() > end) throw new Error(`a tap on ${selector} started no transition on ${page.url()}`);
  }
  await page.evaluate('window.__probe.recordFrames = false;');
  const first = frames.findIndex((f) => f.moved);
  const last = first + frames.slice(first).findIndex((f) => !f.moving);
  return { tapToFirst: frames[first].t - taps[0], intervals: intervals(frames.slice(first, last + 1).map((f) => f.t)) };
}

async function run(ctx: BrowserContext, kind: Kind, base: string): Promise<Run> {
  const p = await openPage(ctx);
  try {
    await p.page.goto(kind === 'cand' ? `${base}bench/#nav` : `${base}ref/transition.html`);
    await p.page.locator('[data-testid="open"]').first().waitFor({ timeout: 20_000 });
    await settleUntil(p.page, SETTLE_MS);
    await p.page.evaluate(`window.__probe.layer = ${JSON.stringify(kind === 'cand' ? '.route-anim' : '.page')};`);
    const t0 = (await p.page.evaluate('performance.now()')) as number;
    const out: Run = { tapToFirst: [], intervals: [], longTasks: 0, longest: 0, where: [] };
    const tapsAt: { name: string; t: number }[] = [];
    for (let i = 0; i < CYCLES; i++) {
      for (const button of ['open', 'back']) {
        tapsAt.push({ name: `${button} ${i + 1}`, t: (await p.page.evaluate('performance.now()')) as number });
        const t = await tapAndWatch(p.page, `[data-testid="${button}"]`);
        out.tapToFirst.push(t.tapToFirst);
        out.intervals.push(...t.intervals);
        await p.page.waitForTimeout(200);
      }
    }
    const long = ((await p.page.evaluate('window.__probe.longTasks')) as { start: number; duration: number }[]).filter((e) => e.start >= t0);
    out.longTasks = long.length;
    out.longest = Math.max(0, ...long.map((e) => e.duration));
    out.where = long.map((e) => `${[...tapsAt].reverse().find((x) => x.t <= e.start)?.name ?? 'before the taps'} ${e.duration.toFixed(0)} ms`);
    if (p.errors.length) console.warn(`\nbench: ${kind} push/pop page reported: ${p.errors.join(' | ')}`);
    return out;
  } finally {
    await p.close();
  }
}

export async function measureTransition(ctx: BrowserContext, base: string, pairs: number): Promise<ResultRow[]> {
  const tap: Record<Kind, number[]> = { cand: [], ref: [] };
  const p95: Record<Kind, number[]> = { cand: [], ref: [] };
  const long: Record<Kind, number> = { cand: 0, ref: 0 };
  let longest = 0;
  const where: string[] = [];
  for (let i = 0; i < pairs; i++) {
    const order: Kind[] = i % 2 === 0 ? ['cand', 'ref'] : ['ref', 'cand'];
    for (const k of order) {
      const r = await run(ctx, k, base);
      tap[k].push(median(r.tapToFirst));
      p95[k].push(quantile(r.intervals, 0.95));
      long[k] += r.longTasks;
      if (k === 'cand') {
        longest = Math.max(longest, r.longest);
        where.push(...r.where.map((w) => `load ${i + 1}: ${w}`));
      }
    }
    process.stdout.write(`\rbench: push/pop ${i + 1}/${pairs}`);
  }
  process.stdout.write('\n');
  const tapS = spread(tap.cand);
  const tapRatio = spread(pairRatios(tap.cand, tap.ref));
  const p95Ratio = spread(pairRatios(p95.cand, p95.ref));
  return [
    {
      figure: 'push/pop: tap to first moved frame',
      value: fmtSpreadMs(tapS),
      reference: fmtSpreadMs(spread(tap.ref)),
      ratio: fmtRatio(tapRatio),
      goal: `ratio <= ${TAP_GOAL}`,
      verdict: verdict(tapRatio.n ? tapRatio.median <= TAP_GOAL : null),
    },
    {
      figure: 'push/pop: long tasks (>= 50 ms)',
      value: `${long.cand}`,
      reference: `${long.ref}`,
      ratio: '-',
      goal: '0',
      verdict: verdict(tapS.n ? long.cand === 0 : null),
      note: long.cand ? `the longest took ${fmtMs(longest)}; after the tap: ${where.slice(0, 6).join(', ')}` : undefined,
    },
    {
      figure: 'push/pop: p95 frame interval',
      value: fmtSpreadMs(spread(p95.cand)),
      reference: fmtSpreadMs(spread(p95.ref)),
      ratio: fmtRatio(p95Ratio),
      goal: 'ratio <= 1.2',
      verdict: verdict(p95Ratio.n ? p95Ratio.median <= 1.2 : null),
    },
  ];
}
