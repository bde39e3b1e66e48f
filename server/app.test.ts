// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandServer } from './app';

/**
 * One server instance serves the whole file. Its app folder does not exist, which the last test
 * relies on to get the 503.
 */
const { server } = createStandServer({ distDir: '/nonexistent', quiet: true });
let origin = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `origin` can only be put together once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // `fetch` may keep connections open for reuse; they are ended first so that closing the server
  // does not wait for them.
  server.closeAllConnections();
  server.close();
});
beforeEach(async () => {
  // Tests change the shared state: one replaces a password that later logins use again, so without
  // this reset they would fail depending on order.
  await control('reset');
});

/**
 * Control calls go outside both bases. The reply is parsed as JSON, so this fits only actions that
 * answer with JSON.
 */
async function control(action: string, body: unknown = {}, headers: Record<string, string> = {}) {
  const res = await fetch(`${origin}/__stand/${action}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return { status: res.status, json: await res.json() };
}

/**
 * The reply text is returned unparsed because some tests expect an empty, broken or HTML body.
 * `raw` sends the given text as it stands, for bodies that `JSON.stringify` cannot produce, such
 * as one with a repeated key.
 */
async function post(path: string, body: unknown, opts: { base?: string; headers?: Record<string, string>; raw?: string } = {}) {
  const res = await fetch(`${origin}/${opts.base ?? 'lk'}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...opts.headers },
    body: opts.raw ?? JSON.stringify(body),
  });
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
}

const LOGIN = 'rest/user/startSession.ajax.php';
const LICS = 'rest/lic/getUserLics.ajax.php';

/**
 * The status is asserted here, so a failed sign-in shows up at once and not as a puzzling error in
 * a later call. The result uses the key names `login` and `hash` that account-bound calls expect,
 * so a test can send it as a body or spread it into one.
 */
async function login(phone = '(916) 123-45-67', password = 'velmarin1', base = 'lk') {
  const reply = await post(LOGIN, { login: phone, password, pushToken: '' }, { base });
  expect(reply.status).toBe(200);
  const data = JSON.parse(reply.text).data;
  return { login: data.LOGIN as string, hash: data.PASSWORD as string, data };
}

describe('login', () => {
  it('answers the session map with a server-made hash, and the accounts under both bases', async () => {
    const a = await login();
    // The phone was sent as "(916) 123-45-67" and comes back as its ten digits.
    expect(a.data).toMatchObject({ LOGIN: '9161234567', USERCODE: expect.any(String), LICS_HASH: expect.any(String), UF_CRM_ID: '51234' });
    expect(a.hash).toMatch(/^[0-9a-f]{32}$/);
    expect(a.hash).not.toContain('velmarin1');

    for (const base of ['lk', 'lk2']) {
      const lics = JSON.parse((await post(LICS, { login: a.login, hash: a.hash }, { base })).text).data.lics;
      // Comparing the full list fixes the order of the accounts and the flags as the numbers 1 and
      // 0, not booleans.
      expect(lics.map((l: Record<string, unknown>) => [l.LIC_ID, l.SHOW_UTILITY, l.WEBCAMS])).toEqual([
        ['7001', 1, 1],
        ['7002', 0, 0],
      ]);
    }
  });

  // A resident with no accounts still signs in and gets an empty list. The last two rows show that
  // a formatted phone and bare digits reach the same resident.
  it.each([
    ['(926) 555-44-33', 'velmarin2', 'lk', 0],
    ['(900) 000-00-00', 'demo', 'lk2', 2],
    ['9000000000', 'demo', 'lk', 2],
  ])('%s logs in on %s and has %i accounts', async (phone, password, base, count) => {
    const user = await login(phone, password, base);
    const lics = JSON.parse((await post(LICS, { login: user.login, hash: user.hash }, { base })).text).data.lics;
    expect(lics).toHaveLength(count);
  });

  it('refuses a wrong password with a text and no 401, so the app shows the message', async () => {
    // Only the trailing blank makes this password wrong: it is compared as sent, without trimming.
    const reply = await post(LOGIN, { login: '(916) 123-45-67', password: 'velmarin1 ', pushToken: '' });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toEqual({ text: 'Неверный логин или пароль' });
  });
});

describe('account-bound calls', () => {
  it('answer 401 with a text for every wrong credential, including the hash replaced by a password change', async () => {
    const a = await login();
    const changed = await post('rest/user/changePasswordMob.ajax.php', { ...a, newpaswd: 'novyi123', confpaswd: 'novyi123' });
    const fresh = JSON.parse(changed.text).data.PASSWORD;
    expect(fresh).not.toBe(a.hash);

    // In order: a hash of the right shape but wrong value, a valid hash under another phone, no
    // hash, and the replaced hash. The second shows that a hash counts only together with its own
    // login.
    const cases = [
      { login: a.login, hash: 'f'.repeat(32) },
      { login: '9990001122', hash: fresh },
      { login: a.login },
      { login: a.login, hash: a.hash }, // the hash from before the change
    ];
    for (const creds of cases) {
      const reply = await post('rest/meters/getMetersForLic.ajax.php', { ...creds, licId: '7001' });
      expect(reply.status).toBe(401);
      expect(JSON.parse(reply.text).text).toEqual(expect.any(String));
    }
    // The same call passes with the new hash, so the 401 replies above come from the credentials
    // and not from the path or the account.
    expect((await post('rest/meters/getMetersForLic.ajax.php', { login: a.login, hash: fresh, licId: '7001' })).status).toBe(200);
  });

  it("refuse another resident's account instead of showing it", async () => {
    // These credentials are valid, but this resident has no accounts, so the answer is 403 and not
    // 401.
    const b = await login('(926) 555-44-33', 'velmarin2');
    const reply = await post('rest/meters/getMetersForLic.ajax.php', { ...b, licId: '7001' });
    expect(reply.status).toBe(403);
  });
});

describe('failure injection', () => {
  const PATH = 'rest/notify/checkNewNotify.ajax.php';

  // `json` is serialized by the server, while `body` goes out as written, which is what lets a
  // rule send broken JSON.
  it.each([
    ['a status with a text', { status: 503, json: { text: 'Ведутся работы' } }, 503, '{"text":"Ведутся работы"}'],
    ['a status without a body', { status: 500 }, 500, ''],
    ['malformed JSON with 200', { status: 200, body: '{"data":' }, 200, '{"data":'],
    ['an HTML page with 200', { status: 200, body: '<html><body>Шлюз</body></html>' }, 200, '<html><body>Шлюз</body></html>'],
  ])('replaces the reply with %s', async (_name, rule, status, text) => {
    const a = await login();
    // A malformed rule is answered with 400, so this makes sure the rule was accepted before its
    // effect is tested.
    expect((await control('fail', { path: PATH, ...rule })).status).toBe(200);
    const reply = await post(PATH, a);
    expect([reply.status, reply.text]).toEqual([status, text]);
    if (text.startsWith('<')) expect(reply.type).toContain('text/html');
  });

  it('drops the connection, counts `times` down and keeps to its base', async () => {
    const a = await login();
    await control('fail', { path: PATH, drop: true, times: 1 });
    // This rule shares the path but is bound to `lk2`. The first call on `lk` uses up the single
    // drop, the second gets 200 there, and `lk2` answers 502 until the rules are cleared.
    await control('fail', { path: PATH, base: 'lk2', status: 502 });
    // A dropped connection has no status at all: `fetch` rejects.
    await expect(post(PATH, a)).rejects.toThrow();
    expect((await post(PATH, a)).status).toBe(200); // the drop was for one request only
    expect((await post(PATH, a, { base: 'lk2' })).status).toBe(502);

    await control('clear-fail');
    expect((await post(PATH, a, { base: 'lk2' })).status).toBe(200);
  });

  it('delays a reply and then lets the endpoint answer', async () => {
    const a = await login();
    await control('fail', { path: PATH, delayMs: 400 });
    // Replies are noted as they finish. The delayed request is sent first yet must end last, which
    // shows that the delay holds back its own path only and that the endpoint still answers
    // afterwards.
    const order: string[] = [];
    const slow = post(PATH, a).then((r) => order.push(`slow ${r.status}`));
    const quick = post(LICS, a).then((r) => order.push(`quick ${r.status}`));
    await Promise.all([slow, quick]);
    expect(order).toEqual(['quick 200', 'slow 200']);
  });

  it('says what is wrong with a malformed rule', async () => {
    const reply = await control('fail', { path: PATH, status: 'boom' });
    expect(reply.status).toBe(400);
    expect(reply.json.error).toContain('status');
  });
});

describe('request log and reset', () => {
  it('logs each request with its keys in received order, duplicates included, and its Authorization', async () => {
    // The nested string holds an escaped quote and a brace, so finding the keys by counting braces
    // without skipping strings would go wrong. Only top-level keys are expected in the log, and
    // `id` appears twice.
    const raw = '{"login":"9161234567","hash":"x","licId":"7001","nested":{"a":"\\"}","b":[1,{"c":2}]},"id":"1","id":"2"}';
    await post('rest/requests/getUserRequestForLic.ajax.php', null, { raw });
    await fetch(`${origin}/lk2/webview/polls/?lic_id=7001`, { headers: { authorization: 'Basic eA==' } });
    const log = await (await fetch(`${origin}/__stand/log`)).json();
    // Exactly two entries: reading the log does not add one. Refused requests are logged too,
    // since both of these end in 401.
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({ method: 'POST', base: 'lk', path: 'rest/requests/getUserRequestForLic.ajax.php', status: 401 });
    expect(log[0].keys).toEqual(['login', 'hash', 'licId', 'nested', 'id', 'id']);
    // Parsing keeps the last of two equal keys, so the body shows `id` as "2" while `keys` still
    // lists both.
    expect(log[0].body).toMatchObject({ nested: { a: '"}', b: [1, { c: 2 }] }, id: '2' });
    expect(log[1]).toMatchObject({ method: 'GET', base: 'lk2', path: 'webview/polls/', query: 'lic_id=7001', auth: 'Basic eA==', status: 401 });
  });

  it('reset brings back the demo data and empties the log; sandboxes stay apart', async () => {
    const a = await login();
    const count = async (headers: Record<string, string> = {}) => JSON.parse((await post('rest/notify/checkNewNotify.ajax.php', a, { headers })).text).count;
    const before = await count();
    expect(before).toBeGreaterThan(0);
    await post('rest/notify/updNotify.ajax.php', { ...a, pushId: '0' });
    expect(await count()).toBe(0);
    // The header selects separate data. The login made in the default sandbox is accepted there as
    // well, and the count is still the starting one.
    expect(await count({ 'x-stand-sandbox': 'other' })).toBe(before); // another sandbox keeps its own data

    await control('reset');
    // The log is read before the next count, because that request would itself be logged.
    expect(await (await fetch(`${origin}/__stand/log`)).json()).toEqual([]);
    expect(await count()).toBe(before);
  });
});

describe('the polls session', () => {
  it('a Basic sign-in gives an HttpOnly cookie; a POST to "webview/polls/logout/" ends its session and expires it', async () => {
    const a = await login();
    // The Basic pair is the login and the `USERCODE` from the session reply, not the password or
    // its hash.
    const basic = 'Basic ' + Buffer.from(`${a.login}:${a.data.USERCODE}`, 'utf8').toString('base64');
    const first = await fetch(`${origin}/lk/webview/polls/?lic_id=7001`, { headers: { authorization: basic } });
    expect(first.status).toBe(200);
    const set = first.headers.get('set-cookie') ?? '';
    expect(set).toMatch(/^stand_polls=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Lax$/);
    // Only the name and value go back in a Cookie header; the attributes after the first ";" are
    // meant for the browser. The cookie is passed by hand because Node's `fetch` stores none.
    const cookie = set.split(';')[0];
    // Sends the cookie without Authorization, so its status tells whether the session itself is
    // still alive.
    const again = () => fetch(`${origin}/lk/webview/polls/?lic_id=7001`, { headers: { cookie } });
    expect((await again()).status).toBe(200);

    // A GET is refused, so merely opening the address does not log out.
    expect((await fetch(`${origin}/lk/webview/polls/logout/`, { headers: { cookie } })).status).toBe(405);
    const end = await fetch(`${origin}/lk/webview/polls/logout/`, { method: 'POST', headers: { cookie } });
    expect(end.status).toBe(204);
    expect(end.headers.get('set-cookie')).toBe('stand_polls=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax');
    // `Max-Age=0` only makes a browser drop the cookie. Sending the old one again shows that the
    // server has ended the session too.
    expect((await again()).status).toBe(401);
    // Without a session it answers the same: the app asks at every reset.
    expect((await fetch(`${origin}/lk/webview/polls/logout/`, { method: 'POST' })).status).toBe(204);
  });
});

describe('app files', () => {
  it('say how to build the app when dist/ holds no build', async () => {
    const res = await fetch(`${origin}/`);
    expect(res.status).toBe(503);
    expect(await res.text()).toContain('npm run build');
  });
});
