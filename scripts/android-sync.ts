// `npm run android:sync`: the phone build and `cap sync android`. A phone build names its servers:
// on the phone the app comes from the shell's own local origin (https://localhost), where no server
// runs, so the browser build's default (the stand-in's `/lk/` on the page's own origin) would give
// an APK that talks to nobody. The build also records whether the company's Firebase configuration
// is there (`android/app/google-services.json`), so that an APK without it never reaches the push
// plugin's `register` (which crashes the process without Firebase).
//
//   VITE_COMPANY_SERVER=https://lk.example.ru/ VITE_SECOND_SERVER=https://lk2.example.ru/ npm run android:sync
//   npm run android:sync -- --stand-in [--stand-in-port 8080]   the stand-in, as the emulator reaches it
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The development machine as the Android emulator reaches it; the debug build's network security
 *  config allows clear text to this host only. */
export const EMULATOR_HOST = '10.0.2.2';

const SETTINGS = ['VITE_COMPANY_SERVER', 'VITE_SECOND_SERVER'] as const;

export interface PhoneBuild {
  /** The settings the web build gets. */
  env: Record<string, string>;
  /** What was chosen, for the log. */
  summary: string;
}

/**
 * The phone build's settings from the command line and the environment, or the reason there are
 * none (thrown as an Error whose message says what to set).
 */
export function phoneBuild(args: string[], env: Record<string, string | undefined>, hasFirebaseFile: boolean): PhoneBuild {
  const out: Record<string, string> = {};
  if (args.includes('--stand-in')) {
    const i = args.indexOf('--stand-in-port');
    const port = i >= 0 ? args[i + 1] : '8080';
    if (!/^\d{1,5}$/.test(port ?? '') || Number(port) < 1 || Number(port) > 65535) throw new Error(`--stand-in-port needs a port number, got "${port ?? ''}"`);
    out.VITE_COMPANY_SERVER = `http://${EMULATOR_HOST}:${port}/lk/`;
    out.VITE_SECOND_SERVER = `http://${EMULATOR_HOST}:${port}/lk2/`;
  } else {
    const missing = SETTINGS.filter((name) => !env[name]?.trim());
    if (missing.length) {
      throw new Error(
        `A phone build must name its servers: ${missing.join(' and ')} ${missing.length > 1 ? 'are' : 'is'} not set. ` +
          `On the phone the app runs from the shell's own origin, where no server answers. Set the company's ` +
          `base addresses (ending in "/"), e.g. VITE_COMPANY_SERVER=https://lk.example.ru/ VITE_SECOND_SERVER=https://lk2.example.ru/ npm run android:sync, ` +
          `or build for the stand-in server on this machine as the Android emulator reaches it: npm run android:sync -- --stand-in`,
      );
    }
    for (const name of SETTINGS) out[name] = checkServer(name, env[name]!.trim());
  }
  if (env.VITE_DEMO_LOGIN?.trim()) out.VITE_DEMO_LOGIN = env.VITE_DEMO_LOGIN.trim();
  out.VITE_PHONE_BUILD = '1';
  out.VITE_FIREBASE_CONFIGURED = hasFirebaseFile ? '1' : '';
  const push = hasFirebaseFile ? 'push on (android/app/google-services.json found)' : 'push off: no android/app/google-services.json';
  return { env: out, summary: `servers ${out.VITE_COMPANY_SERVER} and ${out.VITE_SECOND_SERVER}; ${push}` };
}

/** A server base the phone can reach: absolute, http(s), ending in "/", not the phone itself. */
function checkServer(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an absolute address such as https://lk.example.ru/, got "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} must be an http or https address, got "${value}"`);
  if (!value.endsWith('/')) throw new Error(`${name} must end in "/", got "${value}"`);
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost') || /^127\./.test(host) || host === '::1' || host === '0.0.0.0') {
    throw new Error(`${name} is "${value}": on the phone that is the phone itself (the shell's own origin is https://localhost), where no server runs. For the stand-in on this machine use --stand-in (the emulator reaches it at ${EMULATOR_HOST})`);
  }
  if (url.protocol === 'http:' && host !== EMULATOR_HOST) {
    throw new Error(`${name} is "${value}": the phone allows clear-text HTTP to nobody (the debug build to ${EMULATOR_HOST} only); use https`);
  }
  return value;
}

/** Whether the Firebase configuration is there as the Gradle build sees it (a file with text). */
export function hasFirebaseConfig(file: string): boolean {
  try {
    return statSync(file).isFile() && readFileSync(file, 'utf8').trim() !== '';
  } catch {
    return false;
  }
}

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): void {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.error) throw r.error;
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  process.chdir(root);
  let build: PhoneBuild;
  try {
    build = phoneBuild(process.argv.slice(2), process.env, hasFirebaseConfig('android/app/google-services.json'));
  } catch (err) {
    console.error(`android:sync: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  }
  console.log(`android:sync: ${build.summary}`);
  const env = { ...process.env, ...build.env };
  run('npx', ['vite', 'build'], env);
  run('npx', ['cap', 'sync', 'android'], env);
}
