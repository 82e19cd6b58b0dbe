import { realpathSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Store } from './store';

const PHOTO_TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg' };

const within = (root: string, file: string): boolean => file === root || file.startsWith(root + sep);

/** Whether the request path names a file inside the root once every symbolic link is followed; a missing file passes (it is answered 404). */
function insideRoot(root: string, pathName: string): boolean {
  const file = resolve(root, `.${pathName}`);
  if (!within(root, file)) return false;
  try {
    return within(root, realpathSync(file));
  } catch {
    return true;
  }
}

/** The sender names JavaScript by its obsolete type; browsers and tests expect text/javascript. */
async function javascriptType(_request: unknown, reply: FastifyReply, payload: unknown): Promise<unknown> {
  const type = reply.getHeader('content-type');
  if (typeof type === 'string' && type.startsWith('application/javascript')) reply.header('content-type', 'text/javascript; charset=utf-8');
  return payload;
}

const NOT_BUILT = 'The app is not built yet: run "npx ng build --configuration local" first, then restart the server.\n';

/**
 * The built app under `appDir`, with index.html at "/"; a file's brotli (.br) or gzip (.gz) copy
 * beside it is sent to a client that takes it (scripts/precompress.mjs writes them), and other
 * answers are compressed as they go. Nothing outside the directory is ever read.
 */
export async function registerApp(app: FastifyInstance, appDir: string): Promise<void> {
  const root = await realpath(appDir).catch(() => undefined);
  if (!root) {
    for (const path of ['/', '/index.html']) app.get(path, (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT));
    return;
  }
  await app.register(async (scope) => {
    scope.addHook('onSend', javascriptType);
    await scope.register(fastifyStatic, { root, preCompressed: true, allowedPath: (pathName) => insideRoot(root, pathName) });
  });
}

/** Stored photos at /uploads/img/{id}.{ext}. */
export function registerPhotos(app: FastifyInstance, store: Store): void {
  app.get<{ Params: { name: string } }>('/uploads/img/:name', (request, reply) => {
    const [, id, ext] = /^(\d{1,15})(\.[a-z0-9]{1,8})$/.exec(request.params.name) ?? [];
    const photo = store.photos.get(Number(id));
    const type = ext && PHOTO_TYPES[ext];
    if (!photo || !type || extname(`x.${photo.ext}`) !== ext) return reply.callNotFound();
    return reply.type(type).send(photo.bytes);
  });
}
