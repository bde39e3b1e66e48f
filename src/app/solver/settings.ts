// The two server bases and the demo login, settings of the build (VITE_COMPANY_SERVER,
// VITE_SECOND_SERVER, VITE_DEMO_LOGIN). Without them the app talks to the stand-in server on the
// page's own origin, "/lk/" for the company's server and "/lk2/" for the second one.

const env: ImportMetaEnv = import.meta.env ?? {};

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : '';
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

function setting(value: string | undefined): string | null {
  const v = value?.trim();
  return v ? v : null;
}

/** Base address of the company's personal-account server, ending in "/". */
export function companyServerBase(): string {
  return withSlash(setting(env.VITE_COMPANY_SERVER) ?? `${origin()}/lk/`);
}

/** Base address of the second server (the demo login, the start-up GET), ending in "/". */
export function secondServerBase(): string {
  return withSlash(setting(env.VITE_SECOND_SERVER) ?? `${origin()}/lk2/`);
}

/** The demo login as the login field writes it. */
export function demoLogin(): string {
  return setting(env.VITE_DEMO_LOGIN) ?? '(900) 000-00-00';
}

/** "9001234567" → "(900) 123-45-67", the form the login field produces. */
export function maskedPhone(tenDigits: string): string {
  const d = tenDigits;
  return `(${d.slice(0, 3)}) ${d.slice(3, 6)}-${d.slice(6, 8)}-${d.slice(8, 10)}`;
}

/**
 * Whether `login` is the demo login in either form it is kept in: masked as typed, or the ten bare
 * digits the server returns. Exact text equality: one digit off, or a "+7" in front, is not it.
 */
export function isDemoLogin(login: string): boolean {
  const demo = demoLogin();
  const digits = demo.replace(/\D/g, '');
  const forms = digits.length === 10 ? [maskedPhone(digits), digits] : [demo];
  return forms.includes(login);
}
