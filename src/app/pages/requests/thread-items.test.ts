/*
 * Checks the pure rules behind a request's message thread together with small rules of the
 * neighbouring modules: return refusals, file kinds and star taps. Messages are plain objects
 * handed straight to the functions, and the results are compared as data or text, so nothing is
 * rendered. Cases that depend on the current time get a fixed `NOW`.
 */
import { describe, expect, it } from 'vitest';
import { isDayMarker, parseFileListMessage, withDayMarkers, messagePlainText } from './thread-items';
import { isCountReturnMore2, reasonTexts } from './enter-reason';
import { fileKind } from './zaiavki-detail-page';
import { starTap } from './rating';

describe('file-list messages', () => {
  // One link has double quotes and the other single ones, so both kinds must be stripped; `over`
  // replaces fields of this valid message to break one condition at a time.
  const files = (over: Record<string, unknown> = {}) => ({
    AUTHOR_ID: '197',
    MESSAGE: `Мастер приложил фото. <b>Файлы:</b><br/><a href="https://lk.test/upload/1/photo.jpg">photo.jpg</a><br/><a href='https://lk.test/upload/1/act.pdf'>act.pdf</a>`,
    ...over,
  });

  it('shows the head and one tappable name per link, each opening the whole target', () => {
    // The head is cut right after "Файлы:", so its "<b>" stays open; the "</b>" falls into the
    // link part, where it is removed.
    expect(parseFileListMessage(files())).toEqual({
      head: 'Мастер приложил фото. <b>Файлы:',
      links: [
        { target: 'https://lk.test/upload/1/photo.jpg', name: 'photo.jpg' },
        { target: 'https://lk.test/upload/1/act.pdf', name: 'act.pdf' },
      ],
    });
  });

  // The search starts at the last "Файлы:", so in the third row the earlier link does not count:
  // the text left over is " нет".
  it.each([
    ['another author', files({ AUTHOR_ID: '15' })],
    ['no "Файлы:"', files({ MESSAGE: 'Просто <a href=x>текст</a>' })],
    ['no link after the last "Файлы:"', files({ MESSAGE: 'Файлы: <a href=x>a</a> Файлы: нет' })],
    ['no message at all', { AUTHOR_ID: '197' }],
  ])('%s: plain text', (_n, m) => expect(parseFileListMessage(m)).toBeNull());

  it('keeps extra attributes out of the target', () => {
    const m = files({ MESSAGE: 'Файлы: <a href=https://x.test/a/b.png target=_blank>b</a>' });
    // The target is cut at ">" and then at the first blank. The name is the last segment of the
    // address, "b.png", not the link's own text "b".
    expect(parseFileListMessage(m)!.links).toEqual([{ target: 'https://x.test/a/b.png', name: 'b.png' }]);
  });
});

describe('day markers', () => {
  it('go before the first message and before the first of each new day of the month only', () => {
    const out = withDayMarkers([
      { POST_DATE: '2024-03-05T10:00:00', MESSAGE: 'a' },
      { POST_DATE: '2024-03-05T18:00:00', MESSAGE: 'b' },
      { POST_DATE: '2024-03-06T09:00:00', MESSAGE: 'c' },
      { POST_DATE: '2024-04-06T09:00:00', MESSAGE: 'd' }, // same day of the month: no marker
    ]);
    // Markers are printed as "|" so that one array shows both their places and the order of the
    // messages.
    expect(out.map((i) => (isDayMarker(i) ? '|' : i.MESSAGE))).toEqual(['|', 'a', 'b', '|', 'c', 'd']);
    // The marker before "c" sits at index 3, after a marker and two messages, and carries the
    // `POST_DATE` text unchanged.
    expect(out[3]).toEqual({ 'TIME!': '2024-03-06T09:00:00' });
  });
});

describe('return refusals', () => {
  const NOW = new Date(2024, 2, 10, 12, 0, 0);
  // Gives a UTC text with a zone, so the distance to `NOW` is the same in whatever time zone the
  // tests run.
  const closed = (daysAgo: number) => new Date(NOW.getTime() - daysAgo * 86_400_000).toISOString();
  it.each([
    ['closed 4 days ago', { STAGE: 'WON', DATE_UPDATE: closed(4) }, 'С даты закрытия прошло более 3-х дней'],
    ['closed 4 days ago and returned twice: the 3 days win', { STAGE: 'WON', DATE_UPDATE: closed(4), COUNT_RETURN: 2 }, 'С даты закрытия прошло более 3-х дней'],
    ['returned twice (text)', { STAGE: 'WON', DATE_UPDATE: closed(1), COUNT_RETURN: '2' }, 'Заявка  была возвращена уже 2 раза'],
    ['cancelled yesterday, returned once', { STAGE: 'APOLOGY', DATE_UPDATE: closed(1), COUNT_RETURN: '1' }, 'Нельзя вернуть отмененную заявку'],
    ['allowed', { STAGE: 'WON', DATE_UPDATE: closed(1) }, 'не менее 5 символов'],
    ['an unreadable date refuses nothing', { STAGE: 'WON', DATE_UPDATE: 'x' }, 'не менее 5 символов'],
  ])('%s', (_n, r, subtitle) => expect(reasonTexts(r, NOW).subtitle).toBe(subtitle));

  // Numbers and digit texts must count alike, from 2 upwards; an empty, missing or wordy value
  // must not block a return.
  it.each([
    [2, true],
    ['2', true],
    ['3', true],
    ['1', false],
    ['', false],
    [undefined, false],
    ['два', false],
  ])('COUNT_RETURN %j refuses: %s', (v, refused) => expect(isCountReturnMore2({ COUNT_RETURN: v as never })).toBe(refused));
});

describe('small rules', () => {
  it.each([
    ['video/quicktime', 'video'],
    ['video/mp4', 'video'],
    ['application/pdf', 'pdf'],
    ['image/png', 'image'],
    ['', 'image'],
  ])('%s is a %s file', (t, kind) => expect(fileKind(t)).toBe(kind));

  it('star taps: 0 → 3 → 2, and 1 → 0', () => {
    expect(starTap(0, 3)).toBe(3);
    expect(starTap(3, 3)).toBe(2);
    expect(starTap(1, 1)).toBe(0);
    // A tap on a lower star sets the rating to that star: with 4 lit, star 2 gives 2, not 1. Only
    // the highest lit star steps down by one.
    expect(starTap(4, 2)).toBe(2);
  });
});

// The entity and script rows need a test environment with a `document`. Without one the function
// just strips tags by pattern, which would leave "&laquo;" undecoded and "alert(1)" in the text.
describe('a message text with simple markup', () => {
  it.each([
    ['bold words keep their words', 'Работы выполнены, <b>проверьте</b>, пожалуйста.', 'Работы выполнены, проверьте, пожалуйста.'],
    ['line breaks become new lines', 'Строка 1<br>Строка 2<br/>Строка 3', 'Строка 1\nСтрока 2\nСтрока 3'],
    ['entities are read', 'Тариф &laquo;Базовый&raquo; &amp; скидка', 'Тариф «Базовый» & скидка'],
    ['a script shows nothing of itself', 'Текст<script>alert(1)</script><img src=x onerror=alert(1)>', 'Текст'],
    ['plain text stays as it is', 'Мастер будет завтра с 10 до 12.', 'Мастер будет завтра с 10 до 12.'],
    ['a "<" that starts no tag stays', 'давление < 2 атм', 'давление < 2 атм'],
  ])('%s', (_what, html, text) => {
    expect(messagePlainText(html)).toBe(text);
  });

  it('the head of a file list loses its tags too', () => {
    const m = { AUTHOR_ID: '197', MESSAGE: 'Мастер приложил фото. <b>Файлы:</b><br/><a href="https://lk.test/u/p.jpg">p.jpg</a>' };
    // The head arrives with an unclosed "<b>", which the parser accepts, so just its words remain.
    expect(messagePlainText(parseFileListMessage(m)!.head)).toBe('Мастер приложил фото. Файлы:');
  });
});
