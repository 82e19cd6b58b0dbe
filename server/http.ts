import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { MalformedBody, parseForm, type FormObject } from './form';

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
  rawBody: string;
  /** Numeric path parameters (`:id` in a route template). */
  params: Record<string, number>;
}

/** A numeric path parameter that the route template declares. */
export function param(ctx: RequestContext, name: string): number {
  const value = ctx.params[name];
  if (value === undefined) throw new Error(`Route without parameter ${name}`);
  return value;
}

export type Handler = (ctx: RequestContext) => Answer | Promise<Answer>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

export type Resolution = { handler: Handler; params: Record<string, number> } | 'method-not-allowed' | undefined;

/** Routes by method and template; `:name` segments match decimal ids only. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, template: string, handler: Handler): this {
    const names: string[] = [];
    const source = template
      .split('/')
      .map((segment) => {
        if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');
        names.push(segment.slice(1));
        return '(\\d{1,15})';
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  get(template: string, handler: Handler): this {
    return this.add('GET', template, handler);
  }

  post(template: string, handler: Handler): this {
    return this.add('POST', template, handler);
  }

  put(template: string, handler: Handler): this {
    return this.add('PUT', template, handler);
  }

  patch(template: string, handler: Handler): this {
    return this.add('PATCH', template, handler);
  }

  delete(template: string, handler: Handler): this {
    return this.add('DELETE', template, handler);
  }

  resolve(method: string, path: string): Resolution {
    let pathMatched = false;
    for (const route of this.routes) {
      const match = route.pattern.exec(path);
      if (!match) continue;
      pathMatched = true;
      if (route.method !== method) continue;
      const params: Record<string, number> = {};
      route.names.forEach((name, index) => (params[name] = Number(match[index + 1])));
      return { handler: route.handler, params };
    }
    return pathMatched ? 'method-not-allowed' : undefined;
  }
}

const FORM_TYPE = 'application/x-www-form-urlencoded';

function mediaType(headers: IncomingHttpHeaders): string | undefined {
  return headers['content-type']?.split(';')[0]?.trim().toLowerCase() || undefined;
}

/** The form body of a POST, PUT or PATCH; an empty body reads as an empty form. */
export function formBody(ctx: RequestContext): FormObject {
  const type = mediaType(ctx.headers);
  if (ctx.rawBody === '' && (type === undefined || type === FORM_TYPE)) return parseForm('');
  if (type !== FORM_TYPE) {
    throw new ApiError(400, `Unsupported content type: the body must be sent as ${FORM_TYPE}`);
  }
  try {
    return parseForm(ctx.rawBody);
  } catch (error) {
    if (error instanceof MalformedBody) throw new ApiError(400, `Malformed body: ${error.message}`);
    throw error;
  }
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

/** Reads the whole body as UTF-8 text; a body over `limit` bytes is drained and refused with 413. */
export function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > limit) reject(new ApiError(413, `The request body is larger than ${limit} bytes`));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

export function sendJson(res: ServerResponse, status: number, body?: unknown): void {
  if (body === undefined) {
    res.writeHead(status, { 'cache-control': 'no-store' }).end();
    return;
  }
  const text = JSON.stringify(body);
  res
    .writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(text),
      'cache-control': 'no-store',
    })
    .end(text);
}

export function sendAnswer(res: ServerResponse, answer: Answer): void {
  if (answer.text !== undefined) sendText(res, answer.status, answer.text, answer.type, answer.headers);
  else sendJson(res, answer.status, answer.body);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { ...headers, 'content-type': type, 'content-length': Buffer.byteLength(text) }).end(text);
}
