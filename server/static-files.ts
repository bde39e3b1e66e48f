// Serves the built app from dist/: index.html at "/", files with their content types, and
// index.html for extension-less paths (the app's own routes). Without a build it answers a
// page that says how to make one.
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { sendBytes, sendHtml } from './http-util';
import { page } from './pages-layout';

/**
 * Keys are lower case with the leading dot, the form in which `contentTypeOf` looks them up.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.yaml': 'text/yaml; charset=utf-8',
  '.yml': 'text/yaml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

/**
 * Only the last extension counts, in lower case: "LOGO.PNG" gives image/png, while an unlisted
 * extension or none gives application/octet-stream.
 */
export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

const NO_BUILD = page(
  'Моя Вельмарин',
  `<div class="card"><h1>Сборка приложения не найдена</h1>
<p>Папка <code>dist/</code> пуста или отсутствует. Соберите приложение командой <code>npm run build</code>
(или запустите <code>npm start</code>, который собирает и запускает сервер) и обновите страницу.</p>
<p class="muted">Сервер личного кабинета уже работает: /lk/ и /lk2/.</p></div>`,
);

export async function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string, distDir: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendBytes(res, 405, 'text/plain; charset=utf-8', 'Method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  const root = resolve(distDir);
  const index = join(root, 'index.html');
  // Looked up on each request, so a build made while the server runs is served without a restart.
  if (!existsSync(index)) {
    sendHtml(res, 503, NO_BUILD);
    return;
  }
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz", answered with 400. Decoding comes before the
    // path is resolved, so the root check below sees the real characters.
    decoded = decodeURIComponent(pathname);
  } catch {
    sendBytes(res, 400, 'text/plain; charset=utf-8', 'Bad path');
    return;
  }
  // The dot keeps the path relative: a bare "/a.js" would make `resolve` drop the root.
  let file = resolve(root, `.${decoded}`);
  // The separator matters: with root "/srv/dist", the sibling "/srv/dist-old/x" also starts with
  // the root's text. The root itself passes because "/" resolves to it.
  if (file !== root && !file.startsWith(root + sep)) {
    sendBytes(res, 403, 'text/plain; charset=utf-8', 'Forbidden');
    return;
  }
  const info = await stat(file).catch(() => null);
  if (info?.isDirectory()) file = join(file, 'index.html');
  else if (!info) {
    // A missing "/assets/x.js" must be a 404, not HTML passed off as a script; "/orders/12" has no
    // extension and gets the entry page.
    if (extname(decoded) !== '') {
      sendBytes(res, 404, 'text/plain; charset=utf-8', 'Not found');
      return;
    }
    file = index;
  }
  // An empty file still gives a Buffer, which is truthy, so only a failed read ends in 404, for
  // example a directory without index.html.
  const bytes = await readFile(file).catch(() => null);
  if (!bytes) {
    sendBytes(res, 404, 'text/plain; charset=utf-8', 'Not found');
    return;
  }
  // The entry page must always be fresh; hashed assets may be cached.
  const cache = file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600';
  // The type comes from the file finally chosen, so an app route is sent as HTML. HEAD gets the
  // same headers, length included, without the body.
  res.writeHead(200, { 'Content-Type': contentTypeOf(file), 'Content-Length': bytes.length, 'Cache-Control': cache, 'X-Content-Type-Options': 'nosniff' });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}
