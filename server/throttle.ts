import { createHash } from 'node:crypto';
import type { CreateRateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, type RequestContext } from './http';

export interface ThrottleSettings {
  /** Failed attempts allowed per key within the window. */
  max: number;
  windowMs: number;
}

export const PIN_THROTTLE: ThrottleSettings = { max: 5, windowMs: 15 * 60_000 };
export const SIGN_IN_THROTTLE: ThrottleSettings = { max: 10, windowMs: 15 * 60_000 };

/** An attempt being counted; one that succeeds is given back. */
export interface Attempt {
  succeeded(): Promise<void>;
}

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/** Keys are stored as digests, so that a long text sent as a name takes no more room than a short one. */
const digest = (key: string): string => createHash('sha256').update(key).digest('base64url');

/**
 * Wrong attempts per key (a patient identifier, a user name), counted with the rate limiter: each
 * attempt is counted when it starts, so that parallel guesses cannot all slip in, and given back when
 * it succeeds. Past `max` in the window every attempt of that key answers 429 until the window ends.
 */
export class Throttle {
  private readonly keys = new WeakMap<FastifyRequest, string>();
  private limiter!: Limiter;

  constructor(
    private readonly app: FastifyInstance,
    private readonly settings: ThrottleSettings,
  ) {
    this.reset();
  }

  async attempt(ctx: RequestContext, key: string): Promise<Attempt> {
    const { request } = ctx;
    this.keys.set(request, digest(key));
    const state = await this.limiter(request);
    if (!state.isAllowed && state.isExceeded) {
      const minutes = Math.max(1, Math.ceil(state.ttl / 60_000));
      throw new ApiError(429, `Too many failed attempts: try again in ${minutes} minute${minutes > 1 ? 's' : ''}.`);
    }
    const limiter = this.limiter;
    return { succeeded: async () => void (await limiter(request, { refund: true })) };
  }

  /** Forgets every count. */
  reset(): void {
    // `cache` sizes the limiter's store (its keys in use), so that a flood of other keys cannot evict a counted one.
    const options: CreateRateLimitOptions & { cache: number } = {
      max: this.settings.max,
      timeWindow: this.settings.windowMs,
      cache: 100_000,
      keyGenerator: (request) => this.keys.get(request) ?? '',
    };
    this.limiter = this.app.createRateLimit(options);
  }
}

export interface Throttles {
  pin: Throttle;
  signIn: Throttle;
}

export function createThrottles(app: FastifyInstance): Throttles {
  return { pin: new Throttle(app, PIN_THROTTLE), signIn: new Throttle(app, SIGN_IN_THROTTLE) };
}
