// The plugin sources as `npm ci` leaves them: patches/ applied by the postinstall step. The APK is
// compiled from these files, so what the app relies on is checked in their text.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const dir = 'node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser/';
const source = (file: string) => readFileSync(dir + file, 'utf8');

/** The body of a Java method, from its signature to the brace that closes it. */
function method(text: string, signature: string): string {
  const start = text.indexOf(signature);
  expect(start, `${signature} in the plugin's source`).toBeGreaterThanOrEqual(0);
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  throw new Error(`${signature}: no closing brace`);
}

describe('the in-app browser plugin as installed', () => {
  it('places its window at the box: TOP|START gravity is set before the window takes the attributes', () => {
    const body = method(source('WebViewDialog.java'), 'private void applyDimensions()');
    const gravity = body.search(/params\.gravity\s*=\s*Gravity\.TOP\s*\|\s*Gravity\.START\s*;/);
    expect(gravity).toBeGreaterThan(0);
    expect(body.indexOf('getWindow().setAttributes(params)')).toBeGreaterThan(gravity);
    expect(source('WebViewDialog.java')).toMatch(/^import android\.view\.Gravity;$/m);
  });

  it('runs a "documentStart" preShowScript as a document-start script of every page, and not again at page load', () => {
    const plugin = source('InAppBrowserPlugin.java');
    expect(plugin).toContain('"documentStart".equals(call.getString("preShowScriptInjectionTime", "pageLoad"))');
    expect(plugin).toMatch(/has\("preShowScript"\) &&\s*!preShowScriptAtDocumentStart &&/);
    const dialog = source('WebViewDialog.java');
    const inject = method(dialog, 'private void injectDocumentStartPreShowScript()');
    expect(inject).toContain('WebViewCompat.addDocumentStartJavaScript(_webView, _options.getPreShowScript(), Collections.singleton("*"))');
    // Registered when the view is set up, before its first load.
    expect(dialog.indexOf('injectDocumentStartPreShowScript();')).toBeLessThan(dialog.indexOf('_webView.loadUrl('));
    // The injection's own guard and the two page-load paths (the first load, every later one).
    expect(dialog.match(/!_options\.isPreShowScriptAtDocumentStart\(\)/g)).toHaveLength(3);
    expect(source('Options.java')).toContain('copy.setPreShowScriptAtDocumentStart(preShowScriptAtDocumentStart);');
  });

  it('is the version the patch was written for', () => {
    const { version } = JSON.parse(readFileSync('node_modules/@capgo/inappbrowser/package.json', 'utf8')) as { version: string };
    // A new version: see whether it sets the gravity and honours "documentStart" itself, then
    // rename or drop patches/@capgo+inappbrowser+<version>.patch.
    expect(version).toBe('8.6.14');
  });
});
