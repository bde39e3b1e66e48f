// News, adverts, notifications and polls.
import type { Ctor } from '../../engine/builders/primal-object';
import type { JsonMap } from '../../engine/solver/http-types';
import { intOr, readInt, readList, readMap, type ApiReply } from './readers';
import { dataList, wholeReply, type PartReader, type SolverCore } from './solver-core';

type Done = () => void;

/** A news or advert page: its items (one item: `items[0]`) and `nextPage` (0 when there is none). */
export interface NewsPage {
  items: JsonMap[];
  nextPage: number;
}

const newsPage: PartReader<NewsPage> = (r) => {
  const data = readMap(r.body.data);
  const items = data && readList(data.items);
  return items ? { items, nextPage: readInt(data.nextPage) } : null;
};

export function NewsOps<TBase extends Ctor<SolverCore>>(Base: TBase) {
  abstract class News extends Base {
    /** `id` "0" for the list, else one item; `page` defaults to 1. */
    tryGetNewsForLic(
      id: string,
      onNoSuccess: Done,
      success: (reply: ApiReply, page: NewsPage) => void,
      opts: { page?: number } = {},
    ) {
      const page = opts.page ?? 1;
      return this.sendWithLogin(
        'rest/news/getNewsForLic.ajax.php',
        () => ({ licId: this.licId(), page: intOr(page, 1), id }),
        newsPage,
        (p, r) => success(r, p),
        { onNoSuccess },
      );
    }

    /** As the news, with `page` defaulting to 0 and sent after `id`. */
    tryGetAdvertForLic(
      id: string,
      onNoSuccess: Done,
      success: (reply: ApiReply, page: NewsPage) => void,
      opts: { page?: number } = {},
    ) {
      const page = opts.page ?? 0;
      return this.sendWithLogin(
        'rest/news/getAdvertForLic.ajax.php',
        () => ({ licId: this.licId(), id, page: intOr(page, 0) }),
        newsPage,
        (p, r) => success(r, p),
        { onNoSuccess },
      );
    }

    /** `count`: the top-level unread count read as a whole number (0 when it does not read so). */
    tryCheckNewNotify(success: (reply: ApiReply, count: number) => void, opts: { onNoSuccess?: Done } = {}) {
      return this.sendWithLogin(
        'rest/notify/checkNewNotify.ajax.php',
        () => ({}),
        wholeReply,
        (r) => success(r, readInt(r.body.count)),
        opts,
      );
    }

    /** `mess`: the notification log records. */
    tryGetNotifireList(onNoSuccess: Done, success: (reply: ApiReply, mess: JsonMap[]) => void) {
      return this.sendWithLogin(
        'rest/notify/getUserNotificationLog.ajax.php',
        () => ({}),
        dataList('mess'),
        (mess, r) => success(r, mess),
        { onNoSuccess },
      );
    }

    /** Marks one notification read; `pushId` "0" (the default) marks all read. */
    tryUpdNotify(success: (reply: ApiReply) => void, opts: { pushId?: string; onNoSuccess?: Done } = {}) {
      const pushId = opts.pushId ?? '0';
      return this.sendWithLogin('rest/notify/updNotify.ajax.php', () => ({ pushId }), wholeReply, success, opts);
    }

    /** `total`: the new polls of the active account (`data.total`, 0 when absent). */
    tryGetOprosCount(success: (reply: ApiReply, total: number) => void, opts: { onNoSuccess?: Done } = {}) {
      return this.sendWithLogin(
        'rest/polls/getPollsCount.ajax.php',
        () => ({ licId: this.licId() }),
        wholeReply,
        (r) => success(r, readInt(r.data.total)),
        opts,
      );
    }
  }
  return News;
}
