// Lists of views with a separator between them.
import { cloneElement, isValidElement } from 'preact';
import type { View } from '../../../engine/builders/primal-builder';

/**
 * A new list with the separator after every view; without `hasBottom` the last one is left off.
 * An empty list is returned as it is. Each separator is a copy keyed by its place, so a list
 * whose views are keyed stays keyed.
 */
export function addSeparToList(views: View[], separ: View, opts: { hasBottom?: boolean } = {}): View[] {
  if (views.length === 0) return views;
  const hasBottom = opts.hasBottom ?? true;
  const out: View[] = [];
  views.forEach((v, i) => {
    out.push(v);
    if (i < views.length - 1 || hasBottom) out.push(isValidElement(separ) ? cloneElement(separ, { key: `separ-${i}` }) : separ);
  });
  return out;
}
