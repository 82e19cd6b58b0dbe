import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Auth, DEFAULT_JWT_SECRET, DEFAULT_JWT_TTL_SECONDS } from './auth';
import { applyFault, FaultControl, isControlPath } from './faults';
import { ApiError, readBody, Router, sendAnswer, sendJson, sendText, splitTarget, type RequestContext } from './http';
import { registerAccountRoutes } from './routes/accounts';
import { registerAssocieRoutes } from './routes/associes';
import type { Deps } from './routes/deps';
import { registerMedecinRoutes } from './routes/medecins';
import { registerPatientRoutes } from './routes/patients';
import { registerPrintRoute } from './routes/print';
import { registerReferenceRoutes } from './routes/references';
import { registerSectionRoutes } from './routes/sections';
import { seed } from './seed';
import { isPhotoPath, serveApp, servePhoto } from './static';
import { Store } from './store';

export const DEFAULT_APP_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist', 'local', 'browser');
const BODY_LIMIT = 10 * 1024 * 1024;

export interface ServerOptions {
  /** The built app served at "/"; by default dist/local/browser of the project. */
  appDir?: string;
  /** Enables /__faults and /__requests. */
  faults?: boolean;
  jwtSecret?: string;
  jwtTtlSeconds?: number;
  /** The day the demo data is built around. */
  today?: Date;
}

function apiRouter(deps: Deps): Router {
  const router = new Router();
  for (const register of [
    registerAccountRoutes,
    registerPatientRoutes,
    registerSectionRoutes,
    registerAssocieRoutes,
    registerMedecinRoutes,
    registerReferenceRoutes,
    registerPrintRoute,
  ]) {
    register(router, deps);
  }
  return router;
}

async function route(router: Router, ctx: RequestContext, res: ServerResponse): Promise<void> {
  const resolution = router.resolve(ctx.method, ctx.path);
  if (resolution === undefined) throw new ApiError(404, `No route for ${ctx.method} ${ctx.path}`);
  if (resolution === 'method-not-allowed') throw new ApiError(405, `Method ${ctx.method} not allowed on ${ctx.path}`);
  sendAnswer(res, await resolution.handler({ ...ctx, params: resolution.params }));
}

function answerFailure(res: ServerResponse, error: unknown): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (error instanceof ApiError) {
    sendJson(res, error.status, error.toBody());
    return;
  }
  console.error('Internal error:', error instanceof Error ? error.stack : error);
  sendJson(res, 500, { code: 500, message: 'Internal server error' });
}

/** The development server, seeded and not yet listening. */
export function createServer(options: ServerOptions = {}): Server {
  const store = new Store();
  seed(store, options.today);
  const auth = new Auth(store, {
    secret: options.jwtSecret ?? DEFAULT_JWT_SECRET,
    ttlSeconds: options.jwtTtlSeconds ?? DEFAULT_JWT_TTL_SECONDS,
  });
  const api = apiRouter({ store, auth });
  const faults = options.faults ? new FaultControl() : undefined;
  const control = faults?.router();
  const appDir = options.appDir ?? DEFAULT_APP_DIR;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const { path, query } = splitTarget(req.url ?? '/');
    const rawBody = await readBody(req, BODY_LIMIT);
    const ctx: RequestContext = { method, path, query, headers: req.headers, rawBody, params: {} };
    if (isControlPath(path)) {
      if (!control) throw new ApiError(404, `No route for ${method} ${path}`);
      return route(control, ctx, res);
    }
    if (faults) {
      faults.record(req, path, rawBody);
      const fault = faults.take(path);
      if (fault && (await applyFault(fault, req, res))) return;
    }
    if (path === '/api' || path.startsWith('/api/') || api.resolve(method, path)) return route(api, ctx, res);
    const headOnly = method === 'HEAD';
    if (method !== 'GET' && !headOnly) return sendText(res, 405, 'Method not allowed');
    if (isPhotoPath(path)) return servePhoto(store, path, res, headOnly);
    return serveApp(appDir, path, res, headOnly);
  }

  return createHttpServer((req, res) => {
    handle(req, res).catch((error: unknown) => answerFailure(res, error));
  });
}
