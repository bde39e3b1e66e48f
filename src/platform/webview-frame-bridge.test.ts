/*
 * Runs small pages through `withBridge` and checks the result, mostly by parsing it a second time,
 * as the browser does with the frame's document. The text itself is compared only where parsing
 * would hide a difference, as with what stands before the root element.
 */
import { describe, expect, it } from 'vitest';
import { withBridge } from './webview-frame-bridge';

const URL_ = 'http://srv.example/lk/webview/public/page/?a=1';
/**
 * The fixed token makes the bridge recognisable later, as `var T = "abc"` in the script's text.
 */
const prepare = (html: string) => withBridge(html, { token: 'abc', url: URL_, referrer: '' }, new DOMParser());
const parsed = (html: string) => new DOMParser().parseFromString(prepare(html), 'text/html');

describe('a server page prepared for the frame', () => {
  it.each([
    ['a plain page', '<!doctype html><html><head><title>t</title></head><body>x</body></html>'],
    ['"<head>" in a comment before the real head', '<!doctype html><!-- <head> --><html><head><title>t</title></head><body>x</body></html>'],
    ['"<head" in a script text', '<!doctype html><html><head><script>var s = "<head>";</script><title>t</title></head><body>x</body></html>'],
    ['no head at all', '<!doctype html><p>x'],
    ['no doctype', '<title>t</title><p>x'],
  ])('%s: base and bridge are the first children of the parsed head', (_name, html) => {
    const doc = parsed(html);
    const [base, script] = Array.from(doc.head.children);
    expect(base.tagName).toBe('BASE');
    expect(base.getAttribute('href')).toBe(URL_);
    expect(script.tagName).toBe('SCRIPT');
    expect(script.textContent).toContain('var T = "abc"');
  });

  it('keeps the doctype first, with its ids, and the comments around the document', () => {
    const out = prepare('<!-- top --><!DOCTYPE html PUBLIC "-//W3C//DTD HTML 4.01//EN" "http://www.w3.org/TR/html4/strict.dtd"><html><head></head><body></body></html>');
    expect(out.startsWith('<!-- top --><!DOCTYPE html PUBLIC "-//W3C//DTD HTML 4.01//EN" "http://www.w3.org/TR/html4/strict.dtd"><html>')).toBe(true);
  });

  // With the base `../other/`, the query is dropped and `page/` is climbed out of, which gives
  // `/lk/webview/public/other/`. The page's own tag stays in the document, but `querySelector`
  // finds the prepended one first, and the first base with an address is the one that counts.
  it('resolves the page\'s own base against its address, and takes its meta refresh out of the browser\'s hands', () => {
    const doc = parsed('<html><head><base href="../other/"><meta http-equiv="Refresh" content="0; url=data:text/html,x"></head><body></body></html>');
    expect(doc.querySelector('base')!.getAttribute('href')).toBe('http://srv.example/lk/webview/public/other/');
    const meta = doc.querySelector('meta[data-velmarin-refresh]')!;
    expect(meta.hasAttribute('http-equiv')).toBe(false);
    expect(meta.getAttribute('data-velmarin-refresh')).toBe('0; url=data:text/html,x');
  });

  it('an address or referrer cannot close the bridge\'s script', () => {
    const out = withBridge('<p>x</p>', { token: 't', url: URL_, referrer: 'http://srv.example/</script><script>alert(1)</script>' }, new DOMParser());
    const doc = new DOMParser().parseFromString(out, 'text/html');
    expect(doc.querySelectorAll('script')).toHaveLength(1);
  });
});
