/*
 * Runs the web push client against a fake event stream, so no server is needed. `getToken` opens
 * the stream and attaches the message handler; texts sent through the fake then take the real path
 * of parsing, cleaning and routing to subscribers.
 */
import { describe, expect, it } from 'vitest';
import { createWebPush } from './push.web';
import type { PushData, PushMessage } from './push-data';

class FakeSource {
  onmessage: ((e: MessageEvent) => void) | null = null;
  constructor(readonly url: string) {}
  send(data: string): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
}

function webPush() {
  const sources: FakeSource[] = [];
  // The comma expression records the new fake and then returns that same object, so a test can
  // send through it later.
  const service = createWebPush({ makeSource: (url) => (sources.push(new FakeSource(url)), sources.at(-1) as unknown as EventSource) });
  return { service, sources };
}

describe('push through the stand-in channel', () => {
  it('registers one random token per page and keeps it', async () => {
    const { service, sources } = webPush();
    const token = await service.getToken();
    // Sixteen random bytes at two hex digits each give the 32 characters.
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await service.getToken()).toBe(token);
    // A single entry shows that the second `getToken` reused the open stream.
    expect(sources.map((s) => new URL(s.url).searchParams.get('token'))).toEqual([token]);
    expect(await createWebPush({ makeSource: (url) => new FakeSource(url) as unknown as EventSource }).getToken()).not.toBe(token);
  });

  it('hands messages to the open listeners and taps to the tap listeners, as plain texts', async () => {
    const { service, sources } = webPush();
    // Has to come first: `sources` stays empty until a token is requested.
    await service.getToken();
    const got: PushMessage[] = [];
    const taps: PushData[] = [];
    const off = service.onForeground((m) => got.push(m));
    service.onOpened((d) => taps.push(d));
    // The numeric body becomes undefined, while in `data` 4101 and true turn into texts and the
    // nested object is dropped.
    sources[0].send(JSON.stringify({ title: 'Т', body: 7, data: { news: 4101, deep: { a: 1 }, ok: true } }));
    sources[0].send('not json');
    // `opened: true` sends the data to the tap listeners instead of the foreground ones.
    sources[0].send(JSON.stringify({ data: { appeal: '5' }, opened: true }));
    off();
    sources[0].send(JSON.stringify({ title: 'after off' }));
    expect(got).toEqual([{ title: 'Т', body: undefined, data: { news: '4101', ok: 'true' } }]);
    expect(taps).toEqual([{ appeal: '5' }]);
  });

  it('has no launch message on a page', async () => {
    expect(await webPush().service.takeLaunchMessage()).toBeNull();
  });
});
