// The faces the text styles name, bundled with the app (no font is fetched at run time).
// "Norms" and "TTNorms" are commercial faces the app cannot ship; Inter stands in for both: a
// free (OFL) grotesque close to them, with Cyrillic. Montserrat is shipped as itself.
// Only the Latin, Latin-extended (it holds "₽", U+20BD) and Cyrillic subsets are bundled, in the
// weights the styles use (400, 500, 600, 700); the browser loads a file only when a text needs it.
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-ext-400.css';
import '@fontsource/inter/cyrillic-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-ext-500.css';
import '@fontsource/inter/cyrillic-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-ext-600.css';
import '@fontsource/inter/cyrillic-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/inter/latin-ext-700.css';
import '@fontsource/inter/cyrillic-700.css';
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-ext-400.css';
import '@fontsource/montserrat/cyrillic-400.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-ext-500.css';
import '@fontsource/montserrat/cyrillic-500.css';
import '@fontsource/montserrat/latin-600.css';
import '@fontsource/montserrat/latin-ext-600.css';
import '@fontsource/montserrat/cyrillic-600.css';
import '@fontsource/montserrat/latin-700.css';
import '@fontsource/montserrat/latin-ext-700.css';
import '@fontsource/montserrat/cyrillic-700.css';

/** CSS `font-family` values, under the family names the styles are written with. */
export const FontFamilies = {
  /** The default family of the named text styles. */
  Norms: "'Inter', sans-serif",
  /** The family of the charges pages' keyed styles. */
  TTNorms: "'Inter', sans-serif",
  Montserrat: "'Montserrat', sans-serif",
} as const;

export type FontFamilyName = keyof typeof FontFamilies;
