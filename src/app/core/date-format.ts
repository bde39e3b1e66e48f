// Dates as the screens show them, by date-fns-style patterns with Russian month names
// ("dd MMM yyyy" -> "05 мая 2024", "MMMM" -> "мая": the genitive form, as a date reads in Russian).
//
// A small formatter of its own rather than date-fns in the start script: the screens use a handful
// of tokens, and `Intl.DateTimeFormat` cannot stand in for them ("MMMM yyyy" reads "мая 2024" here,
// Intl gives "май 2024"; the short months depend on the web view's ICU data). The unit table checks
// every token and month against date-fns's own output.

/** The locales dates can be formatted in: the app knows Russian only. */
export type DateLocale = 'ru';

/** The locale dates are formatted in; set once at start. */
let dateLocale: DateLocale = 'ru';

export function setDateLocale(locale: DateLocale): void {
  dateLocale = locale;
}

export function getDateLocale(): DateLocale {
  return dateLocale;
}

/** Month names in the formatting (genitive) case, full and short, as date-fns's `ru` gives them. */
const MONTHS_FULL = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];
const MONTHS_SHORT = ['янв.', 'фев.', 'мар.', 'апр.', 'мая', 'июн.', 'июл.', 'авг.', 'сент.', 'окт.', 'нояб.', 'дек.'];

const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);

const TOKENS: Record<string, (d: Date) => string> = {
  yyyy: (d) => String(d.getFullYear()).padStart(4, '0'),
  MMMM: (d) => MONTHS_FULL[d.getMonth()],
  MMM: (d) => MONTHS_SHORT[d.getMonth()],
  MM: (d) => two(d.getMonth() + 1),
  dd: (d) => two(d.getDate()),
  d: (d) => String(d.getDate()),
  HH: (d) => two(d.getHours()),
  mm: (d) => two(d.getMinutes()),
};

// Longest first, so "MMMM" is not read as "MM" twice.
const TOKEN_RE = /yyyy|MMMM|MMM|MM|dd|d|HH|mm|[A-Za-z]/g;

/**
 * `date` in the Russian locale by a `pattern` of the tokens yyyy, MMMM, MMM, MM, dd, d, HH and mm;
 * other characters that are not letters stand as they are. A missing or invalid date (a server text
 * that did not parse) gives the empty text, so one bad record cannot break the build of a whole list.
 */
export function formatRu(date: Date | null | undefined, pattern: string): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return pattern.replace(TOKEN_RE, (t) => {
    const fu = TOKENS[t];
    // A letter outside the set is a programming error, as date-fns reports it.
    if (!fu) throw new RangeError(`date pattern "${pattern}": the letter "${t}" is no token this formatter knows`);
    return fu(date);
  });
}
