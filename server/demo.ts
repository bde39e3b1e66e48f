// A fresh, consistent copy of the demo data: every sandbox starts from it and every reset
// makes it anew. Dates are relative to `now`, so filters by period keep their meaning.
import { demoLics, demoRooms, demoUsers, DEMO, RESIDENT_A, RESIDENT_B } from './demo-accounts';
import { demoPolls, seedCameras, seedNewsAndAdverts, seedNotifications } from './demo-home';
import { seedCharges, seedMeters, seedPayments } from './demo-finance';
import { seedMarket, seedOrders } from './demo-market';
import { demoRequestTypes, seedPaidRequest, seedRequests } from './demo-requests';
import type { StandState } from './state';

/** First request ids of each account, so that notifications and push data can name them. */
const REQUEST_IDS: Record<string, number> = { '7001': 1001, '7002': 1101, '9001': 2001, '9002': 2101 };
/**
 * Each paid id lies in the block that its account opens in REQUEST_IDS. Account 7001 starts at
 * 1001 and the paid request takes 1010, which leaves nine ids, 1001 to 1009, for the ordinary
 * requests before the two would meet.
 */
const PAID_REQUEST = { A: 1010, DEMO: 2010 };
/**
 * The same number goes to seedOrders and, as text, to the paid request and the notifications, so
 * the cross-references hold only while they all read it from here.
 */
const FIRST_ORDER = { A: 5001, DEMO: 6001 };

/**
 * The seed functions write into the one state object built first, which starts with mostly empty
 * collections. The counters in seq begin above the ids fixed here, for example request 3001
 * against 2101 and order 8001 against 6001.
 */
export function createDemoState(now: Date): StandState {
  const rooms = demoRooms();
  const state: StandState = {
    createdAt: now,
    users: new Map(demoUsers().map((u) => [u.login, u])),
    lics: new Map(demoLics(rooms).map((l) => [String(l.LIC_ID), l])),
    rooms,
    requests: [],
    requestTypes: demoRequestTypes(),
    forum: new Map(),
    orders: [],
    uploads: new Map(),
    meters: [],
    periods: [],
    payments: [],
    news: [],
    adverts: [],
    notifications: [],
    polls: demoPolls(),
    cameras: new Map(),
    sections: [],
    catalog: new Map(),
    paySystems: [],
    tokens: new Set(),
    sms: [],
    pollSessions: new Map(),
    bankPayments: new Map(),
    receipts: new Map(),
    seq: { request: 3001, order: 8001, topic: 301, inc: 901, upload: 1, payment: 1, crm: 52001 },
  };

  // Each account id a user holds needs an entry in REQUEST_IDS, since a missing key would pass
  // undefined as the first id.
  for (const user of state.users.values()) {
    const author = `${user.name} ${user.lastName}`;
    for (const licId of user.licIds) seedRequests(state, now, user.login, licId, REQUEST_IDS[licId], author);
  }
  seedPaidRequest(state, now, RESIDENT_A.login, '7001', PAID_REQUEST.A, String(FIRST_ORDER.A));
  seedPaidRequest(state, now, DEMO.login, '9001', PAID_REQUEST.DEMO, String(FIRST_ORDER.DEMO));

  seedOrders(state, now, RESIDENT_A.login, FIRST_ORDER.A, {
    fio: 'Соколова Анна Игоревна',
    phone: '+7 (916) 123-45-67',
    address: 'г. Москва, ул. Садовая, д. 12к1, кв. 45',
  });
  seedOrders(state, now, DEMO.login, FIRST_ORDER.DEMO, {
    fio: 'Пользователь Демо',
    phone: '+7 (900) 000-00-00',
    address: 'г. Москва, пр-т Мира, д. 101с2, кв. 7',
  });

  // Both ids must be among demoLics: a missing account would become the text "undefined" instead
  // of stopping here.
  for (const licId of ['7001', '9001']) {
    const lic = String(state.lics.get(licId)?.LIC);
    seedMeters(state, now, licId);
    seedCharges(state, now, licId, lic);
    seedPayments(state, now, licId, lic);
  }

  seedNewsAndAdverts(state, now);
  seedNotifications(state, now, RESIDENT_A.login, { first: REQUEST_IDS['7001'], paid: PAID_REQUEST.A }, String(FIRST_ORDER.A));
  // The paid requests and orders above cover only the other two logins, so there is no paid id or
  // order number to pass.
  seedNotifications(state, now, RESIDENT_B.login, { first: 0, paid: 0 }, '');
  seedNotifications(state, now, DEMO.login, { first: REQUEST_IDS['9001'], paid: PAID_REQUEST.DEMO }, String(FIRST_ORDER.DEMO));
  seedCameras(state);
  seedMarket(state);
  return state;
}
