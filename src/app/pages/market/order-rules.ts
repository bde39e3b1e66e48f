// The order form's rules that need no view: the phone from the login, the refusal texts, the
// picker's value format.

/** Ten days: the latest desired moment the picker offers. */
export const DESIRED_SPAN_MS = 864_000 * 1000;
export const PAY_SYSTEM_MISSING_TXT = 'Выберите способ оплаты';

/** "(916)123-45-67" from the ten digits of the stored login; "" when it has fewer. */
export function telFromLogin(login: string): string {
  const d = login.replace(/\D/g, '').slice(-10);
  if (d.length < 10) return '';
  return `(${d.slice(0, 3)})${d.slice(3, 6)}-${d.slice(6, 8)}-${d.slice(8, 10)}`;
}

/** The refusal text, or null when the order may go. */
export function notAllowTxt(s: { comment: string; basketType: string; currentLicID: number; customAddress: string | null; hasPaySystem: boolean }): string | null {
  const noComment = s.comment.trim().length < 3 && s.basketType !== '2';
  const noAddress = s.currentLicID < 0 && s.customAddress === null;
  if (noComment && noAddress) return 'Необходим текст комментария и адрес';
  if (noAddress) return 'Необходимо указать адрес';
  if (noComment) return 'Необходим текст комментария';
  // Without a pay system the server refuses the order; say so before sending.
  if (!s.hasPaySystem && s.basketType !== '2') return PAY_SYSTEM_MISSING_TXT;
  return null;
}

/** "yyyy-MM-ddTHH:mm" of a local moment, as a datetime-local input takes it. */
export function localInput(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}`;
}
