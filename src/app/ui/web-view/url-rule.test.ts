/*
 * Feeds address strings and a server base to the navigation rule and compares the decision
 * objects, or the mapped string, that come back. The functions are pure, so no view is opened and
 * the cases need no order. One table fixes the outcome for each kind of address, another holds
 * paths that try to leave the base, and the cases after them cover normalising, a changing base
 * and the two helpers that `decideUrl` is built from.
 */
import { describe, expect, it } from 'vitest';
import { decideUrl, mapAppScheme, schemeOf } from './url-rule';

/**
 * The path of this base is just "/", so the prefix check in `withinBase` passes for every path on
 * the host. The cases about climbing therefore need bases with a deeper path.
 */
const BASE = 'https://lk.example.ru/';

describe('decideUrl', () => {
  it.each([
    // The app scheme: the chosen server's base + the rest, whatever the case, with or without "//".
    ['ukvelmarin://some/path', { kind: 'load', url: `${BASE}some/path` }],
    ['ukvelmarin://some/path?a=1&b=2#top', { kind: 'load', url: `${BASE}some/path?a=1&b=2#top` }],
    ['UKVELMARIN://Some/Path', { kind: 'load', url: `${BASE}Some/Path` }],
    ['UkVelMarin:some/path', { kind: 'load', url: `${BASE}some/path` }],
    ['ukvelmarin:///some/path', { kind: 'load', url: `${BASE}some/path` }], // no second slash after the base
    ['ukvelmarin://', { kind: 'load', url: BASE }],
    // Web addresses load in place.
    ['https://bank.example/pay?id=1', { kind: 'allow' }],
    ['http://lk.example.ru/x', { kind: 'allow' }],
    ['HTTPS://LK.EXAMPLE.RU/', { kind: 'allow' }],
    // The system gets the dialler and mail only.
    ['tel:+74957654321', { kind: 'external', url: 'tel:+74957654321' }],
    ['mailto:info@velmarin.example', { kind: 'external', url: 'mailto:info@velmarin.example' }],
    ['TEL:112', { kind: 'external', url: 'TEL:112' }],
    // Nothing else loads or leaves.
    ['javascript:alert(1)', { kind: 'cancel' }],
    ['JavaScript:alert(1)', { kind: 'cancel' }],
    ['data:text/html,<script>alert(1)</script>', { kind: 'cancel' }],
    ['file:///etc/passwd', { kind: 'cancel' }],
    ['chrome://settings', { kind: 'cancel' }],
    ['about:blank', { kind: 'cancel' }],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', { kind: 'cancel' }],
    ['sberpay://pay?id=1', { kind: 'cancel' }],
    ['market://details?id=x', { kind: 'cancel' }],
    ['no scheme at all', { kind: 'cancel' }],
    ['', { kind: 'cancel' }],
    ['https://', { kind: 'cancel' }], // does not parse
  ])('%s', (url, expected) => {
    expect(decideUrl(url, BASE)).toEqual(expected);
  });

  it('never maps an address twice: what a mapping gives is a web address, loaded as it is', () => {
    for (const url of ['ukvelmarin://ukvelmarin://x', 'ukvelmarin:ukvelmarin:x', 'UKVELMARIN://x']) {
      const first = decideUrl(url, BASE);
      expect(first.kind).toBe('load');
      const again = decideUrl((first as { url: string }).url, BASE);
      expect(again).toEqual({ kind: 'allow' });
    }
  });

  it.each([
    'ukvelmarin://../../',
    'ukvelmarin://../',
    'ukvelmarin:..',
    'ukvelmarin://%2e%2e/%2e%2e/',
    'ukvelmarin://.%2E/',
    'ukvelmarin://a/../../index.html',
    'ukvelmarin://..\\..\\',
  ])('never climbs out of the server base: %s loads nothing', (url) => {
    // The stand-in's bases lie under a path of the app's own origin, as "lk/" here.
    expect(decideUrl(url, 'https://app.example/lk/')).toEqual({ kind: 'cancel' });
    expect(decideUrl(url, 'https://second.example/lk2/')).toEqual({ kind: 'cancel' });
  });

  it('loads the normalised address of a path that stays under the base', () => {
    expect(decideUrl('ukvelmarin://a/b/../c?x=1', BASE)).toEqual({ kind: 'load', url: `${BASE}a/c?x=1` });
    // Here "%2e%2e" removes only "a", leaving "/lk2/c", which still starts with "/lk2/".
    expect(decideUrl('ukvelmarin://a/%2e%2e/c', 'https://second.example/lk2/')).toEqual({ kind: 'load', url: 'https://second.example/lk2/c' });
  });

  it('follows the base it is given at the moment of the navigation', () => {
    expect(decideUrl('ukvelmarin://a', 'https://second.example/lk2/')).toEqual({ kind: 'load', url: 'https://second.example/lk2/a' });
  });

  it('refuses the app scheme when the base is no web address, instead of loading something else', () => {
    // "javascript:" parses as a URL, so it is the protocol check on the base itself that refuses
    // it.
    expect(decideUrl('ukvelmarin://a', 'javascript:')).toEqual({ kind: 'cancel' });
    expect(decideUrl('ukvelmarin://a', '')).toEqual({ kind: 'cancel' });
  });
});

describe('schemeOf and mapAppScheme', () => {
  it('reads the scheme lower-cased, none for a text without one', () => {
    expect(schemeOf('UKVELMARIN://x')).toBe('ukvelmarin');
    expect(schemeOf('  tel:1')).toBe('tel');
    expect(schemeOf('/relative/path')).toBeNull();
  });

  it('leaves an address of another scheme alone', () => {
    // The match is anchored at the start, so the app scheme further along in a path does not
    // count.
    expect(mapAppScheme('https://x.ru/ukvelmarin://a', BASE)).toBeNull();
    expect(mapAppScheme('xukvelmarin://a', BASE)).toBeNull();
  });
});
