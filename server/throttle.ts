import { createHash } from 'node:crypto';
import { AttemptTable, type AttemptLimit, type Refusal } from './attempts';
import { ApiError, clientAddress, type RequestContext } from './http';

const WINDOW_MS = 15 * 60_000;
/** Wrong PINs and wrong passes of the printable record, per patient identifier. */
export const PIN_THROTTLE: AttemptLimit = { max: 5, windowMs: WINDOW_MS };
/** Wrong passwords per user name. */
export const SIGN_IN_THROTTLE: AttemptLimit = { max: 10, windowMs: WINDOW_MS };
/** Wrong PINs, passes and passwords together, per client address: guesses spread over many keys. */
export const CLIENT_THROTTLE: AttemptLimit = { max: 50, windowMs: WINDOW_MS };
/** Keys each throttle holds at most: past it a new key is refused, and no counted key is forgotten. */
export const THROTTLE_CAPACITY = 100_000;

export type ThrottleKind = 'pin' | 'signIn';

/** Keys are stored as digests, so that a long text sent as a name takes no more room than a short one. */
const digest = (key: string): string => createHash('sha256').update(key).digest('base64url');

function tooMany({ reason, retryMs }: Refusal, ofClient: boolean): ApiError {
  const minutes = Math.max(1, Math.ceil(retryMs / 60_000));
  const what =
    reason === 'full'
      ? 'Too many attempts at the moment'
      : ofClient
        ? 'Too many failed attempts from this address'
        : 'Too many failed attempts';
  return new ApiError(429, `${what}: try again in ${minutes} minute${minutes > 1 ? 's' : ''}.`);
}

/**
 * Wrong attempts per key (a patient identifier, a user name) and per client address. An attempt
 * holds a place in both from its start, so that parallel guesses cannot all slip in, and gives it
 * back as soon as it is judged: only a wrong one stays counted. Past a limit in its window every
 * attempt of that key or address answers 429 until the window ends.
 */
export class Throttles {
  private tables!: Record<ThrottleKind | 'client', AttemptTable>;

  constructor() {
    this.reset();
  }

  /** What `look` finds, as one attempt of `key`: finding nothing is a wrong attempt, an error is none. */
  async find<T>(
    kind: ThrottleKind,
    ctx: RequestContext,
    key: string,
    look: () => T | undefined | Promise<T | undefined>,
  ): Promise<T | undefined> {
    const { [kind]: keys, client: clients } = this.tables;
    const keyDigest = digest(key);
    const client = clientAddress(ctx);
    const locked = await keys.take(keyDigest);
    if (locked) throw tooMany(locked, false);
    const crowded = await clients.take(client);
    if (crowded) {
      keys.settle(keyDigest, false);
      throw tooMany(crowded, true);
    }
    let wrong = false;
    try {
      const found = await look();
      wrong = found === undefined;
      return found;
    } finally {
      keys.settle(keyDigest, wrong);
      clients.settle(client, wrong);
    }
  }

  /** Forgets every count; attempts in progress settle in the tables they started in. */
  reset(): void {
    this.tables = {
      pin: new AttemptTable(PIN_THROTTLE, THROTTLE_CAPACITY),
      signIn: new AttemptTable(SIGN_IN_THROTTLE, THROTTLE_CAPACITY),
      client: new AttemptTable(CLIENT_THROTTLE, THROTTLE_CAPACITY),
    };
  }
}
