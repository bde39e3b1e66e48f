// Service requests, their comments, attachments, rating, cancel and return; paid orders.
import { intOf, requireUser, textOf } from './auth';
import { account, copy, requiredAccount, type ApiContext, type Endpoint, type Envelope } from './api';
import { EMERGENCY_CATEGORY, SILENT_CATEGORY } from './demo-requests';
import { ApiError } from './http-util';
import type { OrderEntry, Rec, RequestEntry, StandState, StandUser } from './state';
import { DAY, isoMsk } from './time';

/**
 * The owner is part of the search, so another resident's request gives the same 404 as a missing
 * one. The id is turned into text first, so 12 and '12' find the same entry.
 */
export function findRequest(state: StandState, user: StandUser, id: unknown): RequestEntry {
  const key = String(id);
  const entry = state.requests.find((r) => r.owner === user.login && r.rec.ID === key);
  if (!entry) throw new ApiError(404, 'Заявка не найдена');
  return entry;
}

/**
 * Follows the same rules as `findRequest`, over the orders.
 */
export function findOrder(state: StandState, user: StandUser, id: unknown): OrderEntry {
  const key = String(id);
  const entry = state.orders.find((o) => o.owner === user.login && o.rec.ID === key);
  if (!entry) throw new ApiError(404, 'Заказ не найден');
  return entry;
}

// Newest first by creation; the dates share one offset, so their texts sort as the moments do.
const newestFirst = (a: { rec: Rec }, b: { rec: Rec }) => String(b.rec.DATE_CREATE).localeCompare(String(a.rec.DATE_CREATE));

function listRequests(ctx: ApiContext) {
  const { user, licId } = account(ctx);
  if (ctx.body.id !== undefined) {
    // A push message may name any request of the resident, paid ones included.
    const entry = ctx.state.requests.find((r) => r.owner === user.login && r.rec.ID === String(ctx.body.id));
    // Unlike `findRequest`, an unknown id gives an empty list here, not a 404.
    return { data: { items: entry ? [copy(entry.rec)] : [] } };
  }
  // Accepts the flag as a number or as text; anything else, including absence, selects the unpaid
  // requests.
  const isPay = ctx.body.isPay === 1 || ctx.body.isPay === '1' ? 1 : 0;
  // A resident without an account falls back to '0', the value `addLic` stores on connection
  // requests, so those show up in this list. `filter` returns a new array, so sorting leaves the
  // state's order untouched.
  const items = ctx.state.requests
    .filter((r) => r.owner === user.login && r.licId === (licId ?? '0') && r.rec.IS_PAY === isPay)
    .sort(newestFirst)
    .map((r) => copy(r.rec));
  return { data: { items } };
}

function addRequest(ctx: ApiContext): Envelope {
  // A new request needs a real account; there is no fallback to '0' as in the list.
  const { user, licId } = requiredAccount(ctx);
  const comment = textOf(ctx.body.comment, 'comment').trim();
  if (!comment) throw new ApiError(400, 'Опишите проблему в комментарии');
  const subject = textOf(ctx.body.subject, 'subject');
  const subjectId = intOf(ctx.body.subjectId, 'subjectId');
  const categoryId = intOf(ctx.body.categoryId, 'categoryId');
  // The types keep their category id as text, so the number is converted back before comparing.
  const category = ctx.state.requestTypes.find((t) => t.UF_CAT_ID === String(categoryId));
  if (!category) throw new ApiError(400, 'Неизвестная категория обращения');
  // `addLic` draws from the same counter, so numbers handed out by the two do not collide.
  const id = ctx.state.seq.request++;
  const now = isoMsk(ctx.now);
  ctx.state.requests.push({
    owner: user.login,
    licId,
    files: [],
    closedAt: null,
    rec: {
      ID: String(id),
      STATUS: 'Новая',
      STAGE: 'NEW',
      STAGE_CODE: 'NEW',
      DATE_CREATE: now,
      DATE_UPDATE: now,
      SUBJECT: subject,
      PRICE: 'Бесплатно',
      FILES: 0,
      MESSAGE_CNT: 0,
      RATING: 0,
      COMMENT: comment,
      TOPIC_ID: 0,
      COUNT_RETURN: '0',
      IS_PAY: 0,
      SUBJECT_ID: subjectId,
      CATEGORY_ID: categoryId,
    },
  });
  // The request is already stored here; the category only shapes the reply. An emergency adds a
  // flag of 1 and the account's dispatcher phone, or a fixed number if it has none. The silent
  // category leaves out the text.
  if (categoryId === EMERGENCY_CATEGORY) {
    const phone = String(ctx.state.lics.get(licId)?.PHONE_DISP ?? '+74957654321');
    return {
      data: {
        id,
        emergency: 1,
        emetgencyPhone: phone,
        text: `Аварийная заявка № ${id} принята. Диспетчер свяжется с вами в ближайшее время.`,
      },
    };
  }
  if (categoryId === SILENT_CATEGORY) return { data: { id, emergency: 0 } };
  return { data: { id, emergency: 0, text: `Ваша заявка № ${id} принята. Ответ поступит в течение 24 часов.` } };
}

/**
 * Moves a request to a final stage. `closedAt` is kept in milliseconds because `returnRequest`
 * measures its time limit from it.
 */
function close(entry: RequestEntry, now: Date, stage: string, code: string, status: string): void {
  Object.assign(entry.rec, { STAGE: stage, STAGE_CODE: code, STATUS: status, DATE_UPDATE: isoMsk(now) });
  entry.closedAt = now.getTime();
}

/** Cancels a request or a paid order: both share the cancel endpoint. */
function cancel(ctx: ApiContext) {
  const user = requireUser(ctx.state, ctx.body);
  const id = String(ctx.body.id);
  // Orders are searched first and without an error, so an id found in both lists means the order.
  // Only when no order matches does `findRequest` decide between a request and a 404.
  const order = ctx.state.orders.find((o) => o.owner === user.login && o.rec.ID === id);
  if (order) {
    if (!['NEW', 'WORK'].includes(String(order.rec.STAGE_CODE))) throw new ApiError(400, 'Заказ в этом статусе нельзя отменить');
    Object.assign(order.rec, { STAGE: 'APOLOGY', STAGE_CODE: 'LOSE', STATUS: 'Отменён', DATE_UPDATE: isoMsk(ctx.now) });
    // The detail record has its own STAGE_CODE, which must follow the list record.
    order.order.STAGE_CODE = 'LOSE';
    return { data: { text: 'Заказ отменён' } };
  }
  const entry = findRequest(ctx.state, user, id);
  // 'NEW' is a fresh request, and '1' is the stage `returnRequest` sets, so a returned request can
  // be cancelled too.
  if (!['NEW', '1'].includes(String(entry.rec.STAGE))) throw new ApiError(400, 'Заявку в этом статусе нельзя отменить');
  close(entry, ctx.now, 'APOLOGY', 'OTHER', 'Отменена');
  return { data: { text: 'Заявка отменена' } };
}

/**
 * Adds a resident's message to the request's thread. A TOPIC_ID of 0 means there is no thread yet,
 * so the first message takes a new number and writes it to the request. Returns the topic number,
 * which `addComment` passes to the client.
 */
function postMessage(state: StandState, entry: RequestEntry, user: StandUser, text: string, now: Date): number {
  let topic = Number(entry.rec.TOPIC_ID) || 0;
  if (!topic) {
    topic = state.seq.topic++;
    entry.rec.TOPIC_ID = topic;
    state.forum.set(topic, []);
  }
  // A request may carry a topic number that has no stored thread; the empty list covers that, and
  // the `set` below then stores it.
  const thread = state.forum.get(topic) ?? [];
  thread.push({ AUTHOR_NAME: `${user.name} ${user.lastName}`.trim() || 'Житель', AUTHOR_ID: '1001', POST_DATE: isoMsk(now), MESSAGE: text });
  state.forum.set(topic, thread);
  // Taken from the thread's length rather than incremented, so it matches the thread after each
  // post.
  entry.rec.MESSAGE_CNT = thread.length;
  return topic;
}

function returnRequest(ctx: ApiContext) {
  const user = requireUser(ctx.state, ctx.body);
  const entry = findRequest(ctx.state, user, ctx.body.id);
  const reason = textOf(ctx.body.reason, 'reason');
  if (reason.length < 5) throw new ApiError(400, 'Необходим комментарий не менее 5 символов');
  const stage = String(entry.rec.STAGE);
  // Cancelled requests get their own message; other stages short of 'WON' fall to the general
  // check below.
  if (stage === 'APOLOGY' || stage === 'LOSE') throw new ApiError(400, 'Нельзя вернуть отмененную заявку');
  if (stage !== 'WON') throw new ApiError(400, 'Вернуть в работу можно только выполненную заявку');
  // Exactly three days still passes. A request with no closing time skips the limit.
  if (entry.closedAt !== null && ctx.now.getTime() - entry.closedAt > 3 * DAY) {
    throw new ApiError(400, 'С даты закрытия прошло более 3-х дней');
  }
  // Text that does not parse counts as 0. A stored '1' passes and becomes '2', and the next try is
  // refused, so a request can be returned twice.
  const returns = Number.parseInt(String(entry.rec.COUNT_RETURN), 10) || 0;
  if (returns >= 2) throw new ApiError(400, 'Заявка была возвращена уже 2 раза');
  // Clearing RATING lets `feedback` accept a new mark after the work is done again, and the 'WORK'
  // code opens the request to comments.
  Object.assign(entry.rec, { STAGE: '1', STAGE_CODE: 'WORK', STATUS: 'Возвращена в работу', RATING: 0, COUNT_RETURN: String(returns + 1), DATE_UPDATE: isoMsk(ctx.now) });
  // Open again, so the three days start anew at the next closing.
  entry.closedAt = null;
  // The reason goes into the thread as the resident's own message, which starts the thread if
  // there was none.
  postMessage(ctx.state, entry, user, `Заявка возвращена в работу. Причина: ${reason}`, ctx.now);
  return { data: { text: 'Заявка возвращена в работу' } };
}

function feedback(ctx: ApiContext) {
  const user = requireUser(ctx.state, ctx.body);
  const id = intOf(ctx.body.id, 'id');
  const rating = intOf(ctx.body.raiting, 'raiting');
  if (rating < 1 || rating > 5) throw new ApiError(400, 'Оценка должна быть от 1 до 5');
  // An order with this id wins. `findRequest`, with its 404, runs only when no order matches.
  const target = ctx.state.orders.find((o) => o.owner === user.login && o.rec.ID === String(id))?.rec ?? findRequest(ctx.state, user, id).rec;
  if (target.STAGE_CODE !== 'WON') throw new ApiError(400, 'Оценить можно только выполненную заявку');
  // A rating of 0 means not rated yet, so a mark is given once unless a return resets it.
  if (Number(target.RATING) !== 0) throw new ApiError(400, 'Оценка уже выставлена');
  target.RATING = rating;
  // The comment is optional; without one the FEEDBACK field is not touched.
  if (typeof ctx.body.comment === 'string' && ctx.body.comment !== '') target.FEEDBACK = ctx.body.comment;
  return { data: { text: 'Спасибо за оценку!' } };
}

function comments(ctx: ApiContext) {
  const user = requireUser(ctx.state, ctx.body);
  const entry = findRequest(ctx.state, user, ctx.body.requestId);
  // The result is dropped: the thread is chosen by the request's own TOPIC_ID, not by the number
  // sent.
  intOf(ctx.body.topicId, 'topicId');
  return { data: { items: copy(ctx.state.forum.get(Number(entry.rec.TOPIC_ID)) ?? []) } };
}

function addComment(ctx: ApiContext) {
  const user = requireUser(ctx.state, ctx.body);
  const entry = findRequest(ctx.state, user, ctx.body.requestId);
  const comment = textOf(ctx.body.comment, 'comment');
  if (!comment.trim()) throw new ApiError(400, 'Введите текст комментария');
  // Commenting depends on STAGE_CODE: 'NEW' and 'WORK' are open, while the 'OTHER' set by `cancel`
  // is closed.
  if (!['NEW', 'WORK'].includes(String(entry.rec.STAGE_CODE))) throw new ApiError(400, 'Комментарии к закрытой заявке недоступны');
  entry.rec.DATE_UPDATE = isoMsk(ctx.now);
  // Trimming served only the emptiness check; the text is stored as sent.
  return { data: { topicId: postMessage(ctx.state, entry, user, comment, ctx.now) } };
}

function listOrders(ctx: ApiContext) {
  const user = requireUser(ctx.state, ctx.body);
  // Orders belong to the resident, not to an account, so no account is looked up here.
  const mine = ctx.state.orders.filter((o) => o.owner === user.login);
  if (ctx.body.id !== undefined) {
    const found = mine.find((o) => o.rec.ID === String(ctx.body.id));
    return { data: { items: found ? [copy(found.rec)] : [] } };
  }
  return { data: { items: [...mine].sort(newestFirst).map((o) => copy(o.rec)) } };
}

export const requestsApi: Record<string, Endpoint> = {
  'rest/requests/getUserRequestForLic.ajax.php': { handler: listRequests },
  'rest/requests/getRequestTypes.ajax.php': {
    handler: (ctx) => {
      requireUser(ctx.state, ctx.body);
      return { data: { types: copy(ctx.state.requestTypes) } };
    },
  },
  'rest/requests/addNewRequest.ajax.php': { handler: addRequest },
  'rest/requests/userCancelRequest.ajax.php': { handler: cancel },
  'rest/requests/userReturnRequest.ajax.php': { handler: returnRequest },
  'rest/requests/addFeedbackMob.ajax.php': { handler: feedback },
  'rest/requests/getAttachedFiles.ajax.php': {
    handler: (ctx) => {
      const user = requireUser(ctx.state, ctx.body);
      const entry = findRequest(ctx.state, user, intOf(ctx.body.id, 'id'));
      return { data: { files: entry.files.map((f) => ({ ...f })) } };
    },
  },
  'rest/forum/getCommentsForRequest.ajax.php': { handler: comments },
  'rest/forum/addCommentToRequest.ajax.php': { handler: addComment },
  'rest/orders/getUserOrders.json.php': { handler: listOrders },
  'rest/orders/getOrderDetail.json.php': {
    handler: (ctx) => {
      const user = requireUser(ctx.state, ctx.body);
      return { data: { order: copy(findOrder(ctx.state, user, ctx.body.id).order) } };
    },
  },
};
