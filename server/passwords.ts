import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { ApiError } from './http';
import type { UserRow } from './model';
import { Slots } from './slots';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;
const KEY_LENGTH = 32;

/**
 * Password hashes run on libuv's thread pool, as file reads do: they may take all its threads but
 * one, so that the app's files still answer at once while many sign-ins run.
 */
const POOL_SIZE = Number(process.env['UV_THREADPOOL_SIZE']) || 4;
export const HASHING_THREADS = Math.max(1, POOL_SIZE - 1);
/** Hashes waiting for a thread at most: past it a hash is refused at once (503). */
export const HASH_QUEUE_LIMIT = 64;
/** Hashes one client address may have waiting or running at most: past it, 429 at once. */
export const HASHES_PER_CLIENT = 24;

const hashing = new Slots(HASHING_THREADS);
const hashesByClient = new Map<string, number>();

/** A hash in its turn on the pool, or an answer at once when one of the bounds is reached. */
async function scryptInTurn(client: string, password: string, salt: Buffer, keylen: number): Promise<Buffer> {
  if (hashing.waiting >= HASH_QUEUE_LIMIT) throw new ApiError(503, 'Too many password checks waiting: try again in a moment.');
  const own = hashesByClient.get(client) ?? 0;
  if (own >= HASHES_PER_CLIENT) throw new ApiError(429, 'Too many password checks at once from this address: try again in a moment.');
  hashesByClient.set(client, own + 1);
  try {
    return await hashing.run(() => scryptAsync(password, salt, keylen), client);
  } finally {
    const left = (hashesByClient.get(client) ?? 1) - 1;
    if (left > 0) hashesByClient.set(client, left);
    else hashesByClient.delete(client);
  }
}

function formatHash(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

/** The hash of a new password, counted against the bounds of `client` (the address that sent it). */
export async function hashPassword(password: string, client: string): Promise<string> {
  const salt = randomBytes(16);
  return formatHash(salt, await scryptInTurn(client, password, salt, KEY_LENGTH));
}

/** Blocking variant for building the seed at start-up. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return formatHash(salt, scryptSync(password, salt, KEY_LENGTH));
}

export async function verifyPassword(password: string, stored: string, client: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await scryptInTurn(client, password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

let noUserHash: string | undefined;

/**
 * Whether the password is the user's; without a user, a hash of no account is checked instead,
 * so that an unknown user name takes as long to refuse as a wrong password.
 */
export async function verifyUserPassword(password: string, user: UserRow | undefined, client: string): Promise<boolean> {
  noUserHash ??= hashPasswordSync(randomBytes(16).toString('hex'));
  const matches = await verifyPassword(password, user?.passwordHash ?? noUserHash, client);
  return matches && user !== undefined;
}
