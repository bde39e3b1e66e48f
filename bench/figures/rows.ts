// Rebuild of a 500-row list page on the builders (bench/pages, "#rows") against the same rows in
// hand-written DOM (bench/reference/rows.html): a full data replace and a one-row change, each
// timed from the tap (pointerup) to the paint of the frame after the last DOM change it caused.
import type { BrowserContext, Page } from '@playwright/test';
import { centreOf, openPage, settleUntil } from '../lib/browser';
import { median, pairRatios, spread } from '../lib/stats';
import { fmtRatio, fmtSpreadMs, verdict, type ResultRow } from '../lib/table';

/**
 * Both pages must show exactly this many `[data-row]` elements before a run goes on, so changing
 * it means changing both pages too.
 */
const ROWS = 500;
/**
 * Each run goes through its actions this many times and keeps the median for each action.
 */
const REPEATS = 3;
/** The window rebuilds once 2.5 s after it shows: measure after that, both sides alike. */
const SETTLE_MS = 3000;
/** No DOM change for this long ends an action. */
const QUIET_MS = 400;

type Kind = 'cand' | 'ref';
type Action = 'replace' | 'replace-keep' | 'change' | 'change-page';
const ACTIONS: Action[] = ['replace', 'replace-keep', 'change', 'change-page'];
/** The reference has one way of each: the comparison variants are set against it. */
const REF_OF: Record<Action, Action> = { replace: 'replace', 'replace-keep': 'replace', change: 'change', 'change-page': 'change' };
/**
 * A function rather than a shared constant, since callers push into the arrays and each needs its
 * own.
 */
const none = (): Record<Action, number[]> => ({ replace: [], 'replace-keep': [], change: [], 'change-page': [] });

/**
 * Taps the action's button and polls the probe until the DOM goes quiet, then returns the time
 * from the first pointerup to the latest paint. With a tap at 1000 ms and changes at 1020 and 1090
 * painted at 1035 and 1110, the result is 110, returned at the first poll after 1490.
 */
async function tapToLastPaint(page: Page, action: Action): Promise<number> {
  const at = await centreOf(page, `[data-testid="${action}"]`);
  // Fresh arrays keep earlier taps and changes out of this figure: a paint time still pending for
  // an old change is written to its old record, not to the new list.
  await page.evaluate('window.__probe.mutations = []; window.__probe.taps = []; window.__probe.watchMutations = true;');
  await page.touchscreen.tap(at.x, at.y);
  const end = Date.now() + 15_000;
  for (;;) {
    await page.waitForTimeout(150);
    const [muts, taps, now] = (await page.evaluate('[window.__probe.mutations, window.__probe.taps, performance.now()]')) as [
      [number, number | null][],
      number[],
      number,
    ];
    const last = muts[muts.length - 1];
    // The last change must have its paint time, which the probe fills in a frame later, and be
    // older than the quiet time. Until then more changes may follow.
    if (last && last[1] !== null && now - last[0] > QUIET_MS && taps.length) {
      await page.evaluate('window.__probe.watchMutations = false;');
      return Math.max(...muts.map((m) => m[1] ?? 0)) - taps[0];
    }
    // The limit also ends the wait when changes keep coming without a quiet gap.
    if (Date.now() > end) throw new Error(`a tap on "${action}" changed nothing on ${page.url()}`);
  }
}

/** What the list shows, to check that both pages render the same rows. */
function listText(page: Page): Promise<string> {
  // Only divs without child elements count, so the two pages may nest their rows differently as
  // long as the texts and their order agree.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-row]')].map((r) => [...r.querySelectorAll('div')].filter((d) => d.children.length === 0).map((d) => d.textContent).join('|')).join('\n'),
  );
}

/**
 * One page load of one side. `check` is shared by all runs: the first stores its text and each
 * later one, of either kind, must match it.
 */
async function run(ctx: BrowserContext, kind: Kind, base: string, check: { text?: string }): Promise<Record<Action, number>> {
  const p = await openPage(ctx);
  try {
    await p.page.goto(kind === 'cand' ? `${base}bench/#rows` : `${base}ref/rows.html`);
    await p.page.waitForFunction((n) => document.querySelectorAll('[data-row]').length === n, ROWS, { timeout: 30_000, polling: 200 });
    const text = await listText(p.page);
    if (check.text === undefined) check.text = text;
    else if (check.text !== text) throw new Error('the 500-row page and its reference render different rows: make bench/pages/content.ts and bench/reference/rows.html agree');
    await settleUntil(p.page, SETTLE_MS);
    const got = none();
    // The reference runs just `replace` and `change`, the actions that map to themselves in
    // REF_OF.
    const actions = kind === 'ref' ? ACTIONS.filter((a) => REF_OF[a] === a) : ACTIONS;
    for (let i = 0; i < REPEATS; i++) {
      for (const a of actions) {
        got[a].push(await tapToLastPaint(p.page, a));
        await p.page.waitForTimeout(150);
      }
    }
    if (p.errors.length) console.warn(`\nbench: ${kind} 500-row page reported: ${p.errors.join(' | ')}`);
    // For the reference the two variants have no samples; their entries go unread, as measureRows
    // looks the reference up through REF_OF.
    return Object.fromEntries(ACTIONS.map((a) => [a, median(got[a])])) as Record<Action, number>;
  } finally {
    await p.close();
  }
}

export async function measureRows(ctx: BrowserContext, base: string, pairs: number): Promise<ResultRow[]> {
  const got: Record<Kind, Record<Action, number[]>> = { cand: none(), ref: none() };
  const check: { text?: string } = {};
  for (let i = 0; i < pairs; i++) {
    // Alternating which side goes first keeps a drift in machine load from favouring one of them.
    const order: Kind[] = i % 2 === 0 ? ['cand', 'ref'] : ['ref', 'cand'];
    for (const k of order) {
      const r = await run(ctx, k, base, check);
      // One median per run, so the same index in both sides' arrays is the same round, as the pair
      // ratios need.
      for (const a of ACTIONS) got[k][a].push(r[a]);
    }
    process.stdout.write(`\rbench: 500 rows ${i + 1}/${pairs}`);
  }
  process.stdout.write('\n');
  // The verdict rests on the median of the per-round ratios, not on the ratio of the two medians
  // shown; a goal of null skips it.
  const row = (figure: string, a: Action, goal: number | null, note?: string): ResultRow => {
    const ratio = spread(pairRatios(got.cand[a], got.ref[REF_OF[a]]));
    return {
      figure,
      value: fmtSpreadMs(spread(got.cand[a])),
      reference: fmtSpreadMs(spread(got.ref[REF_OF[a]])),
      ratio: fmtRatio(ratio),
      goal: goal === null ? 'none (shown for comparison)' : `ratio <= ${goal}`,
      verdict: goal === null ? 'n/a' : verdict(ratio.n ? ratio.median <= goal : null),
      note,
    };
  };
  return [
    row('500 rows: full data replace, tap to last paint', 'replace', 1.1, 'new data in new row builders, every row view taking its new builder in (the DOM updated in place)'),
    row('500 rows: full data replace into the same builders', 'replace-keep', null, 'the new data put into the row builders already shown, then the page rebuilds'),
    row('500 rows: one-row change, tap to last paint', 'change', 1.1, 'the changed row rebuilds alone (updateConnect on its own builder)'),
    row('500 rows: one-row change by a page rebuild', 'change-page', null, 'the same change through updateConnect on the page: every row builds again'),
  ];
}
