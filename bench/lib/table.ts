// The one table the bench prints: each figure, its reference, their ratio, the goal and the verdict.
import type { Spread } from './stats';

export type Verdict = 'pass' | 'fail' | 'n/a';

export interface ResultRow {
  figure: string;
  value: string;
  reference: string;
  ratio: string;
  goal: string;
  verdict: Verdict;
  /** Printed under the table, numbered from the row. */
  note?: string;
}

export function fmtMs(v: number): string {
  if (!Number.isFinite(v)) return '-';
  return v >= 100 ? `${v.toFixed(0)} ms` : `${v.toFixed(1)} ms`;
}

export function fmtKb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export function fmtMb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

/** "1.23 [1.10-1.30] n=15": the median of the per-pair ratios and its interquartile range. */
export function fmtRatio(s: Spread | null): string {
  if (!s || s.n === 0 || !Number.isFinite(s.median)) return '-';
  if (s.n === 1) return s.median.toFixed(2);
  return `${s.median.toFixed(2)} [${s.q1.toFixed(2)}-${s.q3.toFixed(2)}] n=${s.n}`;
}

/** A median value with its interquartile range. */
export function fmtSpreadMs(s: Spread): string {
  if (s.n === 0) return '-';
  if (s.n === 1) return fmtMs(s.median);
  return `${fmtMs(s.median)} [${s.q1.toFixed(0)}-${s.q3.toFixed(0)}]`;
}

export function verdict(ok: boolean | null): Verdict {
  return ok === null ? 'n/a' : ok ? 'pass' : 'fail';
}

export function renderTable(rows: ResultRow[]): string {
  const head = ['figure', 'value', 'reference', 'ratio (median [IQR] of pairs)', 'goal', 'result'];
  const notes: string[] = [];
  const body = rows.map((r) => {
    let figure = r.figure;
    if (r.note) {
      notes.push(r.note);
      figure += ` (${notes.length})`;
    }
    return [figure, r.value, r.reference, r.ratio, r.goal, r.verdict.toUpperCase()];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  const out = [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line)];
  if (notes.length) out.push('', ...notes.map((n, i) => `(${i + 1}) ${n}`));
  return out.join('\n');
}
