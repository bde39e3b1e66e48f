// A new request in the production build against the stand-in server: category, service, comment,
// a PDF attached through the chooser, the send and its uploads, the closing pop-up; the search
// across categories; an emergency's buttons; a failed send that keeps the form.
import type { Page } from '@playwright/test';
import { test, expect, login, type Stand } from './fixtures';

const ADD = 'rest/requests/addNewRequest.ajax.php';
const UPLOAD = 'rest/attach/uploadFileMob.ajax.php';
/**
 * Counted before and after "Создать новую" to show that the categories are fetched again.
 */
const TYPES = 'rest/requests/getRequestTypes.ajax.php';

const sentTo = async (stand: Stand, path: string) => (await stand.log()).filter((e) => e.path === path);

/**
 * Categories and services use the same page test id, so the lead text is what tells the two levels
 * apart. The wait for it here means that the categories are the page on top.
 */
async function openCategories(page: Page): Promise<void> {
  await page.goto('./');
  await login(page, '9161234567', 'velmarin1');
  await expect(page.getByTestId('lic-card').first()).toBeVisible();
  await page.locator('[data-testid="tile"][data-tile="Новое обращение в УК"]').getByRole('button').last().click();
  await expect(top(page).getByTestId('request-types-lead')).toHaveText('Выберите категорию');
}

/** The list page on top (a page fading out may still be there). */
const top = (page: Page) => page.getByTestId('request-types-page').last();
/**
 * Looks in the top page alone, so a cell of the page below with similar text is not matched. The
 * text may be a part of the cell's text, in any case.
 */
const cell = (page: Page, text: string) => top(page).getByTestId('request-type-cell').filter({ hasText: text });
const comment = (page: Page) => page.getByTestId('request-comment');
const sendButton = (page: Page) => page.getByTestId('request-form').getByRole('button', { name: 'Отправить заявку' });
const popUpButtons = (page: Page) => page.getByTestId('after-zaivka-button');

test.describe('new request', () => {
  // A fixture is requested by its key, so pageErrors is set up although its value is renamed to _e
  // and not read.
  test('category, service, comment and a PDF: the request and its upload are sent, the list opens', async ({ page, stand, pageErrors: _e }) => {
    await openCategories(page);
    await expect(top(page).getByTestId('request-type-cell')).toHaveText(['Сантехника', 'Электрика', 'Благоустройство', 'Лифт', 'Аварийная ситуация', 'Прочее']);

    await cell(page, 'Сантехника').click();
    await expect(top(page)).toHaveAttribute('data-title', 'Сантехника');
    await expect(top(page).getByTestId('request-types-lead')).toHaveText('Выберите услугу');
    // A plain string must equal the whole text of the cell, blanks aside, so a price would fail
    // it. The search shows this same service with "1500 руб." after the name.
    await expect(cell(page, 'Замена смесителя')).toHaveText('Замена смесителя'); // no price on a service page
    await cell(page, 'Замена смесителя').click();

    await expect(page.getByTestId('request-form-caption')).toHaveText('Сантехника');
    await expect(page.getByTestId('request-form-lid')).toHaveText('Замена смесителя');
    await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'true');
    await comment(page).fill('   ');
    await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'true'); // blanks only
    await comment(page).fill('Капает смеситель на кухне');

    await page.getByTestId('attach-control').click();
    // The wait starts before the click and is not awaited yet. Started after the click it could
    // miss the event; awaited here it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Документ' }).click();
    // The name has two points on purpose of the check below: it must be split at the last one,
    // into "act.2023" and "pdf". The content is 13 bytes, which is why the total reads 0.00 МБ.
    await (await chooser).setFiles({ name: 'act.2023.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') });
    await expect(page.getByTestId('img-loader')).toHaveCount(1);
    await expect(page.getByTestId('attach-total')).toHaveText('Текущий размер вложений - 0.00 МБ');

    await sendButton(page).click();
    // The pop-up is awaited before the log is read. The log is read once, so the request and its
    // upload must both be in it by the time the pop-up shows.
    await expect(page.getByTestId('after-zaivka')).toContainText('принята. Ответ поступит в течение 24 часов.');
    await expect(popUpButtons(page)).toHaveText(['Создать новую', 'Перейти к списку заявок']);

    const [add] = await sentTo(stand, ADD);
    // The exact names and their order; the check of the body after it would let an extra field
    // pass.
    expect(add.keys).toEqual(['login', 'hash', 'licId', 'comment', 'subject', 'subjectId', 'categoryId']);
    expect(add.body).toMatchObject({ licId: '7001', comment: 'Капает смеситель на кухне', subject: 'Замена смесителя', subjectId: 301, categoryId: 11 });
    const uploads = await sentTo(stand, UPLOAD);
    expect(uploads).toHaveLength(1);
    // The jpeg prefix stands in front of the data for a PDF too. What kind of file it is can be
    // told from fileExt, not from the prefix.
    expect(uploads[0].body).toMatchObject({ fileNm: 'act.2023', fileExt: 'pdf', fileImg: 'data:image/jpeg;base64,' + Buffer.from('%PDF-1.4 test').toString('base64') });
    expect(typeof uploads[0].body.id).toBe('number');

    await popUpButtons(page).filter({ hasText: 'Перейти к списку заявок' }).click();
    await expect(page.getByTestId('after-zaivka')).toHaveCount(0);
    await expect(page.getByTestId('request-form')).toHaveCount(0);
  });

  test('the search lists services of every category from the third character and opens the form with its category', async ({ page, stand: _s, pageErrors: _e }) => {
    await openCategories(page);
    const field = page.getByRole('textbox', { name: 'Найти тему' });
    await top(page).getByTestId('request-search-open').click();
    // The match ignores case and may lie in the middle of the name, as in "Застревание в лифте".
    // The category "Лифт" itself is not listed, because the results are services.
    await field.pressSequentially('лифт');
    await expect(page.getByTestId('request-search-results').getByTestId('request-type-cell')).toHaveText(['Лифт не работает', 'Застревание в лифте']);
    await page.getByTestId('request-search').getByRole('button', { name: 'Отмена' }).click();
    await expect(page.getByTestId('request-search')).toHaveCount(0);

    await top(page).getByTestId('request-search-open').click(); // opens empty each time
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('request-search-results').getByTestId('request-type-cell')).toHaveCount(0);
    // Two characters give nothing; the "м" makes "ЗАм", which finds three services in spite of the
    // mixed case.
    await field.pressSequentially('ЗА');
    await expect(page.getByTestId('request-search-results').getByTestId('request-type-cell')).toHaveCount(0);
    await field.pressSequentially('м');
    const results = page.getByTestId('request-search-results').getByTestId('request-type-cell');
    // toHaveText treats any run of blanks as one, so \n here means just a gap before the price.
    // The last service has no price and ends with its name.
    await expect(results).toHaveText(['Замена смесителя\n1500 руб.', 'Замена розетки\n800 руб.', 'Замена лампы в подъезде']);
    // The field is back to "ЗА", which showed no results on the way up but keeps three now. The
    // list depends on what was found before, not on the current text alone.
    await field.press('Backspace');
    await expect(results).toHaveCount(3); // two characters keep the last results

    await results.filter({ hasText: 'Замена розетки' }).click();
    await expect(page.getByTestId('request-search')).toHaveCount(0);
    // The search skipped the category page, so the form has to take the category from the service
    // that was found.
    await expect(page.getByTestId('request-form-caption')).toHaveText('Электрика');
    await expect(page.getByTestId('request-form-lid')).toHaveText('Замена розетки');
    await page.getByTestId('request-form').getByRole('button').first().click(); // the back arrow
    await expect(page.getByTestId('request-form')).toHaveCount(0);
    // Back from the form leads to the category list, not to the services of "Электрика", since
    // that page was never opened.
    await expect(top(page)).toHaveAttribute('data-title', 'Новое обращение');
  });

  test('an emergency offers the call first; "Создать новую" fetches the categories again', async ({ page, stand, pageErrors: _e }) => {
    await openCategories(page);
    await cell(page, 'Аварийная ситуация').click();
    await cell(page, 'Запах газа').click();
    await comment(page).fill('Пахнет газом в подъезде');
    await sendButton(page).click();
    await expect(page.getByTestId('after-zaivka')).toContainText('Аварийная заявка №');
    // The order matters: a normal request offers "Создать новую" first, an emergency puts the call
    // in front and "Создать новую" last.
    await expect(popUpButtons(page)).toHaveText(['Позвонить диспетчеру', 'Перейти к списку заявок', 'Создать новую']);
    await expect(popUpButtons(page).first()).toHaveAttribute('data-style', 'coral');
    expect(await sentTo(stand, UPLOAD)).toHaveLength(0);

    // Opening the page has already fetched the categories, so the check counts from here instead
    // of expecting a fixed number.
    const before = (await sentTo(stand, TYPES)).length;
    await popUpButtons(page).filter({ hasText: 'Создать новую' }).click();
    await expect(page.getByTestId('after-zaivka')).toHaveCount(0);
    await expect(page.getByTestId('request-form')).toHaveCount(0);
    // Exactly one list page may be left. This waits until the service page and any page still
    // fading out are gone.
    await expect(page.getByTestId('request-types-page')).toHaveCount(1);
    await expect(top(page).getByTestId('request-types-lead')).toHaveText('Выберите категорию');
    expect((await sentTo(stand, TYPES)).length).toBe(before + 1);
  });

  test('a failed send shows the server text and keeps the comment; the next press sends again', async ({ page, stand, pageErrors: _e }) => {
    await openCategories(page);
    await cell(page, 'Лифт').click();
    await cell(page, 'Лифт не работает').click();
    await comment(page).fill('Не едет с утра');
    // With a text in its body, a 500 shows that text in the alert instead of a general one. It is
    // set for one request, so the second press succeeds.
    await stand.fail({ path: ADD, status: 500, json: { text: 'Ошибка сервера заявок' }, times: 1 });
    await sendButton(page).click();
    await expect(page.getByTestId('alert-text')).toHaveText('Ошибка сервера заявок');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(comment(page)).toHaveValue('Не едет с утра');
    await sendButton(page).click();
    await expect(page.getByTestId('after-zaivka')).toBeVisible();
    // The log keeps the failed request as well: one entry for each of the two presses.
    expect(await sentTo(stand, ADD)).toHaveLength(2);
  });
});
