// The company's information pages (requisites, payment rules, personal-data policy, user
// agreement, consent) and the consent document as a PDF. The requisites page links to the
// payment rules through the app's own scheme "ukvelmarin://", which the app maps onto the
// server it talks to.
import { html, type PageReply } from './pages-layout';
import { makePdf } from './pdf';

/**
 * The page texts below insert this name while the module loads, so it has to be declared before
 * them. It goes into their HTML unescaped and also into the PDF as plain text, so it must not
 * contain characters that are special in HTML.
 */
const COMPANY = 'ООО «УК Вельмарин»';

/**
 * Like the other page constants, this is only the inner part of a page: html() adds the document
 * frame and the styles. The part of the payment-rules link after the scheme and before the query
 * has to stay a key of PAGES, or the link leads to no page.
 */
const REQUISITES = `
<div class="card">
  <h1>${COMPANY}</h1>
  <table>
    <tr><td>ИНН / КПП</td><td>7712345678 / 771201001</td></tr>
    <tr><td>ОГРН</td><td>1157746000001</td></tr>
    <tr><td>Расчётный счёт</td><td>40702810900000012345</td></tr>
    <tr><td>Банк</td><td>ПАО «Демобанк», г. Москва</td></tr>
    <tr><td>БИК</td><td>044525000</td></tr>
    <tr><td>Корр. счёт</td><td>30101810400000000225</td></tr>
    <tr><td>Адрес</td><td>125009, г. Москва, ул. Садовая, д. 12к1, офис 3</td></tr>
  </table>
</div>
<div class="card">
  <h2>Контакты</h2>
  <p>Диспетчерская (круглосуточно): <a href="tel:+74957654321">+7 (495) 765-43-21</a></p>
  <p>Приёмная: <a href="tel:+74951234567">+7 (495) 123-45-67</a></p>
  <p>Электронная почта: <a href="mailto:info@velmarin.example">info@velmarin.example</a></p>
  <p><a href="ukvelmarin://webview/public/payment-rules/?from=requisites">Правила оплаты</a></p>
</div>`;

/**
 * This page and the requisites page link to each other through the app's scheme, so renaming
 * either path means changing the key in PAGES and the link in the other text.
 */
const PAYMENT_RULES = `
<div class="card">
  <h1>Правила оплаты</h1>
  <p>Оплата жилищно-коммунальных услуг в приложении «Моя Вельмарин» производится банковской картой
  платёжных систем «Мир», Visa, Mastercard и JCB на защищённой странице банка.</p>
  <p>Комиссия за оплату не взимается. Денежные средства зачисляются на лицевой счёт в течение
  2–4 рабочих дней.</p>
  <h2>Возврат денежных средств</h2>
  <p>Для возврата ошибочно перечисленной суммы обратитесь в управляющую компанию с заявлением
  и документом, подтверждающим оплату. Возврат производится на карту, с которой была оплата,
  в течение 10 рабочих дней.</p>
  <h2>Безопасность</h2>
  <p>Данные карты вводятся на странице банка и не передаются управляющей компании.</p>
  <p><a href="ukvelmarin://webview/public/requisites/">Реквизиты управляющей компании</a></p>
</div>`;

/**
 * The body is inserted into the page as it stands, so any text added here must already be valid
 * HTML.
 */
const PD_RULES = `
<div class="card">
  <h1>Политика обработки персональных данных</h1>
  <p>${COMPANY} обрабатывает персональные данные жителей для исполнения договора управления
  многоквартирным домом: расчёта платы, приёма показаний счётчиков и обращений.</p>
  <h2>Какие данные обрабатываются</h2>
  <ul><li>фамилия, имя, отчество;</li><li>номер телефона и адрес электронной почты;</li>
  <li>адрес помещения и номер лицевого счёта;</li><li>показания приборов учёта.</li></ul>
  <h2>Права субъекта</h2>
  <p>Вы можете запросить сведения об обработке своих данных, их уточнение или удаление,
  направив обращение через приложение или по адресу <a href="mailto:pd@velmarin.example">pd@velmarin.example</a>.</p>
</div>`;

const AGREEMENT = `
<div class="card">
  <h1>Пользовательское соглашение</h1>
  <p>Настоящее соглашение регулирует использование мобильного приложения «Моя Вельмарин»
  жителями домов, находящихся в управлении ${COMPANY}.</p>
  <h2>1. Общие положения</h2>
  <p>Входя в приложение, пользователь принимает условия соглашения.</p>
  <h2>2. Учётная запись</h2>
  <p>Пароль для входа направляется по SMS на номер телефона пользователя. Пользователь не
  передаёт пароль третьим лицам.</p>
  <h2>3. Ответственность</h2>
  <p>Сведения о начислениях носят информационный характер; основанием для оплаты служит квитанция.</p>
</div>`;

/**
 * The PDF link is relative, so it works under whatever base address the server has. From
 * webview/public/user-agreement-personal-data/ the three steps up lead to the base, and the rest
 * must equal CONSENT_PDF_PATH. The count assumes the trailing slash in the page address.
 */
const CONSENT = `
<div class="card">
  <h1>Согласие на обработку персональных данных</h1>
  <p>Я даю согласие ${COMPANY} на обработку моих персональных данных (фамилия, имя, отчество,
  номер телефона, адрес электронной почты, адрес помещения) в целях исполнения договора управления.</p>
  <p>Согласие действует до его отзыва. Отозвать согласие можно, удалив профиль в приложении.</p>
  <p><a href="../../../upload/docs/user_agreement_for_personal_data.pdf">Текст согласия в формате PDF</a></p>
</div>`;

/**
 * Keys are paths under the base address, with no leading slash and always a trailing one, because
 * legalPage looks them up in that form. The title is escaped when the page is built, the body is
 * not.
 */
const PAGES: Record<string, [title: string, body: string]> = {
  'webview/public/requisites/': ['Реквизиты', REQUISITES],
  'webview/public/payment-rules/': ['Правила оплаты', PAYMENT_RULES],
  'webview/public/personal-data-processing-rules/': ['Политика обработки ПД', PD_RULES],
  'webview/public/user-agreement/': ['Пользовательское соглашение', AGREEMENT],
  'webview/public/user-agreement-personal-data/': ['Согласие на обработку персональных данных', CONSENT],
};

/**
 * The link in CONSENT repeats this path by hand, so the two must change together.
 */
export const CONSENT_PDF_PATH = 'upload/docs/user_agreement_for_personal_data.pdf';

/**
 * Tries the HTML pages first and then the one PDF. An unknown path gives undefined rather than a
 * 404, which leaves the choice of reply to the caller.
 */
export function legalPage(path: string): PageReply | undefined {
  // Both spellings find the page: webview/public/requisites gets the slash added and matches the
  // same key. Since every lookup ends in a slash, a name inherited from Object.prototype, such as
  // "constructor", cannot match.
  const found = PAGES[path.endsWith('/') ? path : `${path}/`];
  if (found) return html(200, found[0], found[1]);
  // The document path is compared exactly as it came, so a trailing slash after .pdf does not
  // match.
  if (path === CONSENT_PDF_PATH) {
    // The PDF is built anew for each request. The inline disposition asks the browser to show it
    // rather than save it, and the file name is the one offered on saving.
    return {
      status: 200,
      contentType: 'application/pdf',
      body: makePdf('Согласие на обработку персональных данных', [
        `Я даю согласие ${COMPANY} на обработку моих персональных данных:`,
        'фамилии, имени, отчества, номера телефона, адреса электронной почты',
        'и адреса помещения, в целях исполнения договора управления.',
        'Согласие действует до его отзыва.',
      ]),
      headers: { 'Content-Disposition': 'inline; filename="user_agreement_for_personal_data.pdf"' },
    };
  }
  return undefined;
}
