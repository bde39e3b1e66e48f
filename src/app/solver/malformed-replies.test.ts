/*
 * Runs a table of server operations against a table of broken replies and records how each call
 * ended. Each operation is wrapped so that its success and failure callbacks have one common form;
 * the part handed to success is then checked against the shape named in the table. The results are
 * gathered per operation and judged together after everything has settled, so one failing run
 * lists all the offenders. A last test checks that broken replies leave the stored account list
 * alone.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MyHttpSolver } from './my-http-solver';
import { isJsonMap } from './readers';
import { logIn, settle, startRig, type FakeAnswer, type Rig } from './test-kit';

// Every way a reply can be wrong, against every operation that hands a part of the reply on: the
// caller's wait must end exactly once, and a success must carry a value of the promised type.

const bodies: [string, FakeAnswer][] = [
  ['an empty body', { text: '', contentType: 'application/json' }],
  ['an HTML page with status 200', { text: '<!doctype html><h1>Ошибка</h1>' }],
  ['truncated JSON', { text: '{"data":{"items":[{"ID":', contentType: 'application/json' }],
  ['null', { json: null }],
  ['an array', { json: [1, 2] }],
  ['no data', { json: { text: 'нет данных' } }],
  ['data as a text', { json: { data: 'ok' } }],
  [
    'wrong-typed parts',
    {
      json: {
        data: { items: 'x', lics: 5, cameras: {}, ipu: 'x', mess: 1, types: true, files: 's', history: 'x', token: 5, STATUS: 7, nextPage: 'x', total: 'x' },
        count: {},
        total: [],
        crmContactId: [],
      },
    },
  ],
  ['lists of non-objects', { json: { data: { items: [1, null, 'a'], lics: [2], cameras: [[]], mess: [true] } } }],
];

/**
 * "reply" stands for the whole reply object with its `body` and `data` maps, the others for the
 * part taken out of it. "none" puts no condition on the part.
 */
type Shape = 'list' | 'map' | 'reply' | 'int' | 'text' | 'none';
/**
 * The part is optional because some operations report success without a value.
 */
type Ok = (part?: unknown) => void;
interface Op {
  op: string;
  shape: Shape;
  /**
   * Hides the different argument orders of the operations: each wrapper passes on just the part to
   * be checked and connects `fail` wherever the operation takes it, as an argument or as
   * `onNoSuccess`.
   */
  call: (s: MyHttpSolver, ok: Ok, fail: () => void) => Promise<unknown>;
}

/**
 * Two kinds of entry do more than forward. The news and advert wrappers replace the items with a
 * text when `nextPage` is no safe integer, and a text fails the "list" check. `tryNewPayment`
 * counts both its error callback and its redirect callback as an ending through `ok`, since either
 * one ends the caller's wait.
 */
const ops: Op[] = [
  { op: 'tryAutorize', shape: 'reply', call: (s, ok, fail) => s.tryAutorize(false, '(916) 123-45-67', fail, ok, 'pw') },
  { op: 'tryGetToken', shape: 'text', call: (s, ok, fail) => s.tryGetToken('(916) 123-45-67', (_r, t) => ok(t), { onNoSuccess: fail }) },
  { op: 'tryCheckVersion', shape: 'reply', call: (s, ok, fail) => s.tryCheckVersion((r) => ok(r), { onNoSuccess: fail }) },
  { op: 'tryChangePassword', shape: 'reply', call: (s, ok, fail) => s.tryChangePassword('a', 'a', fail, ok) },
  { op: 'tryGetLic', shape: 'list', call: (s, ok, fail) => s.tryGetLic(fail, (_r, l) => ok(l)) },
  { op: 'tryAddLicForUserMob', shape: 'reply', call: (s, ok, fail) => s.tryAddLicForUserMob('', '', '', '1', 'a', ok, '5', '', '', { onNoSuccess: fail }) },
  { op: 'tryFindRoom', shape: 'list', call: (s, ok, fail) => s.tryFindRoom((_r, l) => ok(l), 'Лен', { onNoSuccess: fail }) },
  { op: 'tryGetNewsForLic', shape: 'list', call: (s, ok, fail) => s.tryGetNewsForLic('0', fail, (_r, p) => ok(Number.isSafeInteger(p.nextPage) ? p.items : 'a bad nextPage')) },
  { op: 'tryGetAdvertForLic', shape: 'list', call: (s, ok, fail) => s.tryGetAdvertForLic('0', fail, (_r, p) => ok(Number.isSafeInteger(p.nextPage) ? p.items : 'a bad nextPage')) },
  { op: 'tryCheckNewNotify', shape: 'int', call: (s, ok, fail) => s.tryCheckNewNotify((_r, n) => ok(n), { onNoSuccess: fail }) },
  { op: 'tryGetNotifireList', shape: 'list', call: (s, ok, fail) => s.tryGetNotifireList(fail, (_r, l) => ok(l)) },
  { op: 'tryGetOprosCount', shape: 'int', call: (s, ok, fail) => s.tryGetOprosCount((_r, n) => ok(n), { onNoSuccess: fail }) },
  { op: 'tryGetUserRequestForLic_OLD', shape: 'list', call: (s, ok, fail) => s.tryGetUserRequestForLic_OLD((_r, l) => ok(l), { onNoSuccess: fail }) },
  { op: 'tryGetRequestType', shape: 'list', call: (s, ok, fail) => s.tryGetRequestType((_r, l) => ok(l), { onNoSuccess: fail }) },
  { op: 'trySendZaiavka', shape: 'reply', call: (s, ok, fail) => s.trySendZaiavka('1', 'c', fail, ok, '2', 's') },
  { op: 'tryGetZaivkaImageProperties', shape: 'list', call: (s, ok, fail) => s.tryGetZaivkaImageProperties(1, (_r, l) => ok(l), { onNoSuccess: fail }) },
  { op: 'tryGetCommentsForRequest', shape: 'list', call: (s, ok, fail) => s.tryGetCommentsForRequest(fail, (_r, l) => ok(l), '1', 0) },
  { op: 'tryGetUserOrders', shape: 'list', call: (s, ok, fail) => s.tryGetUserOrders((_r, l) => ok(l), { onNoSuccess: fail }) },
  { op: 'tryGetUserOrdersDetail', shape: 'map', call: (s, ok, fail) => s.tryGetUserOrdersDetail('1', ok, { onNoSuccess: fail }) },
  { op: 'tryGetMetersForLic', shape: 'list', call: (s, ok, fail) => s.tryGetMetersForLic(fail, (_r, l) => ok(l)) },
  { op: 'tryGetHistoryReadingsIpu', shape: 'map', call: (s, ok, fail) => s.tryGetHistoryReadingsIpu('a', 'b', 'c', fail, (_r, h) => ok(h)) },
  { op: 'tryGetNach', shape: 'reply', call: (s, ok, fail) => s.tryGetNach(fail, (r) => ok(r)) },
  { op: 'tryGetNachDetail', shape: 'reply', call: (s, ok, fail) => s.tryGetNachDetail((r) => ok(r), 1, { onNoSuccess: fail }) },
  { op: 'tryGetPaymentsForLic', shape: 'reply', call: (s, ok, fail) => s.tryGetPaymentsForLic((r) => ok(r), { onNoSuccess: fail }) },
  { op: 'tryNewPayment', shape: 'none', call: (s, ok, fail) => s.tryNewPayment('a', 'b', fail, () => ok(), (d) => ok(d), 10) },
  { op: 'getCatalogSections', shape: 'list', call: (s, ok, fail) => s.getCatalogSections(ok, { onNoSuccess: fail }) },
  { op: 'getCatalogItems', shape: 'map', call: (s, ok, fail) => s.getCatalogItems(ok, 1, { onNoSuccess: fail }) },
  { op: 'searchCatalogItems', shape: 'list', call: (s, ok, fail) => s.searchCatalogItems(fail, ok, 'abc') },
  { op: 'getBasketItems', shape: 'map', call: (s, ok, fail) => s.getBasketItems([], fail, ok) },
  { op: 'getPaySystems', shape: 'list', call: (s, ok, fail) => s.getPaySystems(ok, { onNoSuccess: fail }) },
  { op: 'getCamerasForLic', shape: 'list', call: (s, ok, fail) => s.getCamerasForLic(ok, { onNoSuccess: fail }) },
  { op: 'clearBasket', shape: 'none', call: (s, ok, fail) => s.clearBasket(() => ok(), { onNoSuccess: fail }) },
];

function hasShape(v: unknown, shape: Shape): boolean {
  // An empty list passes, because `every` is true for no elements; [1, null, "a"] fails at its
  // first element.
  if (shape === 'list') return Array.isArray(v) && v.every(isJsonMap);
  if (shape === 'map') return isJsonMap(v);
  // Callers read `body` and `data` without checking them, so both must be maps even when the
  // server sent null or an array.
  if (shape === 'reply') return isJsonMap(v) && isJsonMap((v as { body: unknown }).body) && isJsonMap((v as { data: unknown }).data);
  // Rejects NaN, fractions and digits sent as text, which a plain type check would partly let
  // through.
  if (shape === 'int') return Number.isSafeInteger(v);
  if (shape === 'text') return typeof v === 'string' && v !== '';
  return true;
}

let rig: Rig;
// One rig serves the whole file, so the tests set the login, the accounts and the answer again
// before they rely on them.
beforeAll(async () => {
  rig = await startRig();
});
afterAll(async () => {
  await rig.dispose();
});

describe.each(bodies)('a reply with %s', (_name, answer) => {
  it('ends every caller’s wait once, and a success carries a value of the promised type', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Keyed by the operation's name, so names in `ops` must be unique: a repeated one would
    // replace the earlier record and hide its result.
    const outcomes: Record<string, string[]> = {};
    for (const o of ops) {
      // Login and accounts are restored before each operation, so what the previous one did with
      // its broken reply cannot change how this one runs.
      logIn(rig.app);
      rig.app.userData.lics = [{ LIC_ID: '1' }];
      rig.app.userData.activeLicId = 0;
      // The answer ignores the request, so any follow-up request an operation makes gets the same
      // broken reply.
      rig.server.answer = () => answer;
      // The array is stored and also captured by the callbacks, so a callback that fires late,
      // when the loop is already at another operation, is still counted for the right one.
      const got: string[] = (outcomes[o.op] = []);
      await o.call(
        rig.app.myHttpSolver,
        (part) => void got.push(hasShape(part, o.shape) ? 'success' : `success with ${JSON.stringify(part)}`),
        () => got.push('failure'),
      );
    }
    // Judging waits until here because a second, wrong ending may come after the awaited call has
    // returned.
    await settle();
    // Reports an operation that ended not at all (length 0), ended twice (["success", "failure"])
    // or handed on a value of the wrong shape, whose entry reads "success with ..." and so equals
    // neither word.
    const notEndedOnce = Object.entries(outcomes).filter(([, got]) => got.length !== 1 || (got[0] !== 'success' && got[0] !== 'failure'));
    expect(notEndedOnce).toEqual([]);
  });
});

it('keeps the account list when the list reply is unreadable', async () => {
  logIn(rig.app);
  const before = [{ LIC_ID: '7' }];
  rig.app.userData.lics = before;
  for (const [, answer] of bodies) {
    rig.server.answer = () => answer;
    await rig.app.userData.setLicsFromNet(); // ends whatever arrives
  }
  // `toBe` asks for the same array, so even an equal copy put in its place would fail.
  expect(rig.app.userData.lics).toBe(before);
});
