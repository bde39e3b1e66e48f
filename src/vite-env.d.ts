/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the company's personal-account server, ending in "/". */
  readonly VITE_COMPANY_SERVER?: string;
  /** Base address of the second server (demo login, start-up GET), ending in "/". */
  readonly VITE_SECOND_SERVER?: string;
  /** The login that selects the second server. */
  readonly VITE_DEMO_LOGIN?: string;
  /** Set only for the browser tests' build: compiles in their hooks (`window.__velmarin`...). */
  readonly VITE_E2E_HOOKS?: string;
  /** "1" in the phone build (`npm run android:sync`): the Android shell's side is compiled in. */
  readonly VITE_PHONE_BUILD?: string;
  /** "1" when the phone build's sync found `android/app/google-services.json` (push can register). */
  readonly VITE_FIREBASE_CONFIGURED?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
