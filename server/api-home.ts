// News and adverts (paged by 10), the notification log with its unread count, the new-polls
// count and the cameras of an account.
import { intOf, requireUser, textOf } from './auth';
import { account, copy, type ApiContext, type Endpoint } from './api';
import { ApiError } from './http-util';
import type { Rec, StandState, StandUser } from './state';

/**
 * Sets both the slice bounds and the `nextPage` test in `paged`, so the two move together.
 */
export const PAGE_SIZE = 10;

/** One page of a list: pages count from 1, and page 0 reads as the first. `nextPage` 0 = no more. */
function paged(list: Rec[], ctx: ApiContext) {
  account(ctx);
  // An absent or null id turns into '0', which selects list mode; another value asks for a single
  // item.
  const id = textOf(ctx.body.id ?? '0', 'id');
  if (id !== '0') {
    // IDs are compared strictly as strings. An id that matches nothing gives an empty list, not an
    // error.
    const item = list.find((i) => i.ID === id);
    return { data: { items: item ? [copy(item)] : [], nextPage: 0 } };
  }
  const page = Math.max(1, intOf(ctx.body.page ?? 1, 'page'));
  // Page 2 takes indexes 10 to 19; a page past the end gives an empty list.
  const items = list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((i) => copy(i));
  // With 20 items, page 1 gives 10 < 20, so `nextPage` is 2; page 2 gives 20 < 20, false, so 0 and
  // no empty last page is offered.
  return { data: { items, nextPage: page * PAGE_SIZE < list.length ? page + 1 : 0 } };
}

function notes(state: StandState, user: StandUser) {
  // The array is new but holds the state's own entries, which is how `markRead` changes the stored
  // log.
  return state.notifications.filter((n) => n.owner === user.login);
}

function unreadCount(state: StandState, user: StandUser): number {
  // An empty READED means unread: `addNotification` starts with it and `markRead` replaces it with
  // 'Y'.
  return notes(state, user).filter((n) => n.rec.READED === '').length;
}

function markRead(ctx: ApiContext) {
  const user = requireUser(ctx.state, ctx.body);
  const pushId = textOf(ctx.body.pushId ?? '0', 'pushId');
  const mine = notes(ctx.state, user);
  // '0', also the default, marks the user's whole log.
  if (pushId === '0') {
    for (const n of mine) if (n.rec.READED === '') n.rec.READED = 'Y';
  } else {
    const note = mine.find((n) => n.rec.INC === pushId);
    if (!note) throw new ApiError(404, 'Уведомление не найдено');
    if (note.rec.READED === '') note.rec.READED = 'Y';
  }
  // Counted after the marking, so the reply carries what is still unread.
  return { data: { text: 'OK', count: unreadCount(ctx.state, user) } };
}

function pollsCount(ctx: ApiContext) {
  const { licId } = account(ctx);
  // A poll counts when it lists this account and the account has not answered it; without an
  // account the total is 0.
  const total = licId === null ? 0 : ctx.state.polls.filter((p) => p.licIds.includes(licId) && !p.answered.has(licId)).length;
  return { data: { total } };
}

export const homeApi: Record<string, Endpoint> = {
  'rest/news/getNewsForLic.ajax.php': { handler: (ctx) => paged(ctx.state.news, ctx) },
  'rest/news/getAdvertForLic.ajax.php': { handler: (ctx) => paged(ctx.state.adverts, ctx) },
  'rest/notify/checkNewNotify.ajax.php': {
    handler: (ctx) => {
      const count = unreadCount(ctx.state, requireUser(ctx.state, ctx.body));
      return { data: { count }, count };
    },
  },
  'rest/notify/getUserNotificationLog.ajax.php': {
    handler: (ctx) => {
      const user = requireUser(ctx.state, ctx.body);
      // Newest first, as the log's day headers expect.
      const mess = notes(ctx.state, user)
        .map((n) => copy(n.rec))
        .sort((a, b) => String(b.SENDED).localeCompare(String(a.SENDED)));
      return { data: { mess } };
    },
  },
  'rest/notify/updNotify.ajax.php': { handler: markRead },
  'rest/polls/getPollsCount.ajax.php': { handler: pollsCount },
  'rest/webcameras/getCamerasForLic.ajax.php': {
    handler: (ctx) => {
      const { licId } = account(ctx);
      return { data: { cameras: copy(licId === null ? [] : (ctx.state.cameras.get(licId) ?? [])) } };
    },
  },
};

/** Adds a new unread entry to a resident's notification log. */
export function addNotification(state: StandState, login: string, text: string, sended: string, push?: Rec): void {
  // INC is stored as a string because `markRead` compares it strictly with a text `pushId`.
  const rec: Rec = { INC: String(state.seq.inc++), SENDED: sended, TEXT_UN: text, READED: '' };
  if (push) rec.PUSH_DATA = push;
  state.notifications.push({ owner: login, rec });
}
