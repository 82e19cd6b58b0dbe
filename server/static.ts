import { readFile, realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { sendText } from './http';
import type { Store } from './store';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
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
};

export const contentTypeOf = (file: string): string =>
  CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';

function sendBytes(res: ServerResponse, bytes: Buffer, type: string, headOnly: boolean): void {
  res.writeHead(200, { 'content-type': type, 'content-length': bytes.length });
  res.end(headOnly ? undefined : bytes);
}

const within = (root: string, file: string): boolean => file === root || file.startsWith(root + sep);

async function existingFile(file: string): Promise<string | undefined> {
  const info = await stat(file).catch(() => undefined);
  if (info?.isFile()) return file;
  if (info?.isDirectory()) return existingFile(resolve(file, 'index.html'));
  return undefined;
}

/** The built app under `appDir`, with index.html at "/"; nothing outside that directory is ever read. */
export async function serveApp(appDir: string, path: string, res: ServerResponse, headOnly: boolean): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return sendText(res, 400, 'Bad path');
  }
  const root = resolve(appDir);
  const file = resolve(root, `.${decoded}`);
  if (decoded.includes('\0') || !decoded.startsWith('/') || !within(root, file)) return sendText(res, 400, 'Bad path');
  const realRoot = await realpath(root).catch(() => undefined);
  if (!realRoot) {
    return decoded === '/' || decoded === '/index.html'
      ? sendText(res, 200, 'The app is not built yet: run "npx ng build --configuration local" first, then reload.\n')
      : sendText(res, 404, 'Not found');
  }
  const found = await existingFile(file);
  const real = found && (await realpath(found).catch(() => undefined));
  if (!real || !within(realRoot, real)) return sendText(res, 404, 'Not found');
  sendBytes(res, await readFile(real), contentTypeOf(real), headOnly);
}

const PHOTO_PATH = /^\/uploads\/img\/(\d{1,15})\.([a-z0-9]{1,8})$/;

export function isPhotoPath(path: string): boolean {
  return PHOTO_PATH.test(path);
}

/** A stored photo at /uploads/img/{id}.{ext}. */
export function servePhoto(store: Store, path: string, res: ServerResponse, headOnly: boolean): void {
  const [, id, ext] = PHOTO_PATH.exec(path) ?? [];
  const photo = store.photos.get(Number(id));
  if (!photo || photo.ext !== ext) return sendText(res, 404, 'Not found');
  sendBytes(res, photo.bytes, contentTypeOf(`x.${ext}`), headOnly);
}
