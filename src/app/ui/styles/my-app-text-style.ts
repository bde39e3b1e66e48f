// The named text styles. A name reads f_<size>_B<weight>_Msrt; despite the "Msrt" every one is
// in the default family "Norms" (not Montserrat), in the main text colour.
import type { TextStyle } from '../../../engine/builders/style-types';
import { FontFamilies } from './fonts';

/** The style the named ones are derived from. */
const base: Readonly<TextStyle> = Object.freeze({
  color: 0xff1d1d1b,
  fontSize: 24,
  fontWeight: 700,
  fontFamily: FontFamilies.Norms,
});

/**
 * Each style is frozen: the one set is shared by every page for the whole process, so a page
 * that wrote into one would restyle all the others. Derive with the extensions (they copy).
 */
const derive = (fontSize: number, fontWeight: number): Readonly<TextStyle> =>
  Object.freeze({ ...base, fontSize, fontWeight });

/**
 * Kept for the process and never bound to an application object: nothing here reads one, and a
 * process-wide object holding the first application object would keep it alive after a reset.
 */
export class MyAppTextStyle {
  readonly f_22_B700_Msrt = derive(22, 700);
  readonly f_20_B700_Msrt = derive(20, 700);
  readonly f_18_B700_Msrt = derive(18, 700);
  readonly f_18_B400_Msrt = derive(18, 400);
  readonly f_16_B700_Msrt = derive(16, 700);
  readonly f_16_B400_Msrt = derive(16, 400);
  readonly f_14_B700_Msrt = derive(14, 700);
  readonly f_14_B400_Msrt = derive(14, 400);
  readonly f_14_B500_Msrt = derive(14, 500);
  readonly f_12_B700_Msrt = derive(12, 700);
  readonly f_12_B400_Msrt = derive(12, 400);
  readonly f_12_B500_Msrt = derive(12, 500);
}
