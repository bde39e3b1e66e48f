// The shared style objects. Each is made the first time it is read and then kept for the whole
// process (it outlives resets of the application object): styles depend on nothing that a reset
// changes.
import type { Argb, IconTheme } from '../../../engine/builders/style-types';
import { FontFamilies, type FontFamilyName } from './fonts';
import { MyAppColors } from './my-app-colors';
import { MyAppTextStyle } from './my-app-text-style';

/** The default font family of the app. */
export class MyAppFontFam {
  readonly name: FontFamilyName = 'Norms';
  /** The CSS `font-family` value for `name`. */
  readonly css: string = FontFamilies.Norms;
}

/** Layout constants, px. */
export class MyAppConst {
  /** Height of the page header `UglyAppBar` without the top safe-area inset. */
  readonly upBarH = 174;
  /** Height of the title bar `SimplyUpBar` without the inset. */
  readonly simplyUpBarH = 50;
  /** Height of the bottom bar without the bottom inset. */
  readonly bottomBarH = 70;
  /** Side inset of the back arrow of `SimplyUpBar`. */
  readonly backButtonInset = 14;
}

/** The icon theme of the title bars: white icons of size 24. */
export class MyAppIconThemeData implements IconTheme {
  readonly size = 24;
  readonly color: Argb = 0xffffffff;
}

export class MyAppStyle {
  private static _colors: MyAppColors | undefined;
  private static _textStyle: MyAppTextStyle | undefined;
  private static _fontsName: MyAppFontFam | undefined;
  private static _myConst: MyAppConst | undefined;
  private static _iconTheme: MyAppIconThemeData | undefined;

  static get colors(): MyAppColors {
    return (MyAppStyle._colors ??= new MyAppColors());
  }

  static get textStyle(): MyAppTextStyle {
    return (MyAppStyle._textStyle ??= new MyAppTextStyle());
  }

  static get fontsName(): MyAppFontFam {
    return (MyAppStyle._fontsName ??= new MyAppFontFam());
  }

  static get myConst(): MyAppConst {
    return (MyAppStyle._myConst ??= new MyAppConst());
  }

  static get iconTheme(): MyAppIconThemeData {
    return (MyAppStyle._iconTheme ??= new MyAppIconThemeData());
  }
}
