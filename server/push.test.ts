// @vitest-environment node
import { get, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandServer } from './app';

const { server } = createStandServer({ distDir: '/nonexistent', quiet: true });
let origin = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Event streams stay open by design, and `close` alone would wait for them.
  server.closeAllConnections();
  server.close();
});

/** Opens a stream; `events` collects the JSON of each event. */
function stream(query: string): Promise<{ res: IncomingMessage; events: unknown[] }> {
  // Resolves as soon as the response headers arrive; `events` keeps filling afterwards, so tests
  // have to poll it.
  return new Promise((resolve) => {
    get(`${origin}/__stand/push/stream?${query}`, (res) => {
      const events: unknown[] = [];
      let buf = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buf += chunk;
        // A chunk may hold half an event or several, so only blocks ended by a blank line are
        // taken and the rest waits in `buf`.
        for (let at = buf.indexOf('\n\n'); at >= 0; at = buf.indexOf('\n\n')) {
          const block = buf.slice(0, at);
          buf = buf.slice(at + 2);
          // Comment blocks such as ": connected" are skipped.
          if (block.startsWith('data: ')) events.push(JSON.parse(block.slice(6)));
        }
      });
      resolve({ res, events });
    });
  });
}

const send = async (sandbox: string, body: unknown) => {
  const r = await fetch(`${origin}/__stand/push/send?sandbox=${sandbox}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: r.status, json: (await r.json()) as Record<string, unknown> };
};

describe('the push channel', () => {
  it('delivers to the streams of the sandbox only, with the data as texts', async () => {
    const a = await stream('token=t1&sandbox=pa');
    const b = await stream('token=t2&sandbox=pb');
    // The number 4101 arrives as the text "4101", while the nested object is dropped.
    expect((await send('pa', { title: 'Т', data: { news: 4101, deep: { x: 1 } } })).json).toEqual({ ok: true, delivered: 1 });
    await expect.poll(() => a.events).toEqual([{ title: 'Т', data: { news: '4101' }, opened: false }]);
    expect(b.events).toEqual([]);
    a.res.destroy();
    b.res.destroy();
    // The server forgets a listener only when it notices the closed connection, hence the polling;
    // each try is itself a send.
    await expect.poll(async () => (await send('pa', { data: {} })).json.delivered).toBe(0);
  });

  // The first case fails on the body itself, the second on its `data` field.
  it.each([
    ['a body that is no object', [1]],
    ['data that is no object', { data: 'news=1' }],
  ])('refuses %s', async (_what, body) => {
    expect((await send('pc', body)).status).toBe(400);
  });

  it('refuses a stream without a usable token', async () => {
    // The space breaks the token pattern, so the reply ends at once and plain `fetch` is enough.
    const r = await fetch(`${origin}/__stand/push/stream?token=${encodeURIComponent('a b')}`);
    expect(r.status).toBe(400);
  });
});
