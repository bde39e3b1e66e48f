// Session, registration, profile and account endpoints, and the address search.
import { randomBytes, randomInt } from 'node:crypto';
import { makeHash, normalizeLogin, requireUser, sessionMap, textOf } from './auth';
import type { ApiContext, Endpoint } from './api';
import { ApiError } from './http-util';
import type { Rec, StandState, StandUser } from './state';
import { dateTimeMsk, isoMsk } from './time';

/**
 * Shared by an unknown login, a deleted profile and a wrong password, so the reply does not tell
 * them apart.
 */
const WRONG_LOGIN = 'Неверный логин или пароль';

/** Sends the stand's "SMS": kept for the control API, never printed. */
export function sendSms(state: StandState, login: string, text: string, now: Date): void {
  state.sms.push({ phone: `+7${login}`, text, at: isoMsk(now) });
}

function newPassword(): string {
  // The upper bound is exclusive, so the result runs from 100000 to 999999: six digits, which also
  // meets the minimum length in `changePassword`.
  return String(randomInt(100000, 1000000));
}

function startSession(ctx: ApiContext, staff: boolean) {
  const login = normalizeLogin(ctx.body.login);
  const user = login ? ctx.state.users.get(login) : undefined;
  // A wrong password answers 400 with a text: a 401 would reset the app without a word.
  if (!user || user.deleted) throw new ApiError(400, WRONG_LOGIN);
  // Staff sign in with the stored hash, residents with the password itself. Both are compared
  // strictly, so a missing field fails.
  const ok = staff ? ctx.body.hash === user.hash : ctx.body.password === user.password;
  if (!ok) throw new ApiError(400, WRONG_LOGIN);
  return { data: sessionMap(ctx.state, user) };
}

function register(ctx: ApiContext) {
  const token = ctx.body.token;
  // `delete` returns true only if the token was there, so this checks the token and uses it up in
  // one step. A failure further down, such as a bad phone number, therefore needs a new token.
  if (typeof token !== 'string' || !ctx.state.tokens.delete(token)) {
    throw new ApiError(400, 'Сессия регистрации устарела. Попробуйте ещё раз');
  }
  const login = normalizeLogin(ctx.body.phone);
  if (!login) throw new ApiError(400, 'Некорректный номер телефона');
  const existing = ctx.state.users.get(login);
  // A deleted profile does not block its number. The new record replaces the old one whole, so
  // accounts, basket and `crmId` start empty.
  if (existing && !existing.deleted) {
    throw new ApiError(400, 'Пользователь с таким номером уже зарегистрирован. Воспользуйтесь восстановлением пароля');
  }
  const password = newPassword();
  const user: StandUser = {
    login,
    password,
    hash: makeHash(login, password),
    usercode: `VM-${randomInt(1000, 10000)}`,
    name: '',
    lastName: '',
    secondName: '',
    email: '',
    crmId: null,
    showMarketplace: 1,
    licIds: [],
    deleted: false,
    basket: [],
  };
  ctx.state.users.set(login, user);
  sendSms(ctx.state, login, `Ваш пароль для входа в «Моя Вельмарин»: ${password}`, ctx.now);
  return { data: { text: 'Пароль отправлен по SMS' } };
}

function changePassword(ctx: ApiContext) {
  const user = requireUser(ctx.state, ctx.body);
  const next = textOf(ctx.body.newpaswd, 'newpaswd');
  const again = textOf(ctx.body.confpaswd, 'confpaswd');
  if (next !== again) throw new ApiError(400, 'Пароли не совпадают');
  if (next.length < 6) throw new ApiError(400, 'Минимальная длина пароля 6 символов');
  user.password = next;
  // The hash is made from the login and the password, so it must be renewed with each password
  // change or staff sign-in would still expect the old one. The session data is built after both
  // are set.
  user.hash = makeHash(user.login, next);
  return { data: sessionMap(ctx.state, user) };
}

/** The connection of an account is a request to the company: it lands in the requests list. */
function addLic(ctx: ApiContext) {
  const user = requireUser(ctx.state, ctx.body);
  const roomId = textOf(ctx.body.roomId, 'roomId');
  const room = ctx.state.rooms.find((r) => r.ID === roomId);
  if (!room) throw new ApiError(400, 'Объект не найден. Выберите адрес из списка');
  const lic = textOf(ctx.body.lic, 'lic').trim();
  // From 5 to 12 digits and nothing else, after the outer spaces are trimmed.
  if (!/^\d{5,12}$/.test(lic)) throw new ApiError(400, 'Номер лицевого счета должен состоять из цифр');
  // A null `crmId` marks a resident who has not given a name yet. The first request must bring
  // one; later requests skip this block, and any name fields in them are ignored. The room and
  // account number are checked earlier, so a refusal there leaves the profile unchanged.
  if (user.crmId === null) {
    const firstName = textOf(ctx.body.firstName ?? '', 'firstName').trim();
    const secondName = textOf(ctx.body.secondName ?? '', 'secondName').trim();
    if (!firstName || !secondName) throw new ApiError(400, 'Укажите имя и фамилию');
    user.name = firstName;
    // The names shift between body and profile: the body's `secondName` is the surname and goes to
    // `lastName`, while `thirdName` goes to the profile's `secondName`.
    user.lastName = secondName;
    user.secondName = textOf(ctx.body.thirdName ?? '', 'thirdName').trim();
    user.email = textOf(ctx.body.email ?? '', 'email').trim();
    user.crmId = String(ctx.state.seq.crm++);
  }
  const id = ctx.state.seq.request++;
  const now = isoMsk(ctx.now);
  // The account is not connected yet, so the request carries '0', which `listRequests` shows to a
  // resident without an account. Unlike `addRequest`, it stores no subject or category number.
  ctx.state.requests.push({
    owner: user.login,
    licId: '0',
    files: [],
    closedAt: null,
    rec: {
      ID: String(id),
      STATUS: 'Новая',
      STAGE: 'NEW',
      STAGE_CODE: 'NEW',
      DATE_CREATE: now,
      DATE_UPDATE: now,
      SUBJECT: `Подключение лицевого счета № ${lic}`,
      PRICE: 'Бесплатно',
      FILES: 0,
      MESSAGE_CNT: 0,
      RATING: 0,
      COMMENT: `${String(room.fullAddr)}. ${textOf(ctx.body.comment ?? '', 'comment')}`.trim(),
      TOPIC_ID: 0,
      COUNT_RETURN: '0',
      IS_PAY: 0,
    },
  });
  // The contact id travels beside `data`, not inside it.
  return {
    data: { text: `Заявка № ${id} на подключение лицевого счета ${lic} принята. Ответ придёт в уведомлениях.`, id },
    crmContactId: user.crmId,
  };
}

function findRoom(ctx: ApiContext) {
  const search = typeof ctx.body.search === 'string' ? ctx.body.search.toLowerCase().trim() : '';
  // Short or non-text searches get an empty list, not an error.
  if (search.length < 3) return { data: { items: [] } };
  // Splits on spaces and commas. Each word must occur somewhere in the address, in any order and
  // also inside a longer word: 'lesnaya, 5' finds 'Lesnaya 15' as well. At most 40 rooms are
  // returned.
  const words = search.split(/[\s,]+/).filter(Boolean);
  const items: Rec[] = ctx.state.rooms
    .filter((r) => words.every((w) => String(r.fullAddr).toLowerCase().includes(w)))
    .slice(0, 40)
    .map((r) => ({ ID: r.ID, fullAddr: r.fullAddr, street: r.street, num: r.num, room: r.room }));
  return { data: { items } };
}

export const sessionApi: Record<string, Endpoint> = {
  'rest/app/appMetricaAgreement.ajax.php': { get: true, handler: () => ({ data: { agreement: 'Y' } }) },
  'rest/app/checkVersion.ajax.php': {
    handler: (ctx) => {
      requireUser(ctx.state, ctx.body);
      return { data: { actual: 1, title: 'Доступна новая версия', message: 'Обновите приложение, чтобы пользоваться новыми возможностями.' } };
    },
  },
  'rest/user/startSession.ajax.php': { handler: (ctx) => startSession(ctx, false) },
  'rest/user/startSessionAdm.ajax.php': { handler: (ctx) => startSession(ctx, true) },
  'rest/user/checkSession.ajax.php': { handler: (ctx) => ({ data: sessionMap(ctx.state, requireUser(ctx.state, ctx.body)) }) },
  'rest/user/getUserProfile.ajax.php': { handler: (ctx) => ({ data: sessionMap(ctx.state, requireUser(ctx.state, ctx.body)) }) },
  'rest/user/getNewToken.ajax.php': {
    handler: (ctx) => {
      // 16 random bytes give 32 hex characters. The token stays in the set until `register` takes
      // it out.
      const token = randomBytes(16).toString('hex');
      ctx.state.tokens.add(token);
      return { data: { token } };
    },
  },
  'rest/user/userRegisterSimple.ajax.php': { handler: register },
  'rest/user/changePasswordMob.ajax.php': { handler: changePassword },
  'rest/user/deleteUserProfile.ajax.php': {
    handler: (ctx) => {
      // Only a flag is set; the record stays in `users`. `startSession` refuses it from then on,
      // and `register` may replace it.
      requireUser(ctx.state, ctx.body).deleted = true;
      return { data: { text: `Профиль удалён ${dateTimeMsk(ctx.now)}` } };
    },
  },
  'rest/lic/getUserLics.ajax.php': {
    handler: (ctx) => {
      const user = requireUser(ctx.state, ctx.body);
      // An account number without a record gives an empty object, so the list keeps its length and
      // order. The clones keep later changes to the reply away from the state.
      return { data: { lics: user.licIds.map((id) => structuredClone(ctx.state.lics.get(id) ?? {})) } };
    },
  },
  'rest/lic/addLicForUserMob.ajax.php': { handler: addLic },
  'rest/rooms/getRoomAdressMob.ajax.php': { handler: findRoom },
};
