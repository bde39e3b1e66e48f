// The meters in the production build against the stand-in server: the list, a reading typed,
// cleaned, sent and shown back in the list, a failed send that keeps the typed reading, and the
// history graph of a meter.
import type { Page } from '@playwright/test';
import { test, expect, login, backKey, type Stand } from './fixtures';

/**
 * Used both to find readings in the log and to make one send fail, so the two uses must name the
 * same path.
 */
const ADD = 'rest/meters/addReadingsIpuForLic.ajax.php';
const HISTORY = 'rest/meters/getHistoryReadingsIpu.ajax.php';

/**
 * A single read of the log with no waiting; the tests first await an alert or a page that shows
 * the request was answered.
 */
const sentTo = async (stand: Stand, path: string) => (await stand.log()).filter((e) => e.path === path);

async function openMeters(page: Page): Promise<void> {
  await page.goto('./');
  await login(page, '9161234567', 'velmarin1');
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
  await page.locator('[data-testid="tile"][data-tile="Счетчики"]').getByRole('button').last().click();
  await expect(page.getByTestId('meters-page')).toBeVisible();
}

/**
 * hasText looks for a part of the text, ignoring case. "Электроэнергия" would match two cards, and
 * a click on two matches throws, so pass a title that one card has.
 */
const card = (page: Page, title: string) => page.getByTestId('meter-card').filter({ hasText: title });
const field = (page: Page) => page.getByTestId('meter-reading-field').locator('input');

test.describe('meters', () => {
  test('the list, a reading sent and shown back', async ({ page, stand, pageErrors }) => {
    await openMeters(page);
    await expect(page.getByTestId('meters-days')).toHaveText('Показания принимаются с 15 по 25 число\nкаждого месяца');
    // An array makes toHaveText check the number of cards and their order as well. Electricity
    // stands twice because two cards share that title.
    await expect(page.getByTestId('meter-title')).toHaveText(['Горячая вода', 'Холодная вода', 'Электроэнергия', 'Электроэнергия', 'Отопление', 'Газ']);
    await expect(card(page, 'Горячая вода').getByTestId('meter-tariff')).toHaveText('243.44 ₽');
    await expect(card(page, 'Холодная вода').getByTestId('meter-tariff')).toHaveCount(0); // TARIFF ""

    await card(page, 'Горячая вода').click();
    await expect(page.getByTestId('meter-page')).toBeVisible();
    await expect(page.getByTestId('meter-kind')).toHaveText('ГОРЯЧАЯ ВОДА');
    await expect(field(page)).toHaveValue('123.45'); // the last accepted reading

    await field(page).fill('');
    // Typed key by key so that the field's cleaning sees the comma arrive and turns it into a
    // point. The field is emptied first, since it opens with 123.45 and the keys would be added to
    // that.
    await field(page).pressSequentially('130,5');
    await expect(field(page)).toHaveValue('130.5');
    await page.getByTestId('meter-send').getByRole('button').click();

    await expect(page.getByTestId('alert-text')).toHaveText('Показания успешно приняты!');
    // The meter page closes by itself while the success alert is still up. After both checks the
    // reply has been handled, and the log can be read once.
    await expect(page.getByTestId('meter-page')).toHaveCount(0);
    const sent = await sentTo(stand, ADD);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ licId: '7001', ipuNum: 'ГВ-2231457', ipuZone: '1', ipuName: 'ГВС ванная', ipuId: '88001', data: '130.5' });
    // toMatchObject above ignores extra fields. This line fixes the full set of names and their
    // order, so a field added, dropped or moved fails here.
    expect(sent[0].keys).toEqual(['login', 'hash', 'licId', 'ipuNum', 'ipuZone', 'ipuName', 'ipuId', 'appName', 'data']);
    await expect(card(page, 'Горячая вода').getByTestId('meter-last')).toHaveText('Показания: 130.5');
    expect(pageErrors).toEqual([]);
  });

  test('a failed send keeps the typed reading; bounds are checked before sending', async ({ page, stand }) => {
    await openMeters(page);
    await card(page, 'Холодная вода').click(); // no IPU_ID: sent as "0"
    await expect(page.getByTestId('meter-saved')).toContainText('В последний раз Вы отправляли 211.3 от ');

    // 200 is below the bound 210.7, so the app refuses it and the log stays empty. The bound is
    // not the 211.3 last sent from here, which is higher.
    await field(page).fill('200');
    await page.getByTestId('meter-send').getByRole('button').click();
    await expect(page.getByTestId('alert-text')).toHaveText('Текущее значение не может\nбыть меньше 210.7');
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await sentTo(stand, ADD)).toHaveLength(0);

    await stand.fail({ path: ADD, status: 500, times: 1 });
    await field(page).fill('215');
    await page.getByTestId('meter-send').getByRole('button').click();
    await expect(page.getByTestId('alert-text')).toHaveText('Сервер временно недоступен');
    // The wait screen has to be gone after a failure too, or it would cover the field and the
    // button.
    await expect(page.getByTestId('wait-screen')).toHaveCount(0);
    await expect(field(page)).toHaveValue('215');
    // The failed send is logged as well. A whole number gets a decimal on the way, "215" becoming
    // "215.0", while the field still shows what was typed.
    expect((await sentTo(stand, ADD)).map((e) => [e.body.ipuId, e.body.data])).toEqual([['0', '215.0']]);

    await page.getByRole('button', { name: 'OK' }).click();
    // Sent again without retyping, so the second entry in the log proves that the kept value is
    // the one that goes out.
    await page.getByTestId('meter-send').getByRole('button').click();
    await expect(page.getByTestId('alert-text')).toHaveText('Показания успешно приняты!');
    expect((await sentTo(stand, ADD)).map((e) => e.body.data)).toEqual(['215.0', '215.0']);
  });

  test('the history: twelve bars of fifteen months, the newest at the right', async ({ page, stand }) => {
    await openMeters(page);
    await card(page, 'Горячая вода').click();
    await page.getByTestId('meter-history-button').click();
    await expect(page.getByTestId('history-page')).toBeVisible();
    expect((await sentTo(stand, HISTORY))[0].body).toMatchObject({ licId: '7001', ipuNum: 'ГВ-2231457', ipuZone: '1', ipuName: 'ГВС ванная' });
    await expect(page.getByTestId('history-kind')).toHaveText('Горячая вода');
    await expect(page.getByTestId('history-bar')).toHaveCount(12);
    await expect(page.getByTestId('history-row')).toHaveCount(14); // the oldest of 15 has no date
    const bars = page.getByTestId('history-bar');
    // boundingBox gives null for an element that is not visible, hence the "!"; the bars were
    // counted above. The first bar in the document has the larger x, so the bars run from right to
    // left.
    const first = (await bars.first().boundingBox())!;
    const second = (await bars.nth(1).boundingBox())!;
    expect(first.x).toBeGreaterThan(second.x); // the newest month at the right

    // One back step closes the history alone; the meter page under it must still be there.
    await backKey(page);
    await expect(page.getByTestId('history-page')).toHaveCount(0);
    await expect(page.getByTestId('meter-page')).toBeVisible();
  });
});
