// Everything under a base address that is not an API endpoint: the server's web pages and the
// files of the "upload/" tree (pictures, attachments, receipts, documents).
import { legalPage } from './pages-legal';
import { notFound, type PageContext, type PageReply } from './pages-layout';
import { POLLS_LOGOUT_PATH, pollsLogout, pollsPage } from './pages-polls';
import { webPage } from './pages-web';

function upload(ctx: PageContext): PageReply | undefined {
  const file = ctx.state.uploads.get(ctx.path);
  if (!file) return undefined;
  const name = ctx.path.slice(ctx.path.lastIndexOf('/') + 1);
  const headers: Record<string, string> = file.attachment
    ? { 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}` }
    : {};
  return { status: 200, contentType: file.contentType, body: file.bytes, headers };
}

export function servePage(ctx: PageContext): PageReply {
  if (ctx.method !== 'GET' && ctx.method !== 'HEAD' && ctx.method !== 'POST') return notFound();
  const polls = ctx.path === 'webview/polls/' || ctx.path === 'webview/polls';
  if (polls) return pollsPage(ctx);
  if (ctx.path === POLLS_LOGOUT_PATH || ctx.path === POLLS_LOGOUT_PATH.slice(0, -1)) return pollsLogout(ctx);
  if (ctx.method !== 'POST') {
    const found = legalPage(ctx.path) ?? upload(ctx);
    if (found) return found;
  }
  return webPage(ctx) ?? notFound();
}
