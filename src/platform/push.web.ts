// Push on the web: the stand-in server's channel (Server-Sent Events). The token is a random id
// this page makes once and registers by opening the stream; the stream then lives for the page.
import { createListeners } from './listeners';
import { logFailure } from './log';
import type { PushService } from './push';
import { toPushData, toPushMessage, type PushData, type PushMessage } from './push-data';

/** The channel lives beside the company server (the stand-in): its origin, else the page's. */
function channelOrigin(): string {
  const env: ImportMetaEnv = import.meta.env ?? {};
  try {
    if (env.VITE_COMPANY_SERVER?.trim()) return new URL(env.VITE_COMPANY_SERVER.trim()).origin;
  } catch {
    // a malformed setting falls back to the page's origin
  }
  return typeof location !== 'undefined' ? location.origin : '';
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `web-${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export interface WebPushOptions {
  /** The stream maker (tests hand in a fake). */
  makeSource?: (url: string) => EventSource;
}

export function createWebPush(opts: WebPushOptions = {}): PushService {
  const foreground = createListeners<PushMessage>('push message');
  const opened = createListeners<PushData>('push tap');
  let token = '';
  let source: EventSource | null = null;

  const onEvent = (e: MessageEvent): void => {
    let raw: unknown;
    try {
      raw = JSON.parse(String(e.data));
    } catch {
      return logFailure('reading a push message', new Error('not JSON'));
    }
    const message = toPushMessage(raw);
    if (raw !== null && typeof raw === 'object' && (raw as { opened?: unknown }).opened === true) opened.emit(toPushData(message.data));
    else foreground.emit(message);
  };

  return {
    async isAvailable() {
      return typeof EventSource !== 'undefined' || opts.makeSource !== undefined;
    },
    async requestPermission() {
      // The channel's messages are shown inside the page only: nothing for the browser to allow.
      return true;
    },
    async getToken() {
      if (source) return token;
      try {
        const t = randomToken();
        const url = `${channelOrigin()}/__stand/push/stream?token=${t}`;
        source = opts.makeSource ? opts.makeSource(url) : new EventSource(url, { withCredentials: true });
        source.onmessage = onEvent;
        token = t;
      } catch (err) {
        logFailure('registering with the push channel', err);
        source = null;
        token = '';
      }
      return token;
    },
    onForeground: (cb) => foreground.add(cb),
    onOpened: (cb) => opened.add(cb),
    // A page is never started by a notification.
    takeLaunchMessage: async () => null,
    clearDelivered: async () => {},
  };
}
