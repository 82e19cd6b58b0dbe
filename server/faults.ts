import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiError, created, formBody, isJsonBody, noContent, ok, Router, sendJson, type RequestContext } from './http';

/**
 * Test-only fault control, present only when the server runs with faults enabled:
 * POST /__faults {path, mode, count, delayMs} makes the next `count` requests to `path`
 * (a prefix when it ends with "*") fail in that mode; GET /__requests?path= lists the requests received.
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

export class FaultControl {
  private faults: Fault[] = [];
  private requests: LoggedRequest[] = [];

  /** The fault that the next request to `path` receives, counted down as it is used. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((candidate) => pathMatches(candidate.path, path));
    if (fault && --fault.remaining === 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }

  record(req: IncomingMessage, path: string, body: string): void {
    this.requests.push({
      method: req.method ?? '',
      url: req.url ?? '',
      path,
      contentType: req.headers['content-type'] ?? null,
      authorization: req.headers.authorization !== undefined,
      body,
    });
    if (this.requests.length > LOG_CAPACITY) this.requests.shift();
  }

  /** The routes /__faults and /__requests. */
  router(): Router {
    return new Router()
      .post('/__faults', (ctx) => {
        this.faults.push(faultFrom(faultFields(ctx)));
        return created({ faults: this.faults });
      })
      .delete('/__faults', () => {
        this.faults = [];
        return noContent();
      })
      .get('/__requests', (ctx) => {
        const pattern = ctx.query.get('path');
        return ok(pattern ? this.requests.filter((entry) => pathMatches(pattern, entry.path)) : this.requests);
      })
      .delete('/__requests', () => {
        this.requests = [];
        return noContent();
      });
  }
}

export const isControlPath = (path: string): boolean => path === '/__faults' || path === '/__requests';

/**
 * Applies a fault to the request: true when the request has been answered (or dropped),
 * false when it goes on to its normal answer (after the delay).
 */
export async function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  switch (fault.mode) {
    case '500':
      sendJson(res, 500, { code: 500, message: 'Injected server error' });
      return true;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'malformed':
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end('{"results": [{"id": 1,');
      return true;
    case 'null':
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end('null');
      return true;
    case 'delay':
      await new Promise((done) => setTimeout(done, fault.delayMs));
      return false;
  }
}
