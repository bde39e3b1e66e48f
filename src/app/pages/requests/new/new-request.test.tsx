/*
 * Drives the new-request form and the service search through a running fake app, with a scripted
 * server, a scripted file picker and a fake clock. A test opens a page on the app's upper stack,
 * calls its methods or taps real buttons, lets pending work settle, then reads the rendered text,
 * the requests the server received and the fake platform's records. The picker script and the
 * current app are shared by the whole file, so they are reset around each test. The last group
 * also renders search cells from a page that was never opened.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile, PickSource } from '../../../../platform/picker';

/**
 * Hoisted because `vi.mock` factories run before the module's ordinary constants exist. `queue`
 * holds the answers the picker will give, in order; `sources` records what it was asked for.
 */
const picks = vi.hoisted(() => ({ queue: [] as (PickedFile | null)[], sources: [] as PickSource[] }));
vi.mock('../../../../platform', async () => {
  const m = (await import('../../../core/test-platform')).fakePlatformModule();
  const picker = {
    pick: async (s: PickSource) => {
      picks.sources.push(s);
      // An exhausted queue answers null, the same as a cancelled picker, so a test that queues
      // nothing exercises cancellation.
      return picks.queue.shift() ?? null;
    },
  };
  return { platform: { ...m.platform, picker } };
});

import type { JsonMap } from '../../../../engine/solver/http-types';
import { platform } from '../../../../platform';
import { drive, settle, tapButton, type TestApp } from '../../../core/my-app.harness';
import { fakeState } from '../../../core/test-platform';
import { SERVER_UNAVAILABLE } from '../../../solver/readers';
import type { FakeServer } from '../../../solver/test-kit';
import { EFileType } from '../../../ui/parts/e-file-type';
import { sentTo, startHome, stopHome } from '../../home/test-kit';
import { DEFAULT_ACCEPTED } from './after-zaivka-alert';
import { NewObrashenie } from './new-obrashenie';
import { OVERSIZE_ALERT, RequestPage3, TOO_MANY_ALERT } from './request-page3';

const ADD = 'addNewRequest.ajax.php';
const UPLOAD = 'uploadFileMob.ajax.php';

let t: TestApp | undefined;
beforeEach(() => {
  // Just the listed functions are faked; promises and other scheduling stay real, so awaited work
  // still completes while timed waits need the clock to be advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  picks.queue = [];
  picks.sources = [];
});
// The app stops while the fake clock is still installed, since the timers it started belong to
// that clock.
afterEach(async () => {
  await stopHome(t);
  t = undefined;
  vi.useRealTimers();
});

/**
 * The content is all zeros; tests rely on the name and the byte count, and 10 bytes stays far
 * below the size limit.
 */
const file = (name: string, bytes = 10): PickedFile => ({ name, data: new Blob([new Uint8Array(bytes)]) });
const texts = (id: string) => t!.all(id).map((e) => e.textContent);

/**
 * Opens the form directly with the fields `makeOnTapFunc2` would set. The page is built inside the
 * callback, so the instance is read back from the top of the stack. `server` adds replies before
 * the app starts.
 */
async function openForm(server?: (s: FakeServer) => FakeServer): Promise<RequestPage3> {
  t = await startHome({ server });
  await drive(
    t.app.navigateAbove(() => {
      const f = RequestPage3.create();
      f.categoryId = '11';
      f.subjectId = '301';
      f.subject = 'Замена смесителя';
      f.pageCaption = 'Сантехника';
      f.pageLid = 'Замена смесителя';
      return f;
    }, { hasBack: false }),
  );
  return t.app.aboveStack.routes.at(-1)!.page as RequestPage3;
}

/**
 * Calls the field's own handler, which trims and rebuilds. `commentField` is created in
 * `onWidgetIni`, so the form must already be open.
 */
async function typeComment(form: RequestPage3, text: string): Promise<void> {
  form.commentField!.onChanged!(text);
  await settle(100);
}

describe('attachments', () => {
  it('names copies by a counter never reused, refuses a sixth file and opens the sheet again after a removal', async () => {
    const form = await openForm();
    for (let i = 1; i <= 5; i++) await drive(form.addFile(file(`IMG_${i}.jpg`)));
    expect([...form.imgLoadersMap.keys()]).toEqual([1, 2, 3, 4, 5]);
    // The five-file limit is checked here, not in `addFile`: with five tiles the alert appears in
    // place of the sheet.
    form.onAttach();
    await settle();
    expect(texts('alert-text')).toEqual([TOO_MANY_ALERT]);
    tapButton(t!.host, 'OK');
    await settle();

    // Four tiles remain but the counter stays at 5, so the next key is 6. A key taken from the
    // size (4 + 1) would overwrite tile 5 and its copy.
    form.removeFile(3);
    picks.queue.push(file('scan.final.pdf'));
    form.onAttach();
    await settle();
    tapButton(t!.host, 'Документ');
    await settle();
    expect(picks.sources).toEqual(['document']);
    expect([...form.imgLoadersMap.keys()]).toEqual([1, 2, 4, 5, 6]);
    const tile = form.imgLoadersMap.get(6)!;
    // Just the last extension survives in the copy's name: key 6 and "scan.final.pdf" give
    // "6.pdf".
    expect(tile.path).toBe(`${t!.app.tempImgDir}/6.pdf`);
    expect(tile.fileType).toBe(EFileType.pdf);
    expect(await platform.files.exists(tile.path)).toBe(true);
    expect(t!.app.popUpStack.routes).toHaveLength(0); // the sheet closed
  });

  it('a cancelled picker closes the sheet and adds nothing', async () => {
    const form = await openForm();
    form.onAttach();
    await settle();
    tapButton(t!.host, 'Сделать фото');
    await settle();
    expect(picks.sources).toEqual(['cameraPhoto']);
    expect(form.imgLoadersMap.size).toBe(0);
    // `addFile` returns on null before it raises the counter, so a cancelled pick uses up no key.
    expect(form.fileCounter).toBe(0);
    expect(t!.app.popUpStack.routes).toHaveLength(0);
  });

  it('over 25 MB alerts and disables sending until a tile goes', async () => {
    const form = await openForm();
    await typeComment(form, '  течёт  ');
    expect(form.commentTxt).toBe('течёт');
    // 13 107 200 bytes is 12.5 × 1048576, exactly half the limit.
    await drive(form.addFile(file('a.jpg', 13_107_200)));
    expect(form.canSend()).toBe(true);
    await drive(form.addFile(file('b.jpg', 13_107_201))); // 26 214 401 bytes: one over 25 × 1048576
    await settle();
    expect(texts('alert-text')).toEqual([OVERSIZE_ALERT]);
    // The label rounds to 25.00 although the total is one byte over, which is why the limit is
    // compared in bytes.
    expect(texts('attach-total')).toEqual(['Текущий размер вложений - 25.00 МБ']);
    expect(form.canSend()).toBe(false);
    tapButton(t!.host, 'OK');
    form.removeFile(2);
    expect(form.canSend()).toBe(true);
  });
});

describe('sending', () => {
  // Each row holds a name, the reply's `data`, the expected message and the buttons in display
  // order. An emergency shows the order of `afterSent` reversed. The test there is `=== 1`, so the
  // text "1" counts as an ordinary reply and its phone is ignored.
  const replyCases: [string, JsonMap, string, string[]][] = [
    ['emergency with a phone', { id: 7, emergency: 1, emetgencyPhone: '+7 (495) 765-43-21', text: 'Аварийная' }, 'Аварийная', ['Позвонить диспетчеру', 'Перейти к списку заявок', 'Создать новую']],
    ['emergency without a phone', { id: 7, emergency: 1 }, DEFAULT_ACCEPTED, ['Перейти к списку заявок', 'Создать новую']],
    ['emergency as the text "1"', { id: 7, emergency: '1', emetgencyPhone: '112' }, DEFAULT_ACCEPTED, ['Создать новую', 'Перейти к списку заявок']],
    ['a phone without an emergency', { id: 7, emetgencyPhone: '112', text: 'OK-текст' }, 'OK-текст', ['Создать новую', 'Перейти к списку заявок']],
  ];
  it.each(replyCases)('%s: message and buttons', async (_name, data, message, buttons) => {
    const form = await openForm((s) => s.on(ADD, { json: { data } }));
    await typeComment(form, 'Капает');
    await drive(form.onSend());
    await settle();
    expect(texts('after-zaivka')[0]).toBe(message);
    expect(texts('after-zaivka-button')).toEqual(buttons);
    expect(sentTo(t!, UPLOAD)).toHaveLength(0); // no attachments, no upload
    // The form keeps both ids as strings ('301', '11'); the request must carry them as numbers.
    expect(sentTo(t!, ADD)[0].body).toMatchObject({ comment: 'Капает', subjectId: 301, categoryId: 11 });
  });

  it('"Позвонить диспетчеру" opens the requests tab, closes the pop-up and dials the number made safe', async () => {
    const form = await openForm((s) => s.on(ADD, { json: { data: { id: 7, emergency: 1, emetgencyPhone: '+7 (495) 765-43-21 доб. 2' } } }));
    fakeState.opened = [];
    await typeComment(form, 'Газ');
    await drive(form.onSend());
    await settle();
    tapButton(t!.host, 'Позвонить диспетчеру');
    await settle();
    // Punctuation and the extension are dropped; keeping the extension's digit would dial
    // 749576543212.
    expect(fakeState.opened).toEqual(['tel:+74957654321']);
    expect(t!.app.popUpStack.routes).toHaveLength(0);
    expect(t!.app.aboveStack.routes).toHaveLength(0);
  });

  it('uploads every file, names the ones that failed, and empties the temporary folder', async () => {
    // Uploads run in parallel, so the handler picks the failing one by name, not by arrival order.
    const form = await openForm((s) =>
      s.on(ADD, { json: { data: { id: 42, text: 'Принята' } } }).on(UPLOAD, (r) => (r.body!.fileNm === 'bad' ? { status: 500, json: {} } : { json: { data: {} } })),
    );
    await typeComment(form, 'Капает');
    await drive(form.addFile(file('ok.jpg')));
    await drive(form.addFile(file('bad.mp4'), { fileType: EFileType.video }));
    await drive(form.onSend());
    await settle();
    const uploads = sentTo(t!, UPLOAD).map((r) => r.body!);
    expect(uploads.map((b) => [b.id, b.fileNm, b.fileExt])).toEqual([
      [42, 'ok', 'jpg'],
      [42, 'bad', 'mp4'],
    ]);
    expect(uploads.every((b) => String(b.fileImg).startsWith('data:image/jpeg;base64,'))).toBe(true);
    expect(texts('after-zaivka-note')).toEqual(['Не удалось прикрепить файлы: bad.mp4']);
    // The folder is emptied after the uploads even when one of them failed.
    expect(await platform.files.readDir(t!.app.tempImgDir)).toEqual([]);
    expect(t!.app.wnd!.waitScreen.isShow).toBe(false);
  });

  it('a reply without a request id while files wait keeps the form and says so', async () => {
    // "x" is no decimal id, and with a tile present `afterSent` stops before uploading, clearing
    // the folder or showing the pop-up.
    const form = await openForm((s) => s.on(ADD, { json: { data: { id: 'x', text: 'Принята' } } }));
    await typeComment(form, 'Капает');
    await drive(form.addFile(file('a.jpg')));
    await drive(form.onSend());
    await settle();
    expect(sentTo(t!, UPLOAD)).toHaveLength(0);
    expect(t!.has('after-zaivka')).toBe(false);
    // The alert takes its text from the top level of the reply body; here the text sits inside
    // `data`, so the fallback appears.
    expect(texts('alert-text')).toEqual([SERVER_UNAVAILABLE]);
    expect(t!.app.wnd!.waitScreen.isShow).toBe(false);
    expect(form.imgLoadersMap.size).toBe(1);
  });
});

describe('the category page', () => {
  // Edge cases for the search: a service without a name, a null price, service 301 listed under
  // two categories, and `items` that is not a list.
  const TYPES: JsonMap[] = [
    { UF_CAT_ID: '11', UF_CAT_NAME: 'Сантехника', items: [{ UF_NAME: 'Замена смесителя', UF_CRM_ID: '301', UF_PRICE_BEZ_NDS: 1500 }, { UF_CRM_ID: '399' }] },
    { UF_CAT_ID: '16', UF_CAT_NAME: 'Прочее', items: [{ UF_NAME: 'ЗАМЕНА замка', UF_CRM_ID: '351', UF_PRICE_BEZ_NDS: null }, { UF_NAME: 'Замена смесителя', UF_CRM_ID: '301', UF_CAT_ID: '11', UF_CAT_NAME: 'Сантехника' }] },
    { UF_CAT_ID: '17', UF_CAT_NAME: 'Пусто', items: 'нет' },
  ];

  function cellTexts(views: unknown[]): string[] {
    const host = document.createElement('div');
    render(<div>{views as never}</div>, host);
    return [...host.querySelectorAll('[data-testid="request-type-cell"]')].map((e) => e.textContent ?? '');
  }

  it('finds services in any letter case, category by category, twice when listed twice, price only when given', () => {
    const page = NewObrashenie.create();
    page.requestTypes = TYPES;
    page.findZayavkaTypeBuilder = null;
    expect(cellTexts(page.makeAllCells())).toEqual(['Сантехника', 'Прочее', 'Пусто']);
    expect(cellTexts(page.makeAllCells({ searchPattern: '' }))).toEqual([]);
    // Matches follow category order: 301, then 351 without a price line, then 301 again. The
    // second 301 record has no price field, so its cell is the name alone.
    expect(cellTexts(page.makeAllCells({ searchPattern: 'замен' }))).toEqual(['Замена смесителя\n1500 руб.', 'ЗАМЕНА замка', 'Замена смесителя']);
  });

  it('a found service without a category of its own opens the form with the one it was found under', async () => {
    t = await startHome();
    await drive(t.app.navigateAbove(() => Object.assign(NewObrashenie.create(), { requestTypes: TYPES })));
    const page = t.app.aboveStack.routes.at(-1)!.page as NewObrashenie;
    // Service 351 has no category fields, so id 16 and its caption come from the second argument.
    await drive(page.makeOnTapFunc2((TYPES[1].items as JsonMap[])[0], TYPES[1]));
    const form = t.app.aboveStack.routes.at(-1)!.page as RequestPage3;
    expect([form.categoryId, form.pageCaption, form.subjectId, form.pageLid]).toEqual(['16', 'Прочее', '351', 'ЗАМЕНА замка']);
    expect(t.app.aboveStack.routes.at(-1)!.hasPopBack).toBe(false);
  });
});
