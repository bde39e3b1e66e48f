// Credentials of the stand: the server-made password hash, login normalisation, the check of
// `login`/`hash` on account-bound calls and of `licId` against the resident's accounts.
import { createHash } from 'node:crypto';
import { ApiError } from './http-util';
import type { Rec, StandState, StandUser } from './state';

/**
 * The hash the server hands out as `PASSWORD` and expects back as `hash`. A fixed salt keeps it
 * stable across restarts of the stand, so a session stored by the app survives a restart.
 */
export function makeHash(login: string, password: string): string {
  return createHash('sha256').update(`velmarin-stand:${login}:${password}`).digest('hex').slice(0, 32);
}

/**
 * The ten digits of a phone login from any of its written forms: "(916) 123-45-67",
 * "9161234567", "+7 916 ...". Null when the text holds no ten-digit number.
 */
export function normalizeLogin(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  let digits = String(value).replace(/\D/g, '');
  if (digits.length === 11 && (digits.startsWith('7') || digits.startsWith('8'))) digits = digits.slice(1);
  return digits.length === 10 ? digits : null;
}

export const AUTH_TEXT = 'Необходимо авторизоваться';

/** The resident named by `login` and `hash` of the body; a 401 otherwise. */
export function requireUser(state: StandState, body: Rec): StandUser {
  const login = normalizeLogin(body.login);
  const user = login ? state.users.get(login) : undefined;
  if (!user || user.deleted || typeof body.hash !== 'string' || body.hash !== user.hash) {
    throw new ApiError(401, AUTH_TEXT);
  }
  return user;
}

/**
 * The account named by `licId`: "0" (no account) gives null; an id of another resident or an
 * unknown one is refused, so one resident can never read another's account.
 */
export function requireLic(state: StandState, user: StandUser, body: Rec): string | null {
  const raw = body.licId;
  const licId = typeof raw === 'number' ? String(raw) : raw;
  if (licId === '0') return null;
  if (typeof licId !== 'string' || licId === '') throw new ApiError(400, 'Не указан лицевой счет');
  if (!user.licIds.includes(licId) || !state.lics.has(licId)) throw new ApiError(403, 'Лицевой счет не найден');
  return licId;
}

/** The `LICS` summary of a resident's accounts and its hash, which change with the list. */
export function licsSummary(state: StandState, user: StandUser): { LICS: string; LICS_HASH: string } {
  const lics = user.licIds.map((id) => String(state.lics.get(id)?.LIC ?? id)).join(',');
  return { LICS: lics, LICS_HASH: createHash('md5').update(lics).digest('hex') };
}

/** The session map of login, session check, password change and profile reload. */
export function sessionMap(state: StandState, user: StandUser): Rec {
  const map: Rec = {
    ID: user.login.slice(-6),
    LOGIN: user.login,
    PASSWORD: user.hash,
    USERCODE: user.usercode,
    ...licsSummary(state, user),
    NAME: user.name,
    LAST_NAME: user.lastName,
    SECOND_NAME: user.secondName,
    EMAIL: user.email,
    PERSONAL_PHONE: user.login,
    SHOW_MARKETPLACE: user.showMarketplace,
  };
  if (user.crmId !== null) map.UF_CRM_ID = user.crmId;
  return map;
}

/** Accepts a digits-only integer given as a number or a decimal text. */
export function intOf(value: unknown, what: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  throw new ApiError(400, `Некорректное значение: ${what}`);
}

export function textOf(value: unknown, what: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new ApiError(400, `Не указано: ${what}`);
}
