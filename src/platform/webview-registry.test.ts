/*
 * Exercises the clearing of what web views left in the browser, against a fake window whose
 * cookies and requests can be inspected. The tests share a pattern: note something, clear, then
 * clear again to see whether the note was used up or kept for another try. The last test sets a
 * service and checks that the clearing goes to it instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  clearBrowserViewData,
  clearWebViewData,
  noteWebViewSessionEnd,
  notingViewCookies,
  SESSION_END_TIMEOUT_MS,
  setWebViewService,
} from './webview-registry';

/** A window with a cookie jar a script sees (name=value; an expiry removes the name on any path),
 *  its own local storage and a recorded `fetch`. */
function fakeWindow(fetchReply: (url: string) => Promise<unknown> = async () => ({ status: 204 })) {
  const jar = new Map<string, string>();
  const stored = new Map<string, string>();
  const fetched: { url: string; init: RequestInit }[] = [];
  const win = {
    location: { pathname: '/app/index.html' },
    document: {
      // Joined as `document.cookie` gives it, such as `a=1; b=2`, with no attributes.
      get cookie() {
        return [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
      },
      // Takes one cookie per assignment: `theme=; Max-Age=0; Path=/` removes `theme`. Only
      // `Max-Age=0` counts as an expiry here; a line that carries just a past `Expires` date would
      // be stored as a value.
      set cookie(line: string) {
        const [pair, ...attrs] = line.split(';');
        const [name, value] = pair.split('=');
        if (attrs.some((a) => a.trim() === 'Max-Age=0')) jar.delete(name.trim());
        else jar.set(name.trim(), value);
      },
    },
    localStorage: {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, v),
      removeItem: (k: string) => void stored.delete(k),
    },
    // Recorded before the reply is made, so requests that fail or hang are counted too.
    fetch: (url: string, init: RequestInit) => {
      fetched.push({ url, init });
      return fetchReply(url);
    },
  };
  return { win: win as unknown as Window, jar, fetched };
}

// Fake timers and a set service would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  setWebViewService(null);
});

describe("a reset in the browser clears what the views' pages kept, and only that", () => {
  it('expires the cookies a load set or changed; cookies the app did not set stay', async () => {
    const { win, jar } = fakeWindow();
    jar.set('stand_sandbox', 't1');
    jar.set('theme', 'dark');
    await notingViewCookies(win, async () => {
      // A new name and a changed value both count as the load's doing. `stand_sandbox` holds `t1`
      // before and after, so it is left alone.
      jar.set('PHPSESSID', 'abc'); // set by the page's reply
      jar.set('theme', 'light'); // changed by it
    });
    // A load that fails still counts what its reply set.
    await expect(
      notingViewCookies(win, async () => {
        jar.set('late', '1');
        throw new Error('dropped');
      }),
    ).rejects.toThrow('dropped');
    await clearBrowserViewData(win);
    expect([...jar.keys()]).toEqual(['stand_sandbox']);
    // Set again by a site of its own after the reset: nothing noted, nothing cleared.
    jar.set('theme', 'dark');
    await clearBrowserViewData(win);
    expect([...jar.keys()]).toEqual(['stand_sandbox', 'theme']);
  });

  it('asks each noted server to end its session, with the cookies, once it answered', async () => {
    const { win, fetched } = fakeWindow();
    noteWebViewSessionEnd('https://lk.example/webview/polls/logout/', win);
    noteWebViewSessionEnd('https://lk.example/webview/polls/logout/', win);
    noteWebViewSessionEnd('https://lk2.example/webview/polls/logout/', win);
    noteWebViewSessionEnd('javascript:alert(1)', win); // never fetched
    await clearBrowserViewData(win);
    // Three valid notes give two requests, because the repeated address is asked only once.
    expect(fetched.map((f) => [f.url, f.init.method, f.init.mode, f.init.credentials])).toEqual([
      ['https://lk.example/webview/polls/logout/', 'POST', 'no-cors', 'include'],
      ['https://lk2.example/webview/polls/logout/', 'POST', 'no-cors', 'include'],
    ]);
    // Both servers answered with 204, so their notes are spent and a second reset sends nothing.
    await clearBrowserViewData(win);
    expect(fetched).toHaveLength(2);
  });

  it('a server that cannot be reached or does not answer in time is asked again at the next reset', async () => {
    vi.useFakeTimers();
    const replies: Record<string, (url: string) => Promise<unknown>> = {
      down: () => Promise.reject(new TypeError('Failed to fetch')),
      hung: () => new Promise(() => {}),
    };
    let how: 'down' | 'hung' | 'up' = 'down';
    // `how` is read at each request, so the test can change the server's behaviour between resets.
    const { win, fetched } = fakeWindow((url) => (how === 'up' ? Promise.resolve({ status: 404 }) : replies[how](url)));
    // The hung request ends with the abort of its timer.
    const realFetch = win.fetch;
    // The call still goes through the recording `fetch`. Its promise never settles in the hung
    // case, so only the abort listener can end the race.
    (win as { fetch: unknown }).fetch = (url: string, init: RequestInit) =>
      Promise.race([
        realFetch(url, init),
        new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ]);
    noteWebViewSessionEnd('https://lk.example/webview/polls/logout/', win);
    await clearBrowserViewData(win);
    how = 'hung';
    // Not awaited yet: the time limit runs on fake time, so waiting here, before the clock is
    // advanced, would never end.
    const hung = clearBrowserViewData(win);
    await vi.advanceTimersByTimeAsync(SESSION_END_TIMEOUT_MS);
    await hung;
    how = 'up'; // a server without the address answers 404: nothing more to end there
    await clearBrowserViewData(win);
    await clearBrowserViewData(win);
    // One request each for the refused, the hung and the answered reset; the fourth reset adds
    // none, since a 404 is an answer too.
    expect(fetched).toHaveLength(3);
  });

  it("the shell's view clears its own data: the browser's is not asked", async () => {
    const clearData = vi.fn(async () => {});
    // `create` is there only to satisfy the type; this test opens no view.
    setWebViewService({ create: () => null as never, clearData });
    const { win, fetched, jar } = fakeWindow();
    jar.set('stand_sandbox', 't1');
    noteWebViewSessionEnd('https://lk.example/webview/polls/logout/', win);
    await clearWebViewData(win);
    expect(clearData).toHaveBeenCalledOnce();
    expect(fetched).toEqual([]);
    expect(jar.get('stand_sandbox')).toBe('t1');
  });
});
