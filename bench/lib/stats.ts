// Order statistics for the bench's figures. Timings are compared pair by pair (candidate and
// reference run back to back), so drift of the machine over the run cancels out of each ratio.

export function quantile(values: readonly number[], q: number): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const pos = (v.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return v[lo] + (v[hi] - v[lo]) * (pos - lo);
}

export const median = (values: readonly number[]): number => quantile(values, 0.5);

export interface Spread {
  median: number;
  q1: number;
  q3: number;
  n: number;
}

export function spread(values: readonly number[]): Spread {
  const v = values.filter((x) => Number.isFinite(x));
  return { median: median(v), q1: quantile(v, 0.25), q3: quantile(v, 0.75), n: v.length };
}

/** One ratio per pair where both sides were measured. */
export function pairRatios(candidate: readonly number[], reference: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < Math.min(candidate.length, reference.length); i++) {
    const c = candidate[i];
    const r = reference[i];
    if (Number.isFinite(c) && Number.isFinite(r) && r > 0) out.push(c / r);
  }
  return out;
}

/** Successive differences of a list of time stamps. */
export function intervals(times: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 1; i < times.length; i++) out.push(times[i] - times[i - 1]);
  return out;
}
