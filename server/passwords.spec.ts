/*
 * Tests the password hashes and the bounds on their queue, with real scrypt work on the thread
 * pool. `hashAll` starts many hashes together and records statuses as they settle. Refusals come
 * before any finished hash, which the tests use to show that excess hashes are turned away at once
 * and not after waiting.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './http';
import { HASH_QUEUE_LIMIT, HASHES_PER_CLIENT, HASHING_THREADS, hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('verify the password they were made from, and only that one', async () => {
    const hash = await hashPassword('Patient1!', 'test');
    await expect(verifyPassword('Patient1!', hash, 'test')).resolves.toBe(true);
    await expect(verifyPassword('patient1!', hash, 'test')).resolves.toBe(false);
    // There is no `$` in this text, so `verifyPassword` answers false without hashing anything.
    await expect(verifyPassword('Patient1!', 'not-a-hash', 'test')).resolves.toBe(false);
  });

  it('use a salt of their own', async () => {
    expect(await hashPassword('same', 'test')).not.toBe(await hashPassword('same', 'test'));
  });
});

/** Starts the hashes at once; answers each one's status (200 when hashed) in the order they were refused or done. */
async function hashAll(clients: string[]): Promise<number[]> {
  const statuses: number[] = [];
  await Promise.all(
    clients.map((client) =>
      hashPassword('Secret1!x', client).then(
        () => statuses.push(200),
        (error: unknown) => statuses.push(error instanceof ApiError ? error.status : 500),
      ),
    ),
  );
  return statuses;
}

describe('the queue of password hashes', () => {
  it("refuses one client's hashes past its bound at once, and still takes another client's", async () => {
    const extra = 10;
    // 34 hashes from one client against a bound of 24: 10 are refused, and the 24 plus the one
    // from `other` make 25 hashed.
    const statuses = await hashAll([...Array.from({ length: HASHES_PER_CLIENT + extra }, () => 'flood'), 'other']);
    expect(statuses.slice(0, extra)).toEqual(Array.from({ length: extra }, () => 429));
    expect(statuses.filter((status) => status === 200)).toHaveLength(HASHES_PER_CLIENT + 1);
  });

  it('refuses hashes past the bound of the whole queue at once with 503', async () => {
    const extra = 10;
    // A client name each keeps the per-client bound out of play. With 3 hashing threads this
    // starts 3 + 64 + 10 = 77 hashes, of which 67 are done and 10 refused.
    const clients = Array.from({ length: HASHING_THREADS + HASH_QUEUE_LIMIT + extra }, (_, i) => `client-${i}`);
    const statuses = await hashAll(clients);
    expect(statuses.slice(0, extra)).toEqual(Array.from({ length: extra }, () => 503));
    expect(statuses.filter((status) => status === 200)).toHaveLength(HASHING_THREADS + HASH_QUEUE_LIMIT);
    // Once the queue has room again, hashes are taken.
    await expect(hashPassword('Secret1!x', 'client-0')).resolves.toMatch(/^scrypt\$/);
  });
});
