// What tells the news pages from the advert pages: one table, read by the shared list and detail
// code, and the readers of an item's fields (the server's maps; any field may be missing or of
// another type, and none of this throws).
import { parseISO } from 'date-fns';
import { formatRu } from '../../core/date-format';
import type { MyApp } from '../../core/my-app';
import type { ApiReply } from '../../solver/readers';
import { fieldText, webUrl, type NewsItemRecord } from '../../solver/records';
import type { NewsPage as NewsReplyPage } from '../../solver/solver-news';
import newsPict from './news_pict.svg';
import logoNews from './logo_news.svg';

type Load = (
  app: MyApp,
  id: string,
  onNoSuccess: () => void,
  success: (reply: ApiReply, page: NewsReplyPage) => void,
  opts?: { page?: number },
) => Promise<boolean>;

export interface NewsKind {
  /** The list's title bar. */
  title: string;
  /** `nextPage` of a new list page. */
  firstNextPage: number;
  /** The page number sent for a given `nextPage`. */
  pageToSend(nextPage: number): number;
  /** The list or one item (`id` "0": the list); with no `page`, the operation's default. */
  load: Load;
  /** The fallback picture of a cell without one, and whether it fills the cell (else centred). */
  fallbackPicture: string;
  isFallbackFilling: boolean;
  /** Cells: date and `AGE`, `NAME` bold, `PREVIEW_TEXT` as HTML; else date, `NAME` as HTML. */
  isNewsCell: boolean;
  /** The wait screen during the item load of a cell tap. */
  hasWaitScreen: boolean;
  /** The detail's date line shows `AGE`. */
  hasAge: boolean;
  /** The detail text in the column view (`makeHTMLEx`), else the flow view (`makeHTML`). */
  isColumnHtml: boolean;
}

export const NEWS_KIND: NewsKind = {
  title: 'Новости УК',
  firstNextPage: 0,
  pageToSend: (n) => (n === 0 ? 1 : n),
  load: (app, id, onNoSuccess, success, opts) => app.myHttpSolver.tryGetNewsForLic(id, onNoSuccess, success, opts),
  fallbackPicture: newsPict,
  isFallbackFilling: false,
  isNewsCell: true,
  hasWaitScreen: true,
  hasAge: true,
  isColumnHtml: true,
};

export const ADVERT_KIND: NewsKind = {
  title: 'Объявления',
  firstNextPage: 1,
  pageToSend: (n) => n,
  load: (app, id, onNoSuccess, success, opts) => app.myHttpSolver.tryGetAdvertForLic(id, onNoSuccess, success, opts),
  fallbackPicture: logoNews,
  isFallbackFilling: true,
  isNewsCell: false,
  hasWaitScreen: false,
  hasAge: false,
  isColumnHtml: false,
};


/** `DATE_CREATE` as "05 мая 2024"; "" when it is no date. */
export function itemDate(item: NewsItemRecord): string {
  const s = fieldText(item, 'DATE_CREATE', 'none').trim();
  return s === '' ? '' : formatRu(parseISO(s), 'dd MMM yyyy');
}

/**
 * `PREVIEW_PICTURE` as a picture address: only absolute http and https addresses; anything else
 * (another type, a "javascript:" or local address) counts as no picture.
 */
export function itemPicture(item: NewsItemRecord): string {
  return webUrl(item.PREVIEW_PICTURE) ?? '';
}

/** `DETAIL_TEXT`, or `PREVIEW_TEXT` when its text form is empty. */
export function itemBody(item: NewsItemRecord): string {
  const detail = fieldText(item, 'DETAIL_TEXT', 'none');
  return detail !== '' ? detail : fieldText(item, 'PREVIEW_TEXT', 'none');
}

