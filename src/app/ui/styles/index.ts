export { FontFamilies, type FontFamilyName } from './fonts';
export { MyAppColors } from './my-app-colors';
export { MySColors } from './my-s-colors';
export { ExtraColors, withAlpha } from './extra-colors';
export { RowClass, styleClass } from './style-class';
export { MyAppTextStyle } from './my-app-text-style';
export { MyAppStyle, MyAppFontFam, MyAppConst, MyAppIconThemeData } from './my-app-style';
export { TTNormsC } from './tt-norms-c';
export { MyTxtStyle, FF } from './text-style-ext';
