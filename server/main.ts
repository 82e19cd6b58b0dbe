/*
 * Starts the development server from environment variables and prints its address. Settings are
 * read before the server is created, so a bad number ends the process before anything listens.
 */
import type { AddressInfo } from 'node:net';
import { createServer } from './app';

function wholeNumberFromEnv(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) {
    console.error(`${name} must be a whole number, not "${text}"`);
    process.exit(1);
  }
  return Number(text);
}

const port = wholeNumberFromEnv('PORT', 8100);
/**
 * An empty variable counts as unset, here and for the application directory; likewise a token
 * lifetime of 0 is passed on as undefined.
 */
const jwtSecret = process.env['JWT_SECRET'] || undefined;
if (!jwtSecret) console.log('JWT_SECRET is not set: tokens are signed with a random key made at this start, so they end with this run.');
const server = await createServer({
  appDir: process.env['APP_DIR'] || undefined,
  faults: process.env['VELANDI_FAULTS'] === '1' || process.argv.includes('--faults'),
  jwtSecret,
  jwtTtlSeconds: wholeNumberFromEnv('JWT_TTL', 0) || undefined,
});

await server.listen({ port, host: 'localhost' });
console.log(`Velandi development server on http://localhost:${(server.server.address() as AddressInfo).port}`);
