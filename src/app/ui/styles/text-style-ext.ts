// Text-style extensions: each returns a copy of the given style with one property changed, so the
// shared named styles are never written into.
import type { TextStyle } from '../../../engine/builders/style-types';
import { FontFamilies } from './fonts';

const withSize = (fontSize: number) => (s: TextStyle): TextStyle => ({ ...s, fontSize });
const withWeight = (fontWeight: number) => (s: TextStyle): TextStyle => ({ ...s, fontWeight });
const withColor = (color: number) => (s: TextStyle): TextStyle => ({ ...s, color });

export const MyTxtStyle = {
  mnsrt: (s: TextStyle): TextStyle => ({ ...s, fontFamily: FontFamilies.Montserrat }),
  sz12: withSize(12),
  sz14: withSize(14),
  sz16: withSize(16),
  sz18: withSize(18),
  fw600: withWeight(600),
  fw700: withWeight(700),
} as const;

export const FF = {
  c8AB439: withColor(0xff8ab439),
  c9D9D9C: withColor(0xff9d9d9c),
  c004158: withColor(0xff004158),
  c646363: withColor(0xff646363),
  cEE7656: withColor(0xffee7656),
  cF6F6F6: withColor(0xfff6f6f6),
  addS12: withSize(12),
  addS20: withSize(20),
  addS22: withSize(22),
  addW400: withWeight(400),
  addW500: withWeight(500),
} as const;
