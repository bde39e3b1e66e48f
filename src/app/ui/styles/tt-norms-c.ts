// A small builder of keyed text styles in the family "TTNorms", for the charges pages: set up a
// style step by step, store a copy under a key, pick it by key while building.
//   const s = new TTNormsC().fsz(14).wM500().clr(0xff012533).setKey('14');
//   s.getS('14')
import type { Argb, TextStyle } from '../../../engine/builders/style-types';
import { FontFamilies } from './fonts';

export class TTNormsC {
  /** The style under construction. */
  private style: TextStyle = { fontFamily: FontFamilies.TTNorms };
  private readonly styles = new Map<string, Readonly<TextStyle>>();

  fsz(size: number): this {
    this.style = { ...this.style, fontSize: size };
    return this;
  }

  wB700(): this {
    return this.weight(700);
  }

  wM500(): this {
    return this.weight(500);
  }

  wR400(): this {
    return this.weight(400);
  }

  clr(color: Argb): this {
    this.style = { ...this.style, color };
    return this;
  }

  /** Stores a copy of the current style under `key`, replacing an earlier one; later steps don't touch it. */
  setKey(key: string): this {
    this.styles.set(key, Object.freeze({ ...this.style }));
    return this;
  }

  /** The style stored under `key`, or undefined. */
  getS(key: string): Readonly<TextStyle> | undefined {
    return this.styles.get(key);
  }

  private weight(fontWeight: number): this {
    this.style = { ...this.style, fontWeight };
    return this;
  }
}
