/*
 * Pins down the request each operation sends and what its callbacks receive, using a rig whose
 * fake server records requests and gives prepared answers. A table drives the main test: a row
 * calls one operation and lists the path, the keys in order, the non-text types and selected
 * values. Further tests cover what a single row cannot show: the missing account, the choice of
 * server, refused ids and follow-up requests. Each test gets a fresh rig, a logged-in user and one
 * active account, and waits for the rig to settle before it reads the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../engine/solver/http-types';
import type { MyHttpSolver } from './my-http-solver';
import { companyServerBase, secondServerBase } from './settings';
import { logIn, settle, startRig, useFakeClock, type Rig } from './test-kit';

let rig: Rig;
beforeEach(async () => {
  rig = await startRig();
  logIn(rig.app);
  // The two numbers differ on purpose of the checks: `LIC_ID` "101" is what `licId` must carry, so
  // sending `LIC` "0101" by mistake would be noticed. The index 0 below selects this entry.
  rig.app.userData.lics = [{ LIC_ID: '101', LIC: '0101' }];
  rig.app.userData.activeLicId = 0;
  rig.app.userData.token = 'tok-1';
  // Cleared last, so that the record holds only what the test itself causes and the "exactly one
  // request" check is meaningful.
  rig.server.sent = [];
});
afterEach(async () => {
  // Real time returns before the rig is taken down, so a clock faked by a test reaches neither the
  // clean-up nor the next test.
  vi.useRealTimers();
  await rig.dispose();
});

/**
 * Stands in for callbacks whose result a row does not look at.
 */
const no = () => {};
/**
 * "real" accepts whole numbers too; "int" does not accept fractions.
 */
type Kind = 'int' | 'real' | 'list';
/**
 * `op` is a label for the test's title, so variants of one operation add a note in brackets. One
 * check below also compares it with "tryAddReadingsIpuForLic", so renaming that row would change
 * what is checked.
 */
interface Row {
  op: string;
  call: (s: MyHttpSolver) => Promise<unknown>;
  /**
   * Relative to the server's base address, without a leading slash, because the base is put
   * directly in front of it.
   */
  path: string;
  /** Keys after `login`, `hash` (or all keys for the operations that send no login). */
  keys: string[];
  /**
   * Set when the stored login and hash are not added to the front of the request. An operation may
   * still send a `login` or `hash` of its own, which is then listed in `keys`.
   */
  isNoLogin?: boolean;
  /** JSON types other than text. */
  types?: Record<string, Kind>;
  /**
   * A selection, not the full body: keys left out here are still checked for presence, order and
   * type.
   */
  values?: JsonMap;
}

/**
 * Months count from 0 in `Date`, so 2 is March. Several fields change form on the way out:
 * `hasOwnMaterials` true becomes "Y", the text "55" in `crmRoomId` becomes the number 55, and
 * `phone` is sent under two keys.
 */
const order = {
  desiredTime: new Date(2025, 2, 5, 9, 5),
  hasOwnMaterials: true,
  orderComment: 'покрасить',
  paymentSystemId: '3',
  lastName: 'Иванов',
  firstName: 'Иван',
  soName: 'Иванович',
  phone: '+7 (916) 123-45-67',
  deliveryCity: 'Москва',
  deliveryStreet: 'Ленина',
  deliveryHouse: '1',
  deliveryRoom: '2',
  deliveryEntrance: '3',
  deliveryFloor: '4',
  deliveryAddress: 'Москва Ленина 1  2',
  crmRoomId: '55',
};

/**
 * The arguments are chosen to tell neighbours apart. `tryChangePassword` takes the repeated
 * password first, so "again" must arrive as `confpaswd`. News start at page 1 but adverts at page
 * 0, and the two send `page` and `id` in opposite order. `tryUploadFileMob` gets a full path and
 * must send just its last part, "photo". Ids given as text, such as "12", must leave as numbers
 * where `types` says "int".
 */
const rows: Row[] = [
  { op: 'tryAutorize', call: (s) => s.tryAutorize(false, '(916) 123-45-67', no, no, 'pw'), path: 'rest/user/startSession.ajax.php', keys: ['login', 'password', 'pushToken'], isNoLogin: true, values: { login: '(916) 123-45-67', password: 'pw' } },
  { op: 'tryAutorize (staff)', call: (s) => s.tryAutorize(true, '(916) 123-45-67', no, no, 'H'), path: 'rest/user/startSessionAdm.ajax.php', keys: ['login', 'hash', 'pushToken'], isNoLogin: true, values: { hash: 'H' } },
  { op: 'tryGetToken', call: (s) => s.tryGetToken('(916) 123-45-67', no), path: 'rest/user/getNewToken.ajax.php', keys: ['pushToken'], isNoLogin: true },
  { op: 'tryUserRegister', call: (s) => s.tryUserRegister(no, no, '(916) 123-45-67'), path: 'rest/user/userRegisterSimple.ajax.php', keys: ['phone', 'token'], isNoLogin: true, values: { phone: '(916) 123-45-67', token: 'tok-1' } },
  { op: 'tryChangePassword', call: (s) => s.tryChangePassword('again', 'new', no, no), path: 'rest/user/changePasswordMob.ajax.php', keys: ['newpaswd', 'confpaswd'], values: { newpaswd: 'new', confpaswd: 'again' } },
  { op: 'tryGetUserProfile', call: (s) => s.tryGetUserProfile(no), path: 'rest/user/getUserProfile.ajax.php', keys: [] },
  { op: 'tryDeleteProfil', call: (s) => s.tryDeleteProfil(no), path: 'rest/user/deleteUserProfile.ajax.php', keys: [] },
  { op: 'tryCheckVersion', call: (s) => s.tryCheckVersion(no), path: 'rest/app/checkVersion.ajax.php', keys: ['platform', 'ver'], values: { platform: 'android', ver: '1.0.0' } },
  { op: 'tryGetLic', call: (s) => s.tryGetLic(no, no), path: 'rest/lic/getUserLics.ajax.php', keys: [] },
  { op: 'tryAddLicForUserMob', call: (s) => s.tryAddLicForUserMob('c', 'e@x.ru', 'Иван', '777', 'ул. Ленина', no, '55', 'Иванов', 'Иванович'), path: 'rest/lic/addLicForUserMob.ajax.php', keys: ['objAddress', 'roomId', 'lic', 'comment', 'firstName', 'secondName', 'thirdName', 'email'], values: { objAddress: 'ул. Ленина', roomId: '55', lic: '777', email: 'e@x.ru' } },
  { op: 'tryFindRoom', call: (s) => s.tryFindRoom(no, 'Лен'), path: 'rest/rooms/getRoomAdressMob.ajax.php', keys: ['search'], isNoLogin: true },
  { op: 'tryGetNewsForLic', call: (s) => s.tryGetNewsForLic('0', no, no), path: 'rest/news/getNewsForLic.ajax.php', keys: ['licId', 'page', 'id'], types: { page: 'int' }, values: { licId: '101', page: 1, id: '0' } },
  { op: 'tryGetAdvertForLic', call: (s) => s.tryGetAdvertForLic('0', no, no), path: 'rest/news/getAdvertForLic.ajax.php', keys: ['licId', 'id', 'page'], types: { page: 'int' }, values: { page: 0 } },
  { op: 'tryGetNewsForLic (page 3)', call: (s) => s.tryGetNewsForLic('9', no, no, { page: 3 }), path: 'rest/news/getNewsForLic.ajax.php', keys: ['licId', 'page', 'id'], types: { page: 'int' }, values: { page: 3, id: '9' } },
  { op: 'tryCheckNewNotify', call: (s) => s.tryCheckNewNotify(no), path: 'rest/notify/checkNewNotify.ajax.php', keys: [] },
  { op: 'tryGetNotifireList', call: (s) => s.tryGetNotifireList(no, no), path: 'rest/notify/getUserNotificationLog.ajax.php', keys: [] },
  { op: 'tryUpdNotify', call: (s) => s.tryUpdNotify(no), path: 'rest/notify/updNotify.ajax.php', keys: ['pushId'], values: { pushId: '0' } },
  { op: 'tryUpdNotify (one)', call: (s) => s.tryUpdNotify(no, { pushId: '42' }), path: 'rest/notify/updNotify.ajax.php', keys: ['pushId'], values: { pushId: '42' } },
  { op: 'tryGetOprosCount', call: (s) => s.tryGetOprosCount(no), path: 'rest/polls/getPollsCount.ajax.php', keys: ['licId'] },
  { op: 'tryGetUserRequestForLic_OLD', call: (s) => s.tryGetUserRequestForLic_OLD(no), path: 'rest/requests/getUserRequestForLic.ajax.php', keys: ['licId', 'isPay'], types: { isPay: 'int' }, values: { isPay: 0 } },
  { op: 'tryGetUserRequestForLic_OLD (one)', call: (s) => s.tryGetUserRequestForLic_OLD(no, { id: '77' }), path: 'rest/requests/getUserRequestForLic.ajax.php', keys: ['licId', 'isPay', 'id'], types: { isPay: 'int' } },
  { op: 'tryGetRequestType', call: (s) => s.tryGetRequestType(no), path: 'rest/requests/getRequestTypes.ajax.php', keys: [] },
  { op: 'trySendZaiavka', call: (s) => s.trySendZaiavka('5', 'течёт кран', no, no, '12', 'Сантехника'), path: 'rest/requests/addNewRequest.ajax.php', keys: ['licId', 'comment', 'subject', 'subjectId', 'categoryId'], types: { subjectId: 'int', categoryId: 'int' }, values: { subjectId: 12, categoryId: 5 } },
  { op: 'tryUserCancelRequest', call: (s) => s.tryUserCancelRequest('77', no), path: 'rest/requests/userCancelRequest.ajax.php', keys: ['id'] },
  { op: 'tryUserReturnRequest', call: (s) => s.tryUserReturnRequest('77', no, 'не сделали'), path: 'rest/requests/userReturnRequest.ajax.php', keys: ['id', 'reason'] },
  { op: 'tryGetFeedback', call: (s) => s.tryGetFeedback('спасибо', '77', no, 5), path: 'rest/requests/addFeedbackMob.ajax.php', keys: ['id', 'raiting', 'comment'], types: { id: 'int', raiting: 'int' }, values: { id: 77, raiting: 5 } },
  { op: 'tryGetZaivkaImageProperties', call: (s) => s.tryGetZaivkaImageProperties(77, no), path: 'rest/requests/getAttachedFiles.ajax.php', keys: ['id'], types: { id: 'int' } },
  { op: 'tryGetCommentsForRequest', call: (s) => s.tryGetCommentsForRequest(no, no, '77', 3), path: 'rest/forum/getCommentsForRequest.ajax.php', keys: ['requestId', 'topicId'], types: { topicId: 'int' } },
  { op: 'tryAddCommentToRequest', call: (s) => s.tryAddCommentToRequest('ок', no, no, '77'), path: 'rest/forum/addCommentToRequest.ajax.php', keys: ['comment', 'requestId'] },
  { op: 'tryUploadFileMob', call: (s) => s.tryUploadFileMob('data:image/jpeg;base64,AA==', 'jpg', '/data/tempImgDirName/photo', no, no, 77), path: 'rest/attach/uploadFileMob.ajax.php', keys: ['id', 'fileNm', 'fileExt', 'fileImg'], types: { id: 'int' }, values: { fileNm: 'photo' } },
  { op: 'tryGetUserOrders', call: (s) => s.tryGetUserOrders(no), path: 'rest/orders/getUserOrders.json.php', keys: [] },
  { op: 'tryGetUserOrders (one)', call: (s) => s.tryGetUserOrders(no, { id: '8' }), path: 'rest/orders/getUserOrders.json.php', keys: ['id'] },
  { op: 'tryGetUserOrdersDetail', call: (s) => s.tryGetUserOrdersDetail('8', no), path: 'rest/orders/getOrderDetail.json.php', keys: ['id'] },
  { op: 'tryGetMetersForLic', call: (s) => s.tryGetMetersForLic(no, no), path: 'rest/meters/getMetersForLic.ajax.php', keys: ['licId'] },
  { op: 'tryAddReadingsIpuForLic', call: (s) => s.tryAddReadingsIpuForLic('123.0', '0', 'ХВС', 'N1', 'день', '101', no, no), path: 'rest/meters/addReadingsIpuForLic.ajax.php', keys: ['licId', 'ipuNum', 'ipuZone', 'ipuName', 'ipuId', 'appName', 'data'], values: { appName: 'android v.1.0.0', data: '123.0', ipuId: '0' } },
  { op: 'tryGetHistoryReadingsIpu', call: (s) => s.tryGetHistoryReadingsIpu('ХВС', 'N1', 'день', no, no), path: 'rest/meters/getHistoryReadingsIpu.ajax.php', keys: ['licId', 'ipuNum', 'ipuZone', 'ipuName'] },
  { op: 'tryGetNach', call: (s) => s.tryGetNach(no, no), path: 'rest/utility/getPeriodsShort.ajax.php', keys: ['licId'] },
  { op: 'tryGetNachDetail', call: (s) => s.tryGetNachDetail(no, 202503), path: 'rest/utility/getPeriodDetailsShort.ajax.php', keys: ['licId', 'period'], types: { period: 'int' } },
  { op: 'tryGetPaymentsForLic', call: (s) => s.tryGetPaymentsForLic(no, { year: '2023' }), path: 'rest/payments/getPaymentsForLic.ajax.php', keys: ['licId', 'year'], values: { year: '2023' } },
  { op: 'tryNewPayment', call: (s) => s.tryNewPayment('Москва, Ленина д. 1', '0101', no, no, no, 1234.56), path: 'rest/payments/newPayment.ajax.php', keys: ['licId', 'fullAddress', 'licNumber', 'paymentType', 'paymentSum', 'paySystem', 'mobilePay'], types: { paymentType: 'int', paymentSum: 'real', paySystem: 'int', mobilePay: 'int' }, values: { paymentType: 1, paymentSum: 1234.56, paySystem: 3, mobilePay: 1 } },
  { op: 'getCatalogSections', call: (s) => s.getCatalogSections(no), path: 'rest/catalog/getCatalogSectionsPartners.ajax.php', keys: [] },
  { op: 'getCatalogItems', call: (s) => s.getCatalogItems(no, '14'), path: 'rest/catalog/getCatalogItemsPartners.ajax.php', keys: ['sectionId'], types: { sectionId: 'int' } },
  { op: 'searchCatalogItems', call: (s) => s.searchCatalogItems(no, no, 'кран'), path: 'rest/catalog/searchCatalogItemsPartners.json.php', keys: ['phrase'] },
  { op: 'getBasketItems', call: (s) => s.getBasketItems([], no, no), path: 'rest/basket/getBasketItems.json.php', keys: ['basket'], types: { basket: 'list' } },
  { op: 'getPaySystems', call: (s) => s.getPaySystems(no), path: 'rest/basket/getPaySystems.json.php', keys: [] },
  {
    op: 'custumBasketPay',
    // `order` holds no basket and no account index, yet both are expected in the request: the
    // operation has to add them from the application's own state.
    call: (s) => s.custumBasketPay(order, no, no),
    path: 'rest/basket/custumBasketPay.ajax.php',
    keys: ['delivery-system', 'deliveryDate', 'deliveryTime', 'hasMaterials', 'orderComment', 'payment-system', 'crmContactId', 'lastName', 'firstName', 'soName', 'customerPhone', 'PERSONAL_MOBILE', 'deliveryCity', 'deliveryStreet', 'deliveryHouse', 'deliveryRoom', 'deliveryEntrance', 'deliveryFloor', 'deliveryAddress', 'activeLicId', 'crmRoomId', 'basket'],
    types: { 'delivery-system': 'int', activeLicId: 'int', crmRoomId: 'int', basket: 'list' },
    // 5 March 2025 09:05 local time: no leading zeros anywhere.
    values: { 'delivery-system': 12, deliveryDate: '5.3.2025', deliveryTime: '9:5', hasMaterials: 'Y', crmContactId: '', customerPhone: '+7 (916) 123-45-67', PERSONAL_MOBILE: '+7 (916) 123-45-67', activeLicId: -1, crmRoomId: 55, basket: [{ crmId: 7, count: 2 }] },
  },
  { op: 'clearBasket', call: (s) => s.clearBasket(no), path: 'include/api/basket/clearBasket.php', keys: [] },
  { op: 'getCamerasForLic', call: (s) => s.getCamerasForLic(no), path: 'rest/webcameras/getCamerasForLic.ajax.php', keys: ['licId'] },
];

/**
 * Without a declared kind a value must be text, so a number that slips in where the server has
 * been getting text fails even if the row says nothing about it. For "int", 5 passes and "5"
 * fails.
 */
function checkType(v: unknown, kind: Kind | undefined): boolean {
  if (kind === 'int') return Number.isInteger(v);
  // NaN and the infinities are excluded because JSON has no form for them and would write null.
  if (kind === 'real') return typeof v === 'number' && Number.isFinite(v);
  if (kind === 'list') return Array.isArray(v);
  return typeof v === 'string';
}

describe('every operation', () => {
  it.each(rows)('$op: one POST to its path, keys in order, typed values', async (row) => {
    await row.call(rig.app.myHttpSolver);
    await settle();
    // Also catches an operation that sends a follow-up or repeats its request.
    expect(rig.server.sent).toHaveLength(1);
    const [req] = rig.server.sent;
    expect(req.method).toBe('POST');
    // The rig's user has a company login, so all rows, including those that send no login, must go
    // to the company's server.
    expect(req.url).toBe(companyServerBase() + row.path);
    // The stored credentials come first, followed by the operation's own keys.
    const keys = row.isNoLogin ? row.keys : ['login', 'hash', ...row.keys];
    // Array equality compares positions as well, so a reordered body fails even when it holds the
    // same keys.
    expect(req.keys).toEqual(keys);
    // The login travels as ten bare digits, unlike the formatted phone that some rows pass in and
    // expect back unchanged.
    if (!row.isNoLogin) expect([req.body!.login, req.body!.hash]).toEqual(['9161234567', 'hash-1']);
    // The message names the key and its value, since the bare assertion would only say that false
    // is not true.
    for (const k of req.keys) expect(checkType(req.body![k], row.types?.[k]), `${k} = ${JSON.stringify(req.body![k])}`).toBe(true);
    // Compares only the listed keys of the body, but a listed array such as `basket` must match in
    // length. A row without `values` passes here.
    expect(req.body).toMatchObject(row.values ?? {});
    // The readings operation is left out because it is handed an account id as an argument instead
    // of taking the active one.
    if (req.keys.includes('licId') && row.op !== 'tryAddReadingsIpuForLic') expect(req.body!.licId).toBe('101');
  });

  it('sends licId "0" from every account-bound operation while there is no account', async () => {
    // -1 selects no entry, although the account list itself still has one; the operations must go
    // by the index and not fall back to the first account.
    rig.app.userData.activeLicId = -1;
    for (const row of rows) await row.call(rig.app.myHttpSolver);
    await settle();
    // Matches the key exactly, so the basket payment, which sends `activeLicId`, is not among
    // these. The readings request is dropped for the same reason as above: its account comes from
    // the caller.
    const withLic = rig.server.sent.filter((r) => r.keys.includes('licId') && !r.url.endsWith('addReadingsIpuForLic.ajax.php'));
    // Makes sure that the check below speaks for the bulk of the account-bound operations and not
    // for one or two that happened to send the key.
    expect(withLic.length).toBeGreaterThan(10);
    // The set reduces all the ids to the distinct ones, so a single request with another id adds a
    // second member and fails.
    expect(new Set(withLic.map((r) => r.body!.licId))).toEqual(new Set(['0']));
  });

  it('sends the current local year when no year is given', async () => {
    // Half past midnight on 1 January shows which calendar is used: in a zone ahead of UTC it is
    // still 2030 by UTC, so only the local year gives "2031" there.
    useFakeClock(new Date(2031, 0, 1, 0, 30));
    await rig.app.myHttpSolver.tryGetPaymentsForLic(no);
    await rig.app.myHttpSolver.tryGetPaymentsForLic(no, { year: '' });
    await settle();
    expect(rig.server.sent.map((r) => r.body!.year)).toEqual(['2031', '2031']);
  });

  it('follows the demo login to the second server, except the basket clearing', async () => {
    // Only the stored login changes; the server is not set anywhere, so the addresses below show
    // that it is derived from the login.
    logIn(rig.app, { LOGIN: '9000000000', PASSWORD: 'h' });
    const s = rig.app.myHttpSolver;
    await s.clearBasket(no);
    await s.tryGetNach(no, no);
    await s.tryFindRoom(no, 'Лен');
    await settle();
    // The order follows the awaited calls. `tryFindRoom` sends no credentials and still follows
    // the stored login, while the basket clearing stays with the company's server.
    expect(rig.server.sent.map((r) => r.url)).toEqual([
      companyServerBase() + 'include/api/basket/clearBasket.php',
      secondServerBase() + 'rest/utility/getPeriodsShort.ajax.php',
      secondServerBase() + 'rest/rooms/getRoomAdressMob.ajax.php',
    ]);
  });

  it('chooses the server of the login, token and registration calls from the typed phone', async () => {
    const s = rig.app.myHttpSolver; // the stored login is the company's
    // The typed "(900) 000-00-00" has the same digits as the demo login, so it must be recognised
    // with its brackets, spaces and dashes. These calls happen before the typed user is logged in,
    // so the stored login would point to the wrong server.
    await s.tryAutorize(false, '(900) 000-00-00', no, no, 'demo');
    await s.tryGetToken('(900) 000-00-00', no);
    await s.tryUserRegister(no, no, '(900) 000-00-00');
    await settle();
    expect(rig.server.sent.every((r) => r.url.startsWith(secondServerBase()))).toBe(true);
  });

  it('refuses ids that are not whole numbers instead of sending them as null', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onNoSuccess = vi.fn();
    const s = rig.app.myHttpSolver;
    // "5a" is the category here, while the subject id "12" is valid, so one bad id is enough to
    // stop the request. Turned into a number it would be NaN, which JSON writes as null.
    expect(await s.trySendZaiavka('5a', 'c', onNoSuccess, no, '12', 's')).toBe(false);
    expect(await s.tryGetFeedback('c', 'x', no, 5, { onNoSuccess })).toBe(false);
    await settle();
    // Together with the count below this shows both halves of a refusal: nothing reaches the
    // server, and each caller is still told that there was no success.
    expect(rig.server.sent).toEqual([]);
    expect(onNoSuccess).toHaveBeenCalledTimes(2);
  });
});

describe('what the callers get', () => {
  it('hands search results on, null items as an empty list and 0', async () => {
    const got: unknown[] = [];
    // The handler answers by the phrase in the body: the first search finds one item, the second
    // gets null items and no total at all.
    rig.server.on('searchCatalogItemsPartners.json.php', (req) =>
      req.body!.phrase === 'кран' ? { json: { data: { items: [{ ID: '1' }] }, total: 1 } } : { json: { data: { items: null } } },
    );
    await rig.app.myHttpSolver.searchCatalogItems(no, (items, total) => got.push([items, total]), 'кран');
    await rig.app.myHttpSolver.searchCatalogItems(no, (items, total) => got.push([items, total]), 'ничего');
    await settle();
    // Callers can loop over the list and show the count without a null check, because null becomes
    // [] and the absent total becomes 0.
    expect(got).toEqual([
      [[{ ID: '1' }], 1],
      [[], 0],
    ]);
  });

  // The redirect address is read from `TEXT` and the error message from `text`; the answers below
  // use each in its own place.
  it('ends every payment attempt: redirect, error with and without text, any other status', async () => {
    const answers = [
      { data: { STATUS: 'REDIRECT', TEXT: 'https://bank.example/pay/1' } },
      { data: { STATUS: 'ERROR', text: 'Сумма слишком мала' } },
      { data: { STATUS: 'ERROR' } },
      { data: { STATUS: 'PENDING' } },
      { data: { STATUS: 'REDIRECT', TEXT: 'javascript:alert(1)' } },
    ];
    // Moves on with each request the server receives, while `n` counts the attempts. The two stay
    // in step because an attempt sends one request.
    let i = 0;
    rig.server.on('newPayment.ajax.php', () => ({ json: answers[i++] }));
    const seen: unknown[] = [];
    for (let n = 0; n < answers.length; n++) {
      // The failure callback is `no`, so an attempt that ended there would leave a gap in `seen`
      // and fail the comparison.
      await rig.app.myHttpSolver.tryNewPayment('a', 'l', no, (t) => seen.push(['error', t]), (d) => seen.push(['redirect', d.TEXT]), 100);
      // Each attempt is finished before the next begins, which keeps the entries of `seen` in the
      // order of `answers`.
      await settle();
    }
    // Null means that there is no message from the server to show. The last attempt claims a
    // redirect, but its address is no web address, so it ends as an error and is not handed on to
    // be opened.
    expect(seen).toEqual([
      ['redirect', 'https://bank.example/pay/1'],
      ['error', 'Сумма слишком мала'],
      ['error', null],
      ['error', null],
      ['error', null],
    ]);
  });

  it('reloads the profile after adding an account when the contact id changed', async () => {
    // The contact id known before the account is added; the operation compares the one in the
    // reply with it.
    rig.app.userData.userStore.userData.UF_CRM_ID = 5;
    const cases = [
      { crmContactId: 5, reloads: 0 },
      { crmContactId: '5', reloads: 1 }, // a number never equals a text
      { crmContactId: 6, reloads: 1 },
    ];
    for (const c of cases) {
      // Emptied for each case, so that a reload caused by an earlier case is not counted again.
      rig.server.sent = [];
      rig.server.on('addLicForUserMob.ajax.php', { json: { data: { text: 'ok' }, crmContactId: c.crmContactId } });
      const success = vi.fn();
      await rig.app.myHttpSolver.tryAddLicForUserMob('', '', '', '1', 'a', success, '5', '', '');
      await settle();
      // The caller hears of the success once whether or not the profile is loaded again.
      expect(success).toHaveBeenCalledOnce();
      // Filtering by the profile's path leaves out the request that added the account, so 0 or 1
      // is the number of reloads alone.
      expect(rig.server.sent.filter((r) => r.url.endsWith('getUserProfile.ajax.php')), JSON.stringify(c)).toHaveLength(c.reloads);
    }
  });
});
