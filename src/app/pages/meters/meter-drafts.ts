// Readings typed but not accepted, by meter, for the life of one application object: a resident
// who leaves a meter's page after a failed send (or before sending) finds the typed reading in
// the field when the page opens again. A reset (logout, a dead session) starts with none.
import { fieldText } from '../../solver/records';
import type { MeterRecord } from './meter-record';

const drafts = new WeakMap<object, Map<string, string>>();

function meterKey(m: MeterRecord): string {
  return JSON.stringify([fieldText(m, 'IPU_ID'), fieldText(m, 'IPU_NUMBER'), fieldText(m, 'ZONE'), fieldText(m, 'NAME')]);
}

function of(owner: object): Map<string, string> {
  let map = drafts.get(owner);
  if (!map) drafts.set(owner, (map = new Map()));
  return map;
}

export function loadDraft(owner: object | null | undefined, m: MeterRecord): string | null {
  return owner ? (drafts.get(owner)?.get(meterKey(m)) ?? null) : null;
}

export function saveDraft(owner: object | null | undefined, m: MeterRecord, text: string): void {
  if (owner) of(owner).set(meterKey(m), text);
}

export function dropDraft(owner: object | null | undefined, m: MeterRecord): void {
  if (owner) drafts.get(owner)?.delete(meterKey(m));
}
