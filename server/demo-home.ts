// Demo news and adverts (paged), the notification log of each resident, polls and cameras.
import { makeSvgCard, PALETTE } from './pictures';
import { RESIDENT_B } from './demo-accounts';
import { BASE_MARK, type Poll, type Rec, type StandState } from './state';
import { ago, DAY, HOUR, isoMsk, MINUTE } from './time';

/**
 * The titles are reused in turn to fill NEWS_COUNT items, so the list length and the count can
 * change independently.
 */
const NEWS_TITLES = [
  'Плановое отключение горячей воды',
  'Итоги весеннего субботника',
  'Новые правила вывоза крупногабаритного мусора',
  'Поверка счетчиков: что нужно знать',
  'Ремонт кровли завершён',
  'Как передать показания через приложение',
  'Установка новых детских площадок',
  'График работы диспетчерской в праздники',
];

const ADVERT_TITLES = [
  'Собрание собственников',
  'Отключение лифта',
  'Дезинсекция подвалов',
  'Покраска подъезда',
  'Промывка системы отопления',
  'Замена почтовых ящиков',
  'Уборка снега с кровли',
];

/**
 * Stores the drawing in state.uploads and returns its address. The store is keyed by the bare
 * path, and only the returned text carries BASE_MARK. Every third index returns '' and stores
 * nothing, which gives the lists items without a picture.
 */
function picture(state: StandState, folder: string, id: number, title: string, index: number): string {
  if (index % 3 === 2) return '';
  const path = `upload/${folder}/${id}.svg`;
  const [bg, accent] = PALETTE[index % PALETTE.length];
  state.uploads.set(path, { contentType: 'image/svg+xml; charset=utf-8', bytes: Buffer.from(makeSvgCard(title, 'УК «Вельмарин»', bg, accent)) });
  return BASE_MARK + path;
}

export const NEWS_COUNT = 23;
export const ADVERTS_COUNT = 14;
/**
 * News ids run from 4101 to 4123 and advert ids from 4201 to 4214; more than 100 news items would
 * run into the advert ids. notesFor links to the first id of each range, so those two items must
 * exist.
 */
export const FIRST_NEWS_ID = 4101;
export const FIRST_ADVERT_ID = 4201;

/**
 * Both lists are filled newest first, with dates stepping back two days per news item and three
 * per advert. Item 0 is one hour old and news item 22 is 44 days and an hour old.
 */
export function seedNewsAndAdverts(state: StandState, now: Date): void {
  for (let i = 0; i < NEWS_COUNT; i++) {
    const id = FIRST_NEWS_ID + i;
    // From the second round of titles on, an issue number keeps the names distinct: i = 8 gives 8
    // / 8 + 1 = 2 and i = 22 gives 3. The picture gets the plain title without this suffix.
    const title = `${NEWS_TITLES[i % NEWS_TITLES.length]}${i >= NEWS_TITLES.length ? ` (выпуск ${Math.floor(i / NEWS_TITLES.length) + 1})` : ''}`;
    // Every fifth item (i = 4, 9, 14, 19) has an empty DETAIL_TEXT, so the preview is all the text
    // it has.
    const item: Rec = {
      ID: String(id),
      DATE_CREATE: isoMsk(ago(now, i * 2 * DAY + HOUR)),
      NAME: title,
      PREVIEW_PICTURE: picture(state, 'news', id, NEWS_TITLES[i % NEWS_TITLES.length], i),
      PREVIEW_TEXT: `<p>${title}. Коротко о главном для жителей домов УК «Вельмарин».</p>`,
      DETAIL_TEXT:
        i % 5 === 4
          ? ''
          : `<p><b>${title}.</b></p><p>Уважаемые жители! Подробности события и сроки работ опубликованы на сайте управляющей компании.</p>` +
            `<p><a href="https://velmarin.example/news/${id}/">Подробнее на сайте</a></p>`,
    };
    // AGE comes in three forms: filled for the two newest, empty for i = 5, 9, 13 and so on, and
    // absent for the rest. i = 1 fits both conditions, and the order of the branches gives it the
    // filled form.
    if (i < 2) item.AGE = 'Новое';
    else if (i % 4 === 1) item.AGE = '';
    state.news.push(item);
  }
  for (let i = 0; i < ADVERTS_COUNT; i++) {
    const id = FIRST_ADVERT_ID + i;
    const title = ADVERT_TITLES[i % ADVERT_TITLES.length];
    // Passing i + 1 to picture() shifts its cycle, so the adverts without a picture are i = 1, 4,
    // 7 and so on, and the first advert has one.
    state.adverts.push({
      ID: String(id),
      DATE_CREATE: isoMsk(ago(now, i * 3 * DAY + 2 * HOUR)),
      NAME: `${title}${i >= ADVERT_TITLES.length ? ' (повторно)' : ''}`,
      PREVIEW_PICTURE: picture(state, 'adverts', id, title, i + 1),
      PREVIEW_TEXT: `<p>${title}.</p>`,
      DETAIL_TEXT:
        `<p>Уважаемые жители! ${title} — подробности у диспетчера по телефону ` +
        `<a href="tel:+74957654321">+7 (495) 765-43-21</a>.</p>`,
    });
  }
}

/**
 * The first element is an age in milliseconds, subtracted from now. The read mark takes three
 * values, '', 'Y' and null, and is passed on unchanged.
 */
type Note = [ago: number, text: string, readed: string | null, push?: Rec];

/**
 * The ids are written into both the texts and the push data, so they must be those of requests and
 * an order that are seeded for the same resident.
 */
function notesFor(login: string, requestIds: { first: number; paid: number }, orderId: string): Note[] {
  if (login === RESIDENT_B.login) return [[2 * HOUR, 'Добро пожаловать в приложение «Моя Вельмарин»!', '']];
  // Listed newest first. The payloads differ on purpose: one target, a target with a link, an
  // appeal together with an order, an empty object, and none at all.
  return [
    [20 * MINUTE, `Ваша заявка № ${requestIds.first} принята в работу`, '', { appeal: String(requestIds.first) }],
    [HOUR, 'Новость: плановое отключение горячей воды', '', { news: String(FIRST_NEWS_ID), link: `https://velmarin.example/news/${FIRST_NEWS_ID}/` }],
    [3 * HOUR, `Заказ № ${orderId} подтверждён`, 'Y', { order: orderId }],
    [DAY + HOUR, 'Новое объявление в вашем доме', '', { advert: String(FIRST_ADVERT_ID) }],
    [DAY + 2 * HOUR, 'Показания счетчиков принимаются с 15 по 25 число', 'Y'],
    [2 * DAY, 'Технические работы в личном кабинете', '', {}],
    [4 * DAY, `Заявка № ${requestIds.paid}: мастер назначен`, null, { appeal: String(requestIds.paid), order: orderId }],
    [10 * DAY, 'Добро пожаловать в приложение «Моя Вельмарин»!', 'Y'],
  ];
}

export function seedNotifications(
  state: StandState,
  now: Date,
  login: string,
  requestIds: { first: number; paid: number },
  orderId: string,
): void {
  for (const [back, text, readed, push] of notesFor(login, requestIds, orderId)) {
    // The counter lives in the state and runs on across calls, so INC values do not repeat between
    // residents. Within one call the newest note gets the lowest number.
    const rec: Rec = { INC: String(state.seq.inc++), SENDED: isoMsk(ago(now, back)), TEXT_UN: text, READED: readed };
    // An empty object is truthy, so the note with {} keeps an empty PUSH_DATA while notes without
    // a payload get no such key.
    if (push) rec.PUSH_DATA = push;
    state.notifications.push({ owner: login, rec });
  }
}

/**
 * Each call builds new polls with their own empty answer maps, so answers given in one state do
 * not show up in another. A poll listed for two accounts is a single object with one shared map.
 */
export function demoPolls(): Poll[] {
  const poll = (id: number, licIds: string[], title: string, question: string, options: string[]): Poll => ({
    id,
    licIds,
    title,
    question,
    options,
    answered: new Map(),
  });
  return [
    poll(1, ['7001', '9001'], 'Благоустройство двора', 'Какое покрытие сделать на детской площадке?', ['Резиновая крошка', 'Искусственный газон', 'Песок']),
    poll(2, ['7001', '7002'], 'Уборка подъездов', 'В какое время удобнее проводить влажную уборку?', ['Утром, до 10:00', 'Днём, с 12:00 до 16:00', 'Вечером, после 18:00']),
    poll(3, ['9001'], 'Работа приложения', 'Удобно ли передавать показания через приложение?', ['Да', 'Нет', 'Не пользуюсь']),
  ];
}

/**
 * The position in this list gives the camera its id, so a new row in the middle renumbers the
 * cameras after it, along with their picture paths and stream links.
 */
const CAMERAS: [licId: string, name: string][] = [
  ['7001', 'Двор'],
  ['7001', 'Подъезд 2'],
  ['7001', 'Парковка'],
  ['9001', 'Вход в подъезд'],
  ['9001', 'Детская площадка'],
];

export function seedCameras(state: StandState): void {
  CAMERAS.forEach(([licId, name], i) => {
    const id = i + 1;
    const path = `upload/cameras/${id}.svg`;
    const [bg, accent] = PALETTE[(i + 2) % PALETTE.length];
    state.uploads.set(path, { contentType: 'image/svg+xml; charset=utf-8', bytes: Buffer.from(makeSvgCard(name, `Камера ${id}`, bg, accent)) });
    // The first camera of an account starts its list and later ones join it. The set call is what
    // stores a newly made list.
    const list = state.cameras.get(licId) ?? [];
    list.push({ ID: String(id), NAME: name, PREVIEW_PICTURE: BASE_MARK + path, LINK: `${BASE_MARK}webview/cameras/stream/?id=${id}` });
    state.cameras.set(licId, list);
  });
}

/** The camera with the given id and its account, for the stream page. */
export function findCamera(state: StandState, id: string): { licId: string; camera: Rec } | undefined {
  // Ids are counted across all accounts, so the first match is the only one. The comparison is
  // between texts: "3" finds a camera and "03" does not.
  for (const [licId, list] of state.cameras) {
    const camera = list.find((c) => c.ID === id);
    if (camera) return { licId, camera };
  }
  return undefined;
}
