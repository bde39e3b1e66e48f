// What Capacitor's Android bridge injects into the shell's web view before any page script, made
// here from the installed sources the way the bridge makes it (Bridge.getJSInjector, JSExport):
// `window.Capacitor` with the plugins' method stubs and `PluginHeaders`, the real native-bridge.js,
// `WEBVIEW_SERVER_URL`. The plugins are the core ones the bridge always registers and those that
// android/capacitor.settings.gradle lists; their methods are the @PluginMethod ones of their Android
// sources (Java or Kotlin) and of Plugin.java. A method a plugin lacks has no stub, so
// @capacitor/core answers it "not implemented on android", as on a phone.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const CORE = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main');
/** Registered by the bridge itself (Bridge.registerAllPlugins), before the app's plugins. */
const CORE_PLUGINS = ['CapacitorCookies', 'WebView', 'CapacitorHttp', 'SystemBars'];

export interface MethodHeader {
  name: string;
  /** PluginMethod's return type; left out for RETURN_NONE, as JSExport does. */
  rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sources(p));
    else if (/\.(java|kt)$/.test(name)) out.push(p);
  }
  return out;
}

/** The @PluginMethod methods of a source text (Java `public void name(` or Kotlin `fun name(`). */
export function pluginMethods(text: string): MethodHeader[] {
  const out: MethodHeader[] = [];
  const re = /@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:public\s+void\s+|(?:override\s+)?fun\s+)(\w+)\s*\(/g;
  for (const m of text.matchAll(re)) {
    const kind = /RETURN_(NONE|PROMISE|CALLBACK)/.exec(m[1] ?? '')?.[1] ?? 'PROMISE';
    out.push(kind === 'NONE' ? { name: m[2] } : { name: m[2], rtype: kind === 'CALLBACK' ? 'callback' : 'promise' });
  }
  return out;
}

/** The plugin a source file declares: the annotation's `name`, else the class's simple name. */
export function pluginHeader(text: string, inherited: MethodHeader[]): PluginHeader | null {
  const at = text.indexOf('@CapacitorPlugin');
  if (at < 0) return null;
  const cls = /\bclass\s+(\w+)/.exec(text.slice(at));
  if (!cls) return null;
  const annotation = text.slice(at, at + cls.index);
  const name = /(?:^|[(,\s])name\s*=\s*"([^"]+)"/.exec(annotation)?.[1] ?? cls[1];
  const own = pluginMethods(text);
  const methods = [...inherited.filter((b) => !own.some((m) => m.name === b.name)), ...own];
  return { name, methods };
}

/** The app's plugins' Android folders, as `cap sync` wrote them into the settings file. */
function settingsPluginDirs(): string[] {
  const gradle = readFileSync(join(ROOT, 'android/capacitor.settings.gradle'), 'utf8');
  const dirs: string[] = [];
  for (const m of gradle.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g)) {
    if (m[1] === 'capacitor-android') continue;
    dirs.push(resolve(ROOT, 'android', m[2]));
  }
  return dirs;
}

export function pluginHeaders(): PluginHeader[] {
  const base = pluginMethods(readFileSync(join(CORE, 'java/com/getcapacitor/Plugin.java'), 'utf8'));
  const headers: PluginHeader[] = [];
  for (const name of CORE_PLUGINS) {
    const h = pluginHeader(readFileSync(join(CORE, `java/com/getcapacitor/plugin/${name}.java`), 'utf8'), base);
    if (!h) throw new Error(`no @CapacitorPlugin in Capacitor's ${name}.java`);
    headers.push(h);
  }
  for (const dir of settingsPluginDirs()) {
    const found = sources(join(dir, 'src/main'))
      .map((f) => pluginHeader(readFileSync(f, 'utf8'), base))
      .filter((h): h is PluginHeader => h !== null);
    if (found.length === 0) throw new Error(`no @CapacitorPlugin class under ${dir}`);
    headers.push(...found);
  }
  return headers;
}

/** The stubs of one plugin, as JSExport.getPluginJS writes them. */
function pluginJs(h: PluginHeader): string {
  const id = JSON.stringify(h.name);
  const lines = [
    `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p[${id}] = {});\n` +
      `t.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener(${id}, eventName, callback);\n}`,
  ];
  for (const m of h.methods) {
    if (m.name === 'addListener' || m.name === 'removeListener') continue;
    const n = JSON.stringify(m.name);
    if (m.rtype === 'callback') lines.push(`t[${n}] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback(${id}, ${n}, _options, _callback)\n}`);
    else if (m.rtype === 'promise') lines.push(`t[${n}] = function(_options) {\nreturn w.Capacitor.nativePromise(${id}, ${n}, _options)\n}`);
    else lines.push(`t[${n}] = function(_options) {\nreturn w.Capacitor.nativeCallback(${id}, ${n}, _options)\n}`);
  }
  lines.push('})(window);\n');
  return lines.join('\n');
}

/** The shell's script before any page script: JSInjector.getScriptString without Cordova. */
export function bridgeScript(headers: PluginHeader[], localUrl: string): string {
  return [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(localUrl)};`,
    readFileSync(join(CORE, 'assets/native-bridge.js'), 'utf8'),
    '// Begin: Capacitor Plugin JS\n' + headers.map(pluginJs).join('\n') + `\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
  ].join('\n\n');
}
