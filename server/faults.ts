import type { IncomingMessage } from 'node:http';
import type { FastifyReply } from 'fastify';
import { ApiError, created, formBody, isJsonBody, noContent, ok, PUBLIC, Router, type RequestContext } from './http';

/**
 * Test-only fault control, present only when the server runs with faults enabled:
 * POST /__faults {path, mode, count, delayMs} makes the next `count` requests to `path`
 * (a prefix when it ends with "*") fail in that mode; GET /__requests?path= lists the requests received;
 * POST /__reset puts the seeded data back.
 */

export const FAULT_MODES = ['500', 'drop', 'malformed', 'null', 'delay'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  path: string;
  mode: FaultMode;
  remaining: number;
  delayMs: number;
}

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  contentType: string | null;
  authorization: boolean;
  body: string;
}

const MAX_DELAY_MS = 60_000;
const LOG_CAPACITY = 1000;
/** Logged bodies are cut to this many characters. */
export const LOGGED_BODY_LIMIT = 8 * 1024;
/** What the log shows in place of a password. */
export const REDACTED = '[redacted]';
const PASSWORD_NAME = /password/i;

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/** A form body whose non-empty password fields read REDACTED. */
function redactForm(body: string): string {
  return body
    .split('&')
    .map((piece) => {
      const equals = piece.indexOf('=');
      if (equals < 0 || equals === piece.length - 1 || !PASSWORD_NAME.test(decodedName(piece.slice(0, equals)))) return piece;
      return `${piece.slice(0, equals + 1)}${REDACTED}`;
    })
    .join('&');
}

/** A member `"name": value` of a JSON text, the value a string (perhaps cut short) or a bare word. */
const JSON_MEMBER = /("(?:[^"\\]|\\.)*")(\s*:\s*)("(?:[^"\\]|\\.)*(?:"|$)|[^\s,}\]]+)/g;

function jsonName(literal: string): string {
  try {
    return String(JSON.parse(literal));
  } catch {
    return literal;
  }
}

/** A text whose JSON password members read REDACTED, found by their shape: for a body that does not parse. */
function redactJsonText(body: string): string {
  return body.replace(JSON_MEMBER, (member, name: string, colon: string, value: string) =>
    PASSWORD_NAME.test(jsonName(name)) && value !== '""' ? `${name}${colon}"${REDACTED}"` : member,
  );
}

/** A JSON body whose password members read REDACTED. */
function redactJson(body: string): string {
  try {
    return JSON.stringify(JSON.parse(body), (key, value: unknown) => (PASSWORD_NAME.test(key) && value !== '' ? REDACTED : value));
  } catch {
    return redactJsonText(body);
  }
}

/** The body as the log keeps it: passwords redacted, cut to LOGGED_BODY_LIMIT characters. */
export function loggedBody(body: string, contentType: string | undefined): string {
  const json = contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
  const redacted = json ? redactJson(body) : redactJsonText(redactForm(body));
  if (redacted.length <= LOGGED_BODY_LIMIT) return redacted;
  return `${redacted.slice(0, LOGGED_BODY_LIMIT)}… (cut, ${redacted.length} characters in all)`;
}

/** The request target as the log keeps it: password parameters of the query redacted. */
export function loggedUrl(url: string): string {
  const question = url.indexOf('?');
  return question < 0 ? url : `${url.slice(0, question + 1)}${redactForm(url.slice(question + 1))}`;
}

/** `pattern` is a path, or a prefix when it ends with "*". */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

function wholeNumber(value: unknown, fallback: number, min: number, max: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(number) || number < min || number > max) {
    throw new ApiError(400, `${name} must be a whole number from ${min} to ${max}`);
  }
  return number;
}

function faultFrom(fields: Record<string, unknown>): Fault {
  const { path, mode } = fields;
  if (typeof path !== 'string' || !path.startsWith('/')) throw new ApiError(400, 'path must be a URL path starting with "/"');
  if (!FAULT_MODES.includes(mode as FaultMode)) throw new ApiError(400, `mode must be one of ${FAULT_MODES.join(', ')}`);
  return {
    path,
    mode: mode as FaultMode,
    remaining: wholeNumber(fields['count'], 1, 1, 1_000_000, 'count'),
    delayMs: wholeNumber(fields['delayMs'], 1000, 0, MAX_DELAY_MS, 'delayMs'),
  };
}

function faultFields(ctx: RequestContext): Record<string, unknown> {
  if (!isJsonBody(ctx.headers)) return formBody(ctx);
  try {
    const value: unknown = JSON.parse(ctx.rawBody);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // answered below
  }
  throw new ApiError(400, 'The body must be a JSON object');
}

export interface ControlHooks {
  /** Runs with each DELETE /__faults (the server forgets its counts of failed attempts there). */
  onClear?: () => void;
  /** Runs with each POST /__reset (the server puts its seeded data back there). */
  onReset?: () => void;
}

export class FaultControl {
  private faults: Fault[] = [];
  private requests: LoggedRequest[] = [];

  constructor(private readonly hooks: ControlHooks = {}) {}

  /** The fault that the next request to `path` receives, counted down as it is used. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((candidate) => pathMatches(candidate.path, path));
    if (fault && --fault.remaining === 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }

  /** Logs a request as it arrives, with an empty body until `bodyRead` gives it (a body never read stays empty). */
  record(req: IncomingMessage, path: string): LoggedRequest {
    const entry: LoggedRequest = {
      method: req.method ?? '',
      url: loggedUrl(req.url ?? ''),
      path,
      contentType: req.headers['content-type'] ?? null,
      authorization: req.headers.authorization !== undefined,
      body: '',
    };
    this.requests.push(entry);
    if (this.requests.length > LOG_CAPACITY) this.requests.shift();
    return entry;
  }

  bodyRead(entry: LoggedRequest, body: string): void {
    entry.body = loggedBody(body, entry.contentType ?? undefined);
  }

  /** The routes /__faults, /__requests and /__reset. */
  router(): Router {
    return new Router()
      .post(
        '/__faults',
        (ctx) => {
          this.faults.push(faultFrom(faultFields(ctx)));
          return created({ faults: this.faults });
        },
        PUBLIC,
      )
      .delete(
        '/__faults',
        () => {
          this.faults = [];
          this.hooks.onClear?.();
          return noContent();
        },
        PUBLIC,
      )
      .get(
        '/__requests',
        (ctx) => {
          const pattern = ctx.query.get('path');
          return ok(pattern ? this.requests.filter((entry) => pathMatches(pattern, entry.path)) : this.requests);
        },
        PUBLIC,
      )
      .delete(
        '/__requests',
        () => {
          this.requests = [];
          return noContent();
        },
        PUBLIC,
      )
      .post(
        '/__reset',
        () => {
          this.hooks.onReset?.();
          return noContent();
        },
        PUBLIC,
      );
  }
}

const CONTROL_PATHS: ReadonlySet<string> = new Set(['/__faults', '/__requests', '/__reset']);
export const isControlPath = (path: string): boolean => CONTROL_PATHS.has(path);

/**
 * Applies a fault to the request: true when the request has been answered (or dropped),
 * false when it goes on to its normal answer (after the delay).
 */
export async function applyFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  const json = 'application/json; charset=utf-8';
  switch (fault.mode) {
    case '500':
      reply.code(500).header('cache-control', 'no-store').send({ code: 500, message: 'Injected server error' });
      return true;
    case 'drop':
      reply.hijack();
      reply.request.raw.socket.destroy();
      return true;
    case 'malformed':
      reply.code(200).type(json).send('{"results": [{"id": 1,');
      return true;
    case 'null':
      reply.code(200).type(json).send('null');
      return true;
    case 'delay':
      await new Promise((done) => setTimeout(done, fault.delayMs));
      return false;
  }
}
