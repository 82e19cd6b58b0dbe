import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Auth, DEFAULT_JWT_TTL_SECONDS, randomSecret, type Claims } from './auth';
import { applyFault, FaultControl, isControlPath, type Fault, type LoggedRequest } from './faults';
import { MalformedBody, parseForm, type FormObject } from './form';
import { ApiError, FORM_TYPE, Router, splitTarget, UNSUPPORTED_TYPE, type Answer, type Route } from './http';
import { registerAccountRoutes } from './routes/accounts';
import { registerAssocieRoutes } from './routes/associes';
import type { Deps } from './routes/deps';
import { registerMedecinRoutes } from './routes/medecins';
import { registerPatientRoutes } from './routes/patients';
import { registerPrintRoute } from './routes/print';
import { registerReferenceRoutes } from './routes/references';
import { registerSectionRoutes } from './routes/sections';
import { seed, type SeedSize } from './seed';
import { registerApp, registerPhotos } from './static';
import { Store } from './store';
import { Throttles } from './throttle';

export const DEFAULT_APP_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist', 'local', 'browser');
/** The largest body of every route but the photo upload. */
export const BODY_LIMIT = 64 * 1024;
/** A request, headers and body, must have come in full within this time: past it 408, and its connection is closed. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** How often the server looks for requests past their time. */
const TIMEOUT_CHECK_MS = 1_000;

export interface ServerOptions {
  /** The built app served at "/"; by default dist/local/browser of the project. */
  appDir?: string;
  /** Enables /__faults, /__requests and /__reset. */
  faults?: boolean;
  /** The key of the access tokens; a random one when absent. */
  jwtSecret?: string;
  jwtTtlSeconds?: number;
  /** The day the demo data is built around. */
  today?: Date;
  /** Grows the demo patient's long lists (development figures). */
  seedSize?: SeedSize;
  /** REQUEST_TIMEOUT_MS by default (tests shorten it). */
  requestTimeoutMs?: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    rawBody: string;
    claims: Claims | null;
    /** The fault that answers this request in place of its route. */
    fault: Fault | null;
    logged: LoggedRequest | null;
  }
}

/**
 * Headers of every answer: no type sniffing, no referrer, no framing. The content security policy
 * of the app is the app's own; the printable record sets a strict one of its own.
 */
const HELMET = {
  contentSecurityPolicy: false,
  frameguard: { action: 'deny' },
  referrerPolicy: { policy: 'no-referrer' },
  crossOriginResourcePolicy: { policy: 'same-site' },
  strictTransportSecurity: false,
} as const;
/** The same, for the answers the framework gives before any hook runs (a malformed address). */
const BASELINE_HEADERS = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer', 'x-frame-options': 'DENY' };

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

function sendAnswer(reply: FastifyReply, answer: Answer): FastifyReply {
  reply.code(answer.status);
  if (answer.text !== undefined)
    return reply
      .headers(answer.headers ?? {})
      .type(answer.type ?? 'text/plain; charset=utf-8')
      .send(answer.text);
  reply.header('cache-control', 'no-store');
  return answer.body === undefined ? reply.send() : reply.send(answer.body);
}

const sendError = (reply: FastifyReply, error: ApiError): FastifyReply =>
  reply.code(error.status).header('cache-control', 'no-store').send(error.toBody());

function answerFailure(error: FastifyError | ApiError, _request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error instanceof ApiError) return sendError(reply, error);
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return sendError(reply, new ApiError(400, UNSUPPORTED_TYPE));
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return sendError(reply, new ApiError(status, error.message));
  console.error('Internal error:', error.stack ?? error);
  return sendError(reply, new ApiError(500, 'Internal server error'));
}

/** `:id` matches decimal ids only, as in the route tables. */
const fastifyPath = (template: string): string => template.replace(/:(\w+)/g, ':$1(^\\d{1,15}$)');

/** The development server, seeded and ready, not yet listening. */
export async function createServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    requestTimeout,
    http: { requestTimeout, headersTimeout: requestTimeout, connectionsCheckingInterval: Math.min(TIMEOUT_CHECK_MS, requestTimeout) },
    frameworkErrors: (error, _request, reply) => {
      sendError((reply as unknown as FastifyReply).headers(BASELINE_HEADERS), new ApiError(error.statusCode ?? 400, error.message));
    },
  });
  const store = new Store();
  /** The demo data, built around `options.today` or the current day; again at each POST /__reset. */
  const reseed = (): void => {
    store.clear();
    seed(store, options.today, options.seedSize);
  };
  reseed();
  const auth = new Auth(store, {
    secret: options.jwtSecret ?? randomSecret(),
    ttlSeconds: options.jwtTtlSeconds ?? DEFAULT_JWT_TTL_SECONDS,
  });

  await app.register(fastifyHelmet, HELMET);
  await app.register(fastifyCompress, { globalDecompression: false, encodings: ['br', 'gzip'] });
  const throttles = new Throttles();
  const faults = options.faults ? new FaultControl({ onClear: () => throttles.reset(), onReset: reseed }) : undefined;
  const routers = [apiRouter({ store, auth, throttles }), ...(faults ? [faults.router()] : [])];

  app.decorateRequest('rawBody', '');
  app.decorateRequest('claims', null);
  app.decorateRequest('fault', null);
  app.decorateRequest('logged', null);
  app.setErrorHandler(answerFailure);

  app.removeAllContentTypeParsers();
  app.addContentTypeParser(FORM_TYPE, { parseAs: 'string' }, (request, body, done) => {
    request.rawBody = body as string;
    try {
      done(null, parseForm(request.rawBody));
    } catch (error) {
      done(error instanceof MalformedBody ? new ApiError(400, `Malformed body: ${error.message}`) : (error as Error), undefined);
    }
  });
  // Any other body is kept as text: the routes answer what they make of it.
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    request.rawBody = body as string;
    done(null, undefined);
  });

  /** A request that no route takes: 405 when another method has the path, else 404; JSON under /api. */
  function answerUnrouted(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    const { method } = request;
    const { path } = splitTarget(request.url);
    if (routers.some((router) => router.hasPath(path)))
      return sendError(reply, new ApiError(405, `Method ${method} not allowed on ${path}`));
    if (path === '/api' || path.startsWith('/api/') || isControlPath(path))
      return sendError(reply, new ApiError(404, `No route for ${method} ${path}`));
    const status = method === 'GET' || method === 'HEAD' ? 404 : 405;
    return reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(status === 404 ? 'Not found' : 'Method not allowed');
  }

  // Logging and faults first; a request that no route takes is answered before any body is read.
  app.addHook('onRequest', async (request, reply) => {
    const { path } = splitTarget(request.url);
    if (faults && !isControlPath(path)) {
      request.logged = faults.record(request.raw, path);
      const fault = faults.take(path);
      if (fault?.mode === 'delay') await applyFault(fault, reply);
      else if (fault) request.fault = fault;
    }
    if (!request.is404) return undefined;
    if (request.fault) await applyFault(request.fault, reply);
    else answerUnrouted(request, reply);
    return reply;
  });
  app.addHook('preHandler', async (request, reply) => {
    if (request.logged) faults?.bodyRead(request.logged, request.rawBody);
    if (!request.fault) return undefined;
    await applyFault(request.fault, reply);
    return reply;
  });
  app.setNotFoundHandler(answerUnrouted);

  /** A protected route checks the token before its body is read; a fault answers without one. */
  async function verifyToken(request: FastifyRequest): Promise<void> {
    if (!request.fault) request.claims = await auth.verify(request.headers.authorization);
  }

  const addRoute = (route: Route): void => {
    app.route({
      method: route.method,
      url: fastifyPath(route.template),
      bodyLimit: route.bodyLimit,
      onRequest: route.public ? [] : [verifyToken],
      handler: async (request, reply) => {
        const { path, query } = splitTarget(request.url);
        const params = Object.fromEntries(
          Object.entries(request.params as Record<string, string>).map(([name, value]) => [name, Number(value)]),
        );
        const answer = await route.handler({
          method: request.method,
          path,
          query,
          headers: request.headers,
          rawBody: request.rawBody,
          form: request.body as FormObject | undefined,
          params,
          claims: request.claims ?? undefined,
          request,
        });
        return sendAnswer(reply, answer);
      },
    });
  };
  routers.forEach((router) => router.routes.forEach(addRoute));
  registerPhotos(app, store);
  await registerApp(app, options.appDir ?? DEFAULT_APP_DIR);
  await app.ready();
  return app;
}
