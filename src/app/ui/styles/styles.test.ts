/*
 * Checks that a finished text style can be shared freely: a style stored under a key, or named for
 * the whole process, keeps its values while later steps and extensions make new objects.
 */
import { describe, expect, it } from 'vitest';
import { FF, MyAppStyle, MyTxtStyle, TTNormsC } from './index';

describe('TTNormsC', () => {
  it('stores a snapshot under a key: later steps change neither it nor other keys', () => {
    const s = new TTNormsC().fsz(14).wM500().clr(0xff9f9f9f).setKey('grey');
    // The builder goes on from its current state after `setKey`: '16' sets a new size and weight
    // but inherits the colour 0xff9f9f9f from the first chain.
    s.fsz(16).wB700().setKey('16');
    expect(s.getS('grey')).toMatchObject({ fontSize: 14, fontWeight: 500, color: 0xff9f9f9f });
    expect(s.getS('16')).toMatchObject({ fontSize: 16, fontWeight: 700, color: 0xff9f9f9f });
    expect(s.getS('13')).toBeUndefined();
  });

  it('replaces a key stored again', () => {
    const s = new TTNormsC().fsz(13).setKey('13').fsz(12).setKey('13');
    expect(s.getS('13')?.fontSize).toBe(12);
  });
});

describe('named text styles', () => {
  it('are shared for the process and never changed by the extensions', () => {
    const named = MyAppStyle.textStyle.f_16_B400_Msrt;
    const derived = FF.cEE7656(MyTxtStyle.fw700(MyTxtStyle.mnsrt(named)));
    expect(derived).toMatchObject({ fontSize: 16, fontWeight: 700, color: 0xffee7656 });
    expect(derived.fontFamily).toContain('Montserrat');
    // Two separate reads of the getter must yield one object.
    expect(MyAppStyle.textStyle).toBe(MyAppStyle.textStyle);
    expect(named).toMatchObject({ fontSize: 16, fontWeight: 400, color: 0xff1d1d1b });
    expect(Object.isFrozen(named)).toBe(true);
  });
});
