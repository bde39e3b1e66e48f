// The look of the server's web pages and the types the page handlers share.
import type { IncomingHttpHeaders } from 'node:http';
import { escapeHtml } from './http-util';
import type { StandState } from './state';

export interface PageContext {
  state: StandState;
  method: string;
  /** Path under the base address, without the query. */
  path: string;
  query: URLSearchParams;
  /** Fields of a form POST (application/x-www-form-urlencoded). */
  form: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Absolute base address the page was asked on, ending in "/". */
  baseUrl: string;
  now: Date;
}

export interface PageReply {
  status: number;
  contentType: string;
  body: Buffer | string;
  headers?: Record<string, string>;
}

const STYLE = `
  body { margin: 0; font-family: -apple-system, "Segoe UI", Roboto, sans-serif; color: #012533; background: #f6f6f6; }
  main { padding: 16px 20px 32px; }
  .card { background: #fff; border-radius: 8px; padding: 16px; margin-bottom: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  h1 { font-size: 20px; margin: 0 0 12px; }
  h2 { font-size: 16px; margin: 16px 0 8px; }
  p, li { font-size: 15px; line-height: 1.45; }
  a { color: #005C7E; }
  table { border-collapse: collapse; width: 100%; font-size: 14px; }
  td { padding: 6px 4px; border-bottom: 1px solid #eee; vertical-align: top; }
  td:last-child { text-align: right; }
  input[type=tel], input[type=text] { width: 100%; box-sizing: border-box; font-size: 16px; padding: 10px; border: 1px solid #ccc; border-radius: 6px; }
  button, .button { display: block; width: 100%; box-sizing: border-box; margin-top: 12px; padding: 12px; font-size: 16px; font-weight: 700;
    color: #fff; background: #8AB439; border: 0; border-radius: 24px; text-align: center; text-decoration: none; }
  .muted { color: #7a7a7a; font-size: 13px; }
  .error { color: #c62828; }
  label.option { display: block; padding: 8px 0; font-size: 15px; }
`;

/**
 * A complete page: `bodyHtml` must already be escaped where it holds data. No header of its own:
 * inside the app the page sits under the app's title bar.
 */
export function page(title: string, bodyHtml: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${bodyHtml}
</main>
</body>
</html>
`;
}

export function html(status: number, title: string, bodyHtml: string, headers?: Record<string, string>): PageReply {
  return { status, contentType: 'text/html; charset=utf-8', body: page(title, bodyHtml), headers };
}

export function notFound(): PageReply {
  return html(404, 'Страница не найдена', '<div class="card"><p>Запрошенная страница не найдена.</p></div>');
}
