// Attachment upload of a new request. Every file arrives as a "data:image/jpeg;base64," text
// whatever its kind; its real kind comes from `fileExt`. Only kinds the stand can show inline
// are served with their type: anything else (an SVG or HTML with scripts, say) is served as a
// download, so an upload can never run script on the app's origin.
import { intOf, requireUser, textOf } from './auth';
import type { ApiContext, Endpoint } from './api';
import { findRequest } from './api-requests';
import { ApiError } from './http-util';

const INLINE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
};

const MAX_FILE_BYTES = 25 * 1024 * 1024;
const MAX_FILES = 10;

/** The part of a file name that is safe in a path: letters, digits, "-", "_" and ".", at most 80 characters. */
export function safeName(name: string): string {
  const cleaned = name.replace(/[^\p{L}\p{N}._-]+/gu, '_').replace(/\.{2,}/g, '.').replace(/^\.+/, '').slice(0, 80);
  return cleaned || 'file';
}

function upload(ctx: ApiContext) {
  const user = requireUser(ctx.state, ctx.body);
  const entry = findRequest(ctx.state, user, intOf(ctx.body.id, 'id'));
  const name = safeName(textOf(ctx.body.fileNm, 'fileNm'));
  const ext = textOf(ctx.body.fileExt, 'fileExt').toLowerCase();
  if (!/^[a-z0-9]{1,8}$/.test(ext)) throw new ApiError(400, 'Некорректное расширение файла');
  const data = textOf(ctx.body.fileImg, 'fileImg');
  const match = /^data:[\w.+/-]+;base64,/.exec(data);
  const base64 = match ? data.slice(match[0].length) : '';
  if (!match || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length === 0) throw new ApiError(400, 'Файл не распознан');
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > MAX_FILE_BYTES) throw new ApiError(413, 'Размер файла больше 25 мегабайт');
  if (entry.files.length >= MAX_FILES) throw new ApiError(400, 'К заявке уже приложено максимальное число файлов');

  const n = ctx.state.seq.upload++;
  const src = `upload/requests/${String(entry.rec.ID)}/${n}_${name}.${ext}`;
  const inline = INLINE_TYPES[ext];
  ctx.state.uploads.set(src, inline ? { contentType: inline, bytes } : { contentType: 'application/octet-stream', bytes, attachment: true });
  entry.files.push({ CONTENT_TYPE: inline ?? 'application/octet-stream', SRC: src });
  entry.rec.FILES = entry.files.length;
  return { data: { text: 'Файл загружен', src } };
}

export const uploadApi: Record<string, Endpoint> = {
  'rest/attach/uploadFileMob.ajax.php': { handler: upload },
};
