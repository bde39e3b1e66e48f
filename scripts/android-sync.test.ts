/*
 * Checks `phoneBuild` as a plain function: the arguments, the environment and the Firebase flag
 * are handed in, so no build runs and no configuration file is read. Each case matches either the
 * message of the thrown error or the settings and summary that come back.
 */
import { describe, expect, it } from 'vitest';
import { phoneBuild } from './android-sync';

/**
 * Both bases pass the address checks. The refusals below replace one of them, so the bad value
 * alone can be the cause.
 */
const servers = { VITE_COMPANY_SERVER: 'https://lk.example.ru/', VITE_SECOND_SERVER: 'https://lk2.example.ru/api/' };

describe('the phone build', () => {
  it('refuses to build without its servers and names the settings it needs', () => {
    expect(() => phoneBuild([], {}, false)).toThrow(/must name its servers: VITE_COMPANY_SERVER and VITE_SECOND_SERVER are not set.*--stand-in/);
    // A blank value counts as unset because it is trimmed first; with one name missing the message
    // says "is".
    expect(() => phoneBuild([], { VITE_COMPANY_SERVER: servers.VITE_COMPANY_SERVER, VITE_SECOND_SERVER: ' ' }, false)).toThrow(/VITE_SECOND_SERVER is not set/);
  });

  it.each([
    ['a relative base (the shell\'s own origin)', '/lk/', /absolute address/],
    ['the shell\'s own host', 'https://localhost/lk/', /the phone itself/],
    ['a loopback address', 'http://127.0.0.1:8080/lk/', /the phone itself/],
    ['clear text to a real host', 'http://lk.example.ru/', /clear-text/],
    ['a base without its slash', 'https://lk.example.ru/lk', /end in "\/"/],
    ['another scheme', 'ftp://lk.example.ru/', /http or https/],
  ])('refuses %s', (_what, value, message) => {
    expect(() => phoneBuild([], { ...servers, VITE_COMPANY_SERVER: value }, false)).toThrow(message);
  });

  it('takes the named servers, and the stand-in as the emulator reaches it with --stand-in', () => {
    // `toEqual` compares the whole map, so an extra setting would fail here.
    expect(phoneBuild([], servers, false).env).toEqual({ ...servers, VITE_PHONE_BUILD: '1', VITE_FIREBASE_CONFIGURED: '' });
    expect(phoneBuild(['--stand-in', '--stand-in-port', '9000'], {}, false).env).toMatchObject({
      VITE_COMPANY_SERVER: 'http://10.0.2.2:9000/lk/',
      VITE_SECOND_SERVER: 'http://10.0.2.2:9000/lk2/',
    });
    expect(phoneBuild(['--stand-in'], {}, false).env.VITE_COMPANY_SERVER).toBe('http://10.0.2.2:8080/lk/');
    expect(() => phoneBuild(['--stand-in', '--stand-in-port', 'x'], {}, false)).toThrow(/port number/);
  });

  it('turns push on only when the Firebase configuration is there', () => {
    expect(phoneBuild([], servers, true).env.VITE_FIREBASE_CONFIGURED).toBe('1');
    expect(phoneBuild([], servers, false).summary).toContain('push off: no android/app/google-services.json');
  });
});
