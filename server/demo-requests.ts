// Demo service requests (every STAGE and STAGE_CODE, with comments and attachments) and the
// request types of the new-request flow.
import { makePdf } from './pdf';
import { makePng, PNG_COLOURS } from './pictures';
import { BASE_MARK, type FileRef, type Rec, type RequestEntry, type StandState } from './state';
import { ago, DAY, HOUR, isoMsk } from './time';

/**
 * Spread into every staff message, so all of them share one author name and id.
 */
const STAFF = { AUTHOR_NAME: 'Диспетчер УК «Вельмарин»', AUTHOR_ID: '15' };
/** The author id under which the server posts its file-list messages. */
export const FILES_AUTHOR_ID = '197';

/**
 * One request to be seeded. Optional values get their defaults in seedRequests: a missing price
 * becomes 'Бесплатно' and a missing comment an empty text.
 */
type Plan = {
  stage: string;
  code: string;
  status: string;
  subject: string;
  created: number;
  /**
   * Age of the last change in milliseconds; for a closed request it also gives the closing time.
   */
  updated: number;
  price?: string;
  rating?: number;
  /**
   * Kept in the form given, so the data has the number 2, the text '2' and, by default, the text
   * '0'.
   */
  countReturn?: string | number;
  comment?: string;
  files?: ('png' | 'pdf' | 'mp4')[];
  /**
   * At most 4, the number of messages thread() can supply, because this value is also reported as
   * MESSAGE_CNT. Leaving it out means no thread is made.
   */
  messages?: number;
};

/** The request set of an account with everything on: one request per case the pages distinguish. */
const FULL_PLAN: Plan[] = [
  { stage: 'NEW', code: 'NEW', status: 'Новая', subject: 'Замена смесителя на кухне', created: 2 * HOUR, updated: 2 * HOUR, comment: 'Капает смеситель, нужна замена.', files: ['png', 'png'] },
  { stage: '1', code: 'WORK', status: 'В работе', subject: 'Не работает освещение в подъезде', created: 3 * DAY, updated: DAY, comment: 'Второй подъезд, 3-5 этажи.', files: ['png', 'pdf', 'mp4'], messages: 4 },
  { stage: 'PREPARATION', code: 'WORK', status: 'Подготовка к выполнению', subject: 'Покраска входной группы', created: 6 * DAY, updated: 2 * DAY, comment: 'Облупилась краска на двери.', messages: 2 },
  { stage: 'WON', code: 'WON', status: 'ВЫПОЛНЕНА', subject: 'Прочистка канализации', created: 10 * DAY, updated: DAY, comment: 'Засор в ванной.', messages: 1 },
  { stage: 'WON', code: 'WON', status: 'Выполнена', subject: 'Замена лампы на лестничной клетке', created: 20 * DAY, updated: 5 * DAY, rating: 4, countReturn: 2 },
  { stage: 'WON', code: 'WON', status: 'Выполнена', subject: 'Ремонт почтового ящика', created: 12 * DAY, updated: 2 * HOUR, countReturn: '2', comment: 'Не закрывается дверца.' },
  { stage: 'APOLOGY', code: 'OTHER', status: 'Отменена', subject: 'Вывоз строительного мусора', created: 15 * DAY, updated: DAY, countReturn: '1' },
  { stage: 'LOSE', code: 'LOSE', status: 'Отклонена', subject: 'Установка шлагбаума', created: 45 * DAY, updated: 40 * DAY, files: ['png', 'pdf'], messages: 3 },
];

const SMALL_PLAN: Plan[] = [
  { stage: 'NEW', code: 'NEW', status: 'Новая', subject: 'Течь трубы в подвале', created: 5 * HOUR, updated: 5 * HOUR, comment: 'Сыро в подвале.' },
  { stage: 'WON', code: 'WON', status: 'Выполнена', subject: 'Уборка территории', created: 9 * DAY, updated: 2 * DAY },
];

const ARCHIVED_PLAN: Plan[] = [
  { stage: 'LOSE', code: 'LOSE', status: 'Закрыта', subject: 'Замена домофона', created: 400 * DAY, updated: 390 * DAY },
];

/**
 * Stores one generated file per kind and returns the references in the same order. SRC is exactly
 * the uploads key, without BASE_MARK, so both must be built from the same string. Missing kinds
 * give an empty list.
 */
function attach(state: StandState, id: number, kinds: Plan['files']): FileRef[] {
  return (kinds ?? []).map((kind, i) => {
    // Numbers run over all the files of a request and not per kind: png, pdf, mp4 become
    // photo_1.png, akt_2.pdf and video_3.mp4.
    const n = i + 1;
    if (kind === 'png') {
      // The request id shifts the starting colours and each further file moves one pair on,
      // wrapping at the end of the list.
      const [top, bottom] = PNG_COLOURS[(id + i) % PNG_COLOURS.length];
      const src = `upload/requests/${id}/photo_${n}.png`;
      state.uploads.set(src, { contentType: 'image/png', bytes: makePng(160, 120, top, bottom) });
      return { CONTENT_TYPE: 'image/png', SRC: src };
    }
    if (kind === 'pdf') {
      const src = `upload/requests/${id}/akt_${n}.pdf`;
      state.uploads.set(src, {
        contentType: 'application/pdf',
        bytes: makePdf(`Акт осмотра по заявке № ${id}`, ['Осмотр проведён, замечания устранены.', 'Инженер УК «Вельмарин»']),
      });
      return { CONTENT_TYPE: 'application/pdf', SRC: src };
    }
    // A placeholder clip: the app shows its own picture for videos and opens the file outside.
    const src = `upload/requests/${id}/video_${n}.mp4`;
    state.uploads.set(src, { contentType: 'video/mp4', bytes: Buffer.from('stand placeholder video') });
    return { CONTENT_TYPE: 'video/mp4', SRC: src };
  });
}

/** A thread of `count` messages over the last days; the third one is the server's file list. */
function thread(state: StandState, now: Date, topic: number, count: number, author: string): Rec[] {
  // Ordered from oldest to newest, because the slice below keeps the first count steps: 1 leaves
  // only the resident's question, 2 adds the reply, and the file list appears from 3 on.
  const steps = [
    { at: 3 * DAY + 6 * HOUR, from: 'resident', text: 'Добрый день! Когда придёт мастер?' },
    { at: 3 * DAY, from: 'staff', text: 'Здравствуйте! Мастер будет завтра с 10 до 12.' },
    { at: 2 * DAY, from: 'files', text: '' },
    { at: 5 * HOUR, from: 'staff', text: 'Работы выполнены, <b>проверьте</b>, пожалуйста.' },
  ];
  // The topic number in the path keeps threads from overwriting each other's files.
  const photo = `upload/forum/${topic}/photo.png`;
  const act = `upload/forum/${topic}/act.pdf`;
  state.uploads.set(photo, { contentType: 'image/png', bytes: makePng(120, 90, ...PNG_COLOURS[topic % PNG_COLOURS.length]) });
  state.uploads.set(act, { contentType: 'application/pdf', bytes: makePdf('Акт выполненных работ', ['Работы выполнены в полном объёме.']) });
  return steps.slice(0, count).map((step) => {
    const POST_DATE = isoMsk(ago(now, step.at));
    if (step.from === 'resident') return { AUTHOR_NAME: author, AUTHOR_ID: '1001', POST_DATE, MESSAGE: step.text };
    if (step.from === 'staff') return { ...STAFF, POST_DATE, MESSAGE: step.text };
    // The file names exist only as links inside the HTML text, one quoted with double and one with
    // single quotes, so code that pulls out the links has to accept both. Here BASE_MARK is part
    // of the address, unlike the bare SRC paths from attach().
    return {
      AUTHOR_NAME: 'Система',
      AUTHOR_ID: FILES_AUTHOR_ID,
      POST_DATE,
      MESSAGE:
        `Мастер приложил фотографии. <b>Файлы:</b><br/><a href="${BASE_MARK}${photo}">photo.png</a>` +
        `<br/><a href='${BASE_MARK}${act}'>act.pdf</a>`,
    };
  });
}

/**
 * Two accounts get the full set and one the small set. Any other id falls through to the single
 * archived request, so an unknown account is not left empty.
 */
function planFor(licId: string): Plan[] {
  if (licId === '7001' || licId === '9001') return FULL_PLAN;
  if (licId === '7002') return SMALL_PLAN;
  return ARCHIVED_PLAN;
}

/**
 * Ids count up from firstId, one per plan, so calls for different accounts need starting numbers
 * far enough apart: the full plan takes eight.
 */
export function seedRequests(state: StandState, now: Date, owner: string, licId: string, firstId: number, author: string): void {
  planFor(licId).forEach((plan, i) => {
    const id = firstId + i;
    const files = attach(state, id, plan.files);
    // 0 marks a request without a thread. The shared counter moves only when there are messages,
    // so topic numbers are unique across requests but do not follow the request ids.
    let topic = 0;
    if (plan.messages) {
      topic = state.seq.topic++;
      state.forum.set(topic, thread(state, now, topic, plan.messages, author));
    }
    // Decided by STAGE and not by STAGE_CODE: the cancelled request has the stage APOLOGY but the
    // code OTHER. For these the last update counts as the moment of closing, so one updated a day
    // ago gets a closedAt 24 hours before now; open ones get null.
    const closed = ['WON', 'APOLOGY', 'LOSE'].includes(plan.stage);
    // The file references stay outside rec, which holds only their number in FILES.
    const entry: RequestEntry = {
      owner,
      licId,
      files,
      closedAt: closed ? now.getTime() - plan.updated : null,
      rec: {
        ID: String(id),
        STATUS: plan.status,
        STAGE: plan.stage,
        STAGE_CODE: plan.code,
        DATE_CREATE: isoMsk(ago(now, plan.created)),
        DATE_UPDATE: isoMsk(ago(now, plan.updated)),
        SUBJECT: plan.subject,
        PRICE: plan.price ?? 'Бесплатно',
        FILES: files.length,
        MESSAGE_CNT: plan.messages ?? 0,
        RATING: plan.rating ?? 0,
        COMMENT: plan.comment ?? '',
        TOPIC_ID: topic,
        COUNT_RETURN: plan.countReturn ?? '0',
        IS_PAY: 0,
      },
    };
    state.requests.push(entry);
  });
}

/** A paid request that mirrors a market order: a push about it opens the order instead. */
export function seedPaidRequest(state: StandState, now: Date, owner: string, licId: string, id: number, orderId: string): void {
  // Subject, price text and age repeat the first market order, 6500 + 3 * 1200 = 10100, placed a
  // day ago, so orderId should be that order's id. IS_PAY 1 and ORDER_ID set it apart from the
  // requests of seedRequests, which have IS_PAY 0 and no order id.
  state.requests.push({
    owner,
    licId,
    files: [],
    closedAt: null,
    rec: {
      ID: String(id),
      STATUS: 'Новая',
      STAGE: 'NEW',
      STAGE_CODE: 'NEW',
      DATE_CREATE: isoMsk(ago(now, DAY)),
      DATE_UPDATE: isoMsk(ago(now, DAY)),
      SUBJECT: 'Генеральная уборка квартиры',
      PRICE: '10 100 руб.',
      FILES: 0,
      MESSAGE_CNT: 0,
      RATING: 0,
      COMMENT: '',
      TOPIC_ID: 0,
      COUNT_RETURN: '0',
      IS_PAY: 1,
      ORDER_ID: orderId,
    },
  });
}

type Service = [crmId: string, name: string, price?: number];

/**
 * Service 304 appears under both 11 and 16, so a service id alone does not tell the category. The
 * category ids are texts here, while the two category constants below are numbers, so comparing
 * them needs a conversion.
 */
const TYPES: [catId: string, catName: string, services: Service[]][] = [
  ['11', 'Сантехника', [['301', 'Замена смесителя', 1500], ['302', 'Прочистка канализации'], ['303', 'Течь трубы'], ['304', 'Установка счетчиков воды', 2500]]],
  ['12', 'Электрика', [['311', 'Не работает освещение'], ['312', 'Замена розетки', 800], ['313', 'Замена лампы в подъезде']]],
  ['13', 'Благоустройство', [['321', 'Уборка территории'], ['322', 'Вывоз мусора'], ['323', 'Покраска входной группы']]],
  ['14', 'Лифт', [['331', 'Лифт не работает'], ['332', 'Застревание в лифте']]],
  ['15', 'Аварийная ситуация', [['341', 'Затопление квартиры'], ['342', 'Запах газа'], ['343', 'Отключение электричества']]],
  ['16', 'Прочее', [['351', 'Другой вопрос'], ['304', 'Установка счетчиков воды', 2500]]],
];

/** Category whose new requests are emergencies (with the dispatcher's phone). */
export const EMERGENCY_CATEGORY = 15;
/** Category whose replies carry no `text`, so the app's default message shows. */
export const SILENT_CATEGORY = 16;

/**
 * Returns newly built objects on each call, so a caller may change its result without touching
 * TYPES.
 */
export function demoRequestTypes(): Rec[] {
  return TYPES.map(([catId, catName, services]) => ({
    UF_CAT_ID: catId,
    UF_CAT_NAME: catName,
    items: services.map(([crmId, name, price]) => {
      // Each item repeats the id and name of its category, so it can be read apart from its group.
      const item: Rec = { UF_NAME: name, UF_CRM_ID: crmId, UF_CAT_ID: catId, UF_CAT_NAME: catName };
      // The test is against undefined and not for truth, so a price of 0 would still be written; a
      // service without a price has no such key.
      if (price !== undefined) item.UF_PRICE_BEZ_NDS = price;
      return item;
    }),
  }));
}
