/*
 * Checks which home tiles `visibleTiles` returns, and in what order, for a given readiness,
 * account and session. Each case starts from an account with its features on and changes one or
 * two inputs, so a failure points at one rule.
 */
import { describe, expect, it } from 'vitest';
import { visibleTiles } from './feature-tiles';

const lic = { LIC_ACTIVE: '1', BASE_SERVICE: 1, SHOW_UTILITY: 1, WEBCAMS: 1 };
const ids = (isReady: boolean, l: Record<string, unknown> | null, session: Record<string, unknown> = {}) =>
  visibleTiles({ isReady, activeLic: l as never, session: session as never }).map((t) => t.id);

describe('which tiles show', () => {
  it.each([
    // [case, ready, account fields, session, tiles that show beside news, adverts and notifications]
    ['everything on', true, {}, { SHOW_MARKETPLACE: 1 }, ['newRequest', 'charges', 'meters', 'cameras', 'polls', 'market', 'orders']],
    ['SHOW_UTILITY the number 0 hides only charges', true, { SHOW_UTILITY: 0 }, {}, ['newRequest', 'meters', 'cameras', 'polls']],
    ['SHOW_UTILITY the text "0" is not the number 0', true, { SHOW_UTILITY: '0' }, {}, ['newRequest', 'charges', 'meters', 'cameras', 'polls']],
    ['a missing WEBCAMS shows the cameras', true, { WEBCAMS: undefined }, {}, ['newRequest', 'charges', 'meters', 'cameras', 'polls']],
    ['WEBCAMS 0 hides only the cameras', true, { WEBCAMS: 0 }, {}, ['newRequest', 'charges', 'meters', 'polls']],
    ['not ready: no account tiles', false, {}, { SHOW_MARKETPLACE: 2 }, ['market', 'orders']],
    ['SHOW_MARKETPLACE 0', true, {}, { SHOW_MARKETPLACE: 0 }, ['newRequest', 'charges', 'meters', 'cameras', 'polls']],
    ['SHOW_MARKETPLACE as a text is no number', false, {}, { SHOW_MARKETPLACE: '1' }, []],
  ])('%s', (_what, isReady, fields, session, extra) => {
    // The case's fields are spread last to override the base account. An explicit `WEBCAMS:
    // undefined` overrides too, which is how a missing value is made. `toEqual` also compares
    // order, so the three tiles expected in every case must come last.
    expect(ids(isReady, { ...lic, ...fields }, session)).toEqual([...extra, 'news', 'adverts', 'notifications']);
  });
});
