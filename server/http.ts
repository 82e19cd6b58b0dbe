import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyRequest } from 'fastify';
import type { Claims } from './auth';
import { parseForm, type FormObject } from './form';

/** Form errors, one node per field: `errors` about the node itself, `children` by field name. */
export interface ValidationTree {
  errors?: string[];
  children?: Record<string, ValidationTree>;
}

/** A failure answered as `{code, message, errors?}` with `code` as the HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: ValidationTree,
  ) {
    super(message);
  }

  toBody(): { code: number; message: string; errors?: ValidationTree } {
    return this.errors ? { code: this.status, message: this.message, errors: this.errors } : { code: this.status, message: this.message };
  }
}

export const notFound = (what: string): ApiError => new ApiError(404, `${what} not found`);

/** A JSON answer (`body`), or a text answer of its own content type (`text`, `type`). */
export interface Answer {
  status: number;
  body?: unknown;
  text?: string;
  type?: string;
  /** Further headers of a text answer. */
  headers?: Record<string, string>;
}

export const ok = (body: unknown): Answer => ({ status: 200, body });
export const created = (body: unknown): Answer => ({ status: 201, body });
export const noContent = (): Answer => ({ status: 204 });
export const html = (text: string): Answer => ({ status: 200, text, type: 'text/html; charset=utf-8' });

export interface RequestContext {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The body as received ('' without one). */
  rawBody: string;
  /** The parsed body of a form-encoded request. */
  form?: FormObject;
  /** Numeric path parameters (`:id` in a route template). */
  params: Record<string, number>;
  /** The claims of the bearer token, verified before the body of a protected route was read. */
  claims?: Claims;
  /** The framework's request, for the throttles. */
  request: FastifyRequest;
}

/** The address the request came from: the socket's own, since no forwarding header is trusted. */
export const clientAddress = (ctx: RequestContext): string => ctx.request.socket.remoteAddress ?? '';

/** A numeric path parameter that the route template declares. */
export function param(ctx: RequestContext, name: string): number {
  const value = ctx.params[name];
  if (value === undefined) throw new Error(`Route without parameter ${name}`);
  return value;
}

export type Handler = (ctx: RequestContext) => Answer | Promise<Answer>;

export interface RouteOptions {
  /** Reached without a token; every other route checks the bearer token before reading the body. */
  public?: boolean;
  /** The largest body in bytes, when the default is too small. */
  bodyLimit?: number;
}

export interface Route extends RouteOptions {
  method: string;
  template: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

export const PUBLIC: RouteOptions = { public: true };

/** The routes of one module by method and template; `:name` segments match decimal ids only. */
export class Router {
  readonly routes: Route[] = [];

  add(method: string, template: string, handler: Handler, options: RouteOptions = {}): this {
    const names: string[] = [];
    const source = template
      .split('/')
      .map((segment) => {
        if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');
        names.push(segment.slice(1));
        return '(\\d{1,15})';
      })
      .join('/');
    this.routes.push({ ...options, method, template, pattern: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  get(template: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', template, handler, options);
  }

  post(template: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', template, handler, options);
  }

  put(template: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', template, handler, options);
  }

  patch(template: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PATCH', template, handler, options);
  }

  delete(template: string, handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', template, handler, options);
  }

  /** Whether some route has this path, whatever its method. */
  hasPath(path: string): boolean {
    return this.routes.some((route) => route.pattern.test(path));
  }
}

export const FORM_TYPE = 'application/x-www-form-urlencoded';
export const UNSUPPORTED_TYPE = `Unsupported content type: the body must be sent as ${FORM_TYPE}`;

function mediaType(headers: IncomingHttpHeaders): string | undefined {
  return headers['content-type']?.split(';')[0]?.trim().toLowerCase() || undefined;
}

/** The form body of a POST, PUT or PATCH; an empty body reads as an empty form. */
export function formBody(ctx: RequestContext): FormObject {
  if (ctx.form) return ctx.form;
  const type = mediaType(ctx.headers);
  if (ctx.rawBody === '' && (type === undefined || type === FORM_TYPE)) return parseForm('');
  throw new ApiError(400, UNSUPPORTED_TYPE);
}

export function isJsonBody(headers: IncomingHttpHeaders): boolean {
  return mediaType(headers) === 'application/json';
}

/** Splits a request target into its path and query without resolving it against any host. */
export function splitTarget(target: string): { path: string; query: URLSearchParams } {
  const mark = target.indexOf('?');
  return mark < 0
    ? { path: target, query: new URLSearchParams() }
    : { path: target.slice(0, mark), query: new URLSearchParams(target.slice(mark + 1)) };
}
