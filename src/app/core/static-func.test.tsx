/*
 * Checks how a push payload is turned into one opened item, first through the pure functions that
 * pick the key, the id and the price class, then through a started application. The platform and
 * push modules are replaced by fakes, so a test plays the device by emitting into the `fg` and
 * `op` listener sets and plays the server through the replies it gives to `start`. Page openers
 * are replaced too: they write what they were asked to open into the shared `opened` list, which
 * the assertions read. The running application sits in `t`, which `start` fills and `afterEach`
 * stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves `vi.mock` calls above the imports, so the factory loads its helper with a dynamic
// import; a top-level import would not be ready yet.
vi.mock('../../platform', async () => (await import('./test-platform')).fakePlatformModule());
vi.mock('../../platform/push', async () => {
  const { createListeners } = await import('../../platform/listeners');
  const fg = createListeners<unknown>('fg');
  const op = createListeners<Record<string, string>>('op');
  // The mock functions read `fake.available` and `fake.token` at call time, so a test changes the
  // answer by assigning the field.
  const fake = {
    available: true,
    token: 'tok-1',
    fg,
    op,
    isAvailable: vi.fn(async () => fake.available),
    requestPermission: vi.fn(async () => true),
    getToken: vi.fn(async () => fake.token),
    onForeground: (cb: (m: unknown) => void) => fg.add(cb),
    onOpened: (cb: (d: Record<string, string>) => void) => op.add(cb),
    takeLaunchMessage: vi.fn(async () => null),
    clearDelivered: vi.fn(async () => {}),
  };
  return { push: fake };
});

import { push } from '../../platform/push';
import { PageBuilder } from '../../engine/general/page-builder';
import { RouteBuilder } from '../../engine/general/route-builder';
import { OpacityTrans } from '../../engine/general/transitions';
import type { JsonMap } from '../../engine/solver/http-types';
import { settle, type TestApp } from './my-app.harness';
import { fakeState } from './test-platform';
import { sentTo, startLoggedIn, stopLoggedIn as stopHome } from '../ui/bottom-bar/test-kit';
import type { FakeServer } from '../solver/test-kit';
import { isFreeRequest, pushIdOf, routingKeyOf, type PushOpeners } from './static-func';

/**
 * The import keeps the real module's type, so this adds the members that exist only on the fake.
 */
type FakePush = typeof push & {
  available: boolean;
  token: string;
  fg: { emit(v: unknown): void; size: number };
  op: { emit(v: Record<string, string>): void; size: number };
};
const fake = push as FakePush;

const REQ = 'getUserRequestForLic.ajax.php';
const ORDERS = 'getUserOrders.json.php';

class ItemPage extends PageBuilder {
  record: JsonMap = {};
}

let t: TestApp | undefined;
const opened: { kind: string; record: JsonMap }[] = [];
const openers: Partial<PushOpeners> = {
  // Returns the page as well as recording it, because `goToApealWithNotifire` puts the returned
  // page on the stack through `navigateAbove`.
  makeRequestDetailPage: (_app, record) => (opened.push({ kind: 'request', record }), ItemPage.create()),
  openOrderDetail: (app, record) => {
    opened.push({ kind: 'order', record });
    // An order opener must push its page itself: `goToOrderWithNotifire` ignores what it returns.
    void app.fullScreenStack.push(RouteBuilder.create(ItemPage.create(), OpacityTrans.create()));
  },
  goToNewsWithNotifire: async (_app, data) => void opened.push({ kind: 'news', record: data as JsonMap }),
};

beforeEach(() => {
  // Only the listed functions are faked; others, such as `queueMicrotask`, keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  fakeState.kinds = ['wifi'];
  // Emptied in place, since the openers hold on to this same array.
  opened.length = 0;
  fake.available = true;
  fake.token = 'tok-1';
});
afterEach(async () => {
  // The application stops before the real timers return, so timers it set on the fake clock are
  // still cleared there. `t` is undefined here after tests that start nothing.
  await stopHome(t);
  t = undefined;
  vi.useRealTimers();
});

function start(server: (s: FakeServer) => FakeServer = (s) => s): Promise<TestApp> {
  return startLoggedIn({ server, parts: { pushOpeners: openers } }).then((x) => (t = x));
}

describe('which key of a message decides', () => {
  it.each([
    ['appeal before order', { appeal: '5', order: '7' }, 'appeal'],
    ['an empty appeal is skipped', { appeal: '', news: '4101' }, 'news'],
    ['a null appeal is skipped', { appeal: null, advert: '9' }, 'advert'],
    ['a number value', { news: 4101 }, 'news'],
    ['an id that is not digits decides too', { news: 'n3', link: 'x' }, 'news'],
    ['a blank is a text that is not empty', { appeal: ' ', order: '7' }, 'appeal'],
    ['a map names no item', { appeal: { id: 1 }, order: '7' }, 'order'],
    ['only unnamed keys', { link: 'https://x', badge: '1' }, null],
    ['not a map', ['news', '1'], null],
  ])('%s', (_what, data, key) => {
    // For `{ appeal: '', news: '4101' }` the empty appeal gives no id, order and advert are
    // absent, and news wins. A list is refused before any key is looked up.
    expect(routingKeyOf(data)).toBe(key);
  });

  it.each([
    ['Бесплатно', true],
    ['Бесплатно, материалы 200 руб', false],
    ['500 руб', false],
    [undefined, false], // a missing price counts as paid
    [0, false],
  ])('a request priced %s is free: %s', (price, free) => {
    // "Бесплатно, материалы 200 руб" holds both words, and "руб" makes it paid; `0` is not text,
    // so it is paid as well.
    expect(isFreeRequest({ PRICE: price } as JsonMap)).toBe(free);
  });

  it('takes any value that is not null and not empty as text, as it is', () => {
    expect([pushIdOf(' 12 '), pushIdOf('n3'), pushIdOf(12.5), pushIdOf(''), pushIdOf(null), pushIdOf([])]).toEqual([' 12 ', 'n3', '12.5', null, null, null]);
  });
});

describe('push messaging of an application object', () => {
  it('starts once, stores the token, shows foreground messages without `badge` as banners', async () => {
    await start();
    const app = t!.app;
    expect(app.hasFirebaseIni).toBe(true);
    expect(app.userData.pushToken).toBe('tok-1');
    await app.iniFirebase();
    // The start already fetched the token, so a count of one proves that the second `iniFirebase`
    // did not ask again.
    expect(fake.getToken).toHaveBeenCalledTimes(1);

    fake.fg.emit({ title: 'Счётчик', data: { badge: '3' } });
    expect(app.pushMsgTemp!.messages.size).toBe(0);
    fake.fg.emit({ data: {} }); // no notification part: empty title and body
    expect([...app.pushMsgTemp!.messages.values()].map((m) => [m.title, m.body])).toEqual([['', '']]);
  });

  it('routes a tray tap and drops its subscriptions at the reset', async () => {
    await start();
    fake.op.emit({ news: '4101' });
    await settle(100);
    expect(opened.map((o) => [o.kind, o.record.news])).toEqual([['news', '4101']]);
    await stopHome(t);
    t = undefined;
    // The listener sets belong to the mocked module and outlive the application; a subscription
    // left behind would also react to messages of later tests.
    expect([fake.fg.size, fake.op.size]).toEqual([0, 0]);
  });

  it('without push services starts nothing and tries again on the next call', async () => {
    // Set before `start`, because starting the application already makes the first attempt.
    fake.available = false;
    await start();
    const app = t!.app;
    expect([app.hasFirebaseIni, app.userData.pushToken]).toEqual([false, '']);
    fake.available = true;
    await app.iniFirebase();
    expect(app.hasFirebaseIni).toBe(true);
  });
});

describe('opening what a message names', () => {
  it('a free request opens its detail above the content', async () => {
    await start((s) => s.on(REQ, { json: { data: { items: [{ ID: '5', PRICE: 'Бесплатно' }] } } }));
    await t!.app.staticFunc!.goToWithNotifire({ appeal: '5', order: '7' });
    // `goToWithNotifire` resolves once the request is sent, while the page opens from the reply,
    // so the checks must wait for that.
    await settle();
    expect(sentTo(t!, REQ).map((r) => r.body?.id)).toEqual(['5']);
    expect(opened.map((o) => o.kind)).toEqual(['request']);
    expect(t!.app.aboveStack.routes.at(-1)?.page).toBeInstanceOf(ItemPage);
  });

  it('a paid request opens the order the message names, on fullScreenStack', async () => {
    await start((s) => s.on(REQ, { json: { data: { items: [{ ID: '5', PRICE: '500 руб' }] } } }).on(ORDERS, { json: { data: { items: [{ ID: '7' }] } } }));
    // "500 руб" is not free, so the same payload goes on to `goToOrderWithNotifire`, which asks
    // for order 7 and hands the server's record to the opener.
    await t!.app.staticFunc!.goToWithNotifire({ appeal: '5', order: '7' });
    await settle();
    expect(sentTo(t!, ORDERS).map((r) => r.body?.id)).toEqual(['7']);
    expect(opened.map((o) => [o.kind, o.record.ID])).toEqual([['order', '7']]);
    expect(t!.app.fullScreenStack.routes.at(-1)?.page).toBeInstanceOf(ItemPage);
  });

  it('a paid request whose message names no order opens nothing (no order list is asked for)', async () => {
    await start((s) => s.on(REQ, { json: { data: { items: [{ ID: '5', PRICE: '500 руб' }] } } }));
    await t!.app.staticFunc!.goToWithNotifire({ appeal: '5' });
    await settle();
    // The missing `order` gives a null id, and the method returns before sending, hence zero
    // requests as well as zero pages.
    expect([sentTo(t!, ORDERS).length, opened.length]).toEqual([0, 0]);
  });

  it.each([
    ['no items', { data: { items: [] } }],
    ['items not a list', { data: { items: 'x' } }],
    ['a first item that is not a record', { data: { items: ['x'] } }],
  ])('a reply with %s opens nothing', async (_what, json) => {
    // `firstRecord` gives null for each of these shapes: an empty list has no first item, 'x' is
    // not a list, and a text inside a list is not an object.
    await start((s) => s.on(ORDERS, { json }));
    await t!.app.staticFunc!.goToWithNotifire({ order: '7' });
    await settle();
    expect(opened).toEqual([]);
  });
});
