// Interactive server pages: password recovery, the demo bank page with its result page, the
// receipt of a period and a camera's stream page.
import { randomInt } from 'node:crypto';
import { makeHash, normalizeLogin } from './auth';
import { sendSms } from './api-session';
import { findCamera } from './demo-home';
import { escapeHtml } from './http-util';
import { html, notFound, type PageContext, type PageReply } from './pages-layout';
import { BASE_MARK } from './state';
import { dateMsk, mskParts } from './time';

/**
 * A GET or HEAD gets the form; a POST replaces the password of the account and texts it to the
 * phone. The stored user is changed in place, so the old password is gone as soon as the form is
 * sent.
 */
function forgotPassword(ctx: PageContext): PageReply {
  const title = 'Восстановление пароля';
  if (ctx.method === 'POST') {
    // A missing field counts as empty text, and a number that normalizes to nothing is refused
    // with 400 before any account is looked up.
    const login = normalizeLogin(ctx.form.get('phone') ?? '');
    if (!login) {
      return html(400, title, '<div class="card"><p class="error">Введите номер телефона полностью.</p><a class="button" href="">Назад</a></div>');
    }
    const user = ctx.state.users.get(login);
    if (user && !user.deleted) {
      // The upper bound of randomInt is exclusive, so the result lies in 100000..999999: six
      // digits, with no leading zero to lose.
      user.password = String(randomInt(100000, 1000000));
      // The hash is made from the login and the new password, so it must follow the line above;
      // otherwise the stored pair would no longer match.
      user.hash = makeHash(login, user.password);
      sendSms(ctx.state, login, `Ваш новый пароль для входа в «Моя Вельмарин»: ${user.password}`, ctx.now);
    }
    // The same answer for a known and an unknown number: the page must not tell who is registered.
    return html(200, title, '<div class="card"><p>Если номер зарегистрирован, новый пароль придёт по SMS в течение нескольких минут.</p></div>');
  }
  return html(
    200,
    title,
    `<form class="card" method="post">
  <p>Укажите номер телефона, на который зарегистрирован личный кабинет. Мы отправим новый пароль по SMS.</p>
  <label>Телефон<br><input type="tel" name="phone" placeholder="+7 (___) ___-__-__" autocomplete="tel"></label>
  <button type="submit">Получить новый пароль</button>
</form>`,
  );
}

/**
 * The id in the query selects a pending payment. A GET shows the form, which posts back to the
 * same id; the POST marks the payment paid, adds it to the payment history and falls through to
 * the success page in the same reply.
 */
function bankPage(ctx: PageContext): PageReply {
  const title = 'Оплата картой';
  const id = ctx.query.get('id') ?? '';
  const payment = ctx.state.bankPayments.get(id);
  if (!payment) return html(404, title, '<div class="card"><p class="error">Платёж не найден или устарел.</p></div>');
  const back = `ukvelmarin://webview/public/payment-result/?id=${encodeURIComponent(id)}`;
  // The `paid` flag makes the step happen once: a form sent again, for example by reloading the
  // result, adds no second history record and just shows the success page.
  if (ctx.method === 'POST' && !payment.paid) {
    payment.paid = true;
    // New payments go to the front of the list. The year and the date both come from `ctx.now`,
    // and the sum is stored as text with two decimals: 1234.5 becomes "1234.50".
    ctx.state.payments.unshift({
      licId: payment.licId,
      year: mskParts(ctx.now).y,
      rec: { UF_PAY_DATE: dateMsk(ctx.now), UF_LIC_NUMBER_PK: payment.licNumber, UF_LIC_NUMBER: payment.licNumber, UF_OPLACHENO: payment.sum.toFixed(2) },
    });
  }
  const sum = escapeHtml(payment.sum.toFixed(2));
  if (payment.paid) {
    return html(200, title, `<div class="card"><h1>Оплата прошла успешно</h1><p>Сумма: ${sum} ₽</p><p>Лицевой счет № ${escapeHtml(payment.licNumber)}</p><a class="button" href="${back}">Вернуться в приложение</a></div>`);
  }
  return html(
    200,
    title,
    `<form class="card" method="post" action="?id=${encodeURIComponent(id)}">
  <h1>ПАО «Демобанк»</h1>
  <p>Получатель: ООО «УК Вельмарин»</p>
  <p>Лицевой счет № ${escapeHtml(payment.licNumber)}</p>
  <p><b>К оплате: ${sum} ₽</b></p>
  <p class="muted">Демонстрационная страница банка: данные карты не нужны, деньги не списываются.</p>
  <button type="submit">Оплатить</button>
  <a class="button" style="background:#9F9F9F" href="${back}&amp;status=cancel">Отменить</a>
</form>`,
  );
}

/**
 * Only the stored `paid` flag decides the text, not the `status` in the return link. An unknown id
 * reads the same as an unpaid one, and both answer 200.
 */
function paymentResult(ctx: PageContext): PageReply {
  const payment = ctx.state.bankPayments.get(ctx.query.get('id') ?? '');
  const text = payment?.paid ? `Платёж на сумму ${payment.sum.toFixed(2)} ₽ принят. Деньги поступят на лицевой счет в течение 2–4 рабочих дней.` : 'Платёж не завершён.';
  return html(200, 'Результат оплаты', `<div class="card"><p>${escapeHtml(text)}</p></div>`);
}

/**
 * The key leads to an account and a period, and these two lead to the period record; if either
 * step finds nothing, the page is not found. Both must match because the periods of all accounts
 * share one list.
 */
function receipt(ctx: PageContext, key: string): PageReply {
  const ref = ctx.state.receipts.get(key);
  const found = ref && ctx.state.periods.find((p) => p.licId === ref.licId && p.short.UF_PERIOD === ref.period);
  if (!found) return notFound();
  const u = found.detail.utility as Record<string, string>;
  const rows: [string, string][] = [
    ['Лицевой счет', u.LIC_NUMBER],
    [`Задолженность на ${u.FIRST_DATE}`, `${u.SALDO_IN} ₽`],
    ['Оплачено', `${u.OPLAT} ₽`],
    ['Начислено', `${u.NACH} ₽`],
    ['Итого к оплате', `${u.SALDO_OUT} ₽`],
    ['Капитальный ремонт, начислено', `${u.KP_NACH} ₽`],
  ];
  // Labels are escaped as well as values, since one of them contains a date taken from the record.
  const table = rows.map(([k, v]) => `<tr><td>${escapeHtml(k)}</td><td>${escapeHtml(v)}</td></tr>`).join('');
  const pdf = String(u.BILL2).replace(BASE_MARK, '');
  return html(
    200,
    `Квитанция за ${u.PERIOD}`,
    `<div class="card"><h1>${escapeHtml(`Квитанция за ${u.PERIOD}`)}</h1><p>ООО «УК Вельмарин»</p><table>${table}</table></div>
<p><a href="${escapeHtml(ctx.baseUrl + pdf)}">Скачать квитанцию в PDF</a></p>`,
  );
}

/**
 * The "stream" is a still picture moved by a CSS animation, with a clock that runs on the
 * browser's time. The reply is a whole document of its own instead of going through `html`.
 */
function cameraStream(ctx: PageContext): PageReply {
  const found = findCamera(ctx.state, ctx.query.get('id') ?? '');
  if (!found) return notFound();
  const name = escapeHtml(String(found.camera.NAME));
  // The mark is replaced before escaping, so the base address is escaped together with the rest of
  // the attribute value.
  const still = escapeHtml(String(found.camera.PREVIEW_PICTURE).replace(BASE_MARK, ctx.baseUrl));
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}</title>
<style>
  body { margin: 0; background: #111; color: #fff; font-family: sans-serif; }
  .frame { position: relative; width: 100%; aspect-ratio: 16 / 9; overflow: hidden; background: #203040; }
  .frame img { width: 100%; height: 100%; object-fit: cover; animation: pan 12s ease-in-out infinite alternate; }
  @keyframes pan { from { transform: scale(1.05) translateX(-2%); } to { transform: scale(1.15) translateX(2%); } }
  .live { position: absolute; top: 10px; left: 10px; background: #c62828; padding: 2px 8px; border-radius: 4px; font-size: 12px; }
  .clock { position: absolute; bottom: 10px; right: 10px; font: 14px monospace; }
  h1 { font-size: 16px; margin: 12px; }
</style></head>
<body>
<div class="frame"><img src="${still}" alt=""><span class="live">● Прямой эфир</span><span class="clock" id="clock"></span></div>
<h1>Камера «${name}»</h1>
<script>
  const clock = document.getElementById('clock');
  const tick = () => { clock.textContent = new Date().toLocaleTimeString('ru-RU'); };
  tick(); setInterval(tick, 1000);
</script>
</body></html>
`,
  };
}

/** The page at `path` (under the base), or undefined when it is none of these. */
export function webPage(ctx: PageContext): PageReply | undefined {
  // Paths are compared with a trailing slash, so "webview/cameras/stream" and
  // "webview/cameras/stream/" open the same page.
  const path = ctx.path.endsWith('/') ? ctx.path : `${ctx.path}/`;
  if (path === 'webview/public/forgotpasswd/') return forgotPassword(ctx);
  if (path === 'webview/public/bank-pay/') return bankPage(ctx);
  if (path === 'webview/public/payment-result/') return paymentResult(ctx);
  if (path === 'webview/cameras/stream/') return cameraStream(ctx);
  // Only a key of exactly 24 lower-case hex digits gets as far as the lookup; anything else ends
  // in undefined, which `servePage` turns into its not-found reply.
  const match = /^webview\/public\/receipt\/([0-9a-f]{24})\/$/.exec(path);
  if (match) return receipt(ctx, match[1]);
  return undefined;
}
