/*
 * Starts the development server: reads its settings from the environment and the command line,
 * creates the server from them, then listens on localhost and logs the address. A port or token
 * lifetime that is not all digits ends the process with code 1 before the server is created.
 */
import type { AddressInfo } from 'node:net';
import { createServer } from './app';
import { SEED_SIZES, type SeedSize } from './seed';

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
const seedSize = process.env['SEED_SIZE'] || undefined;
if (seedSize !== undefined && !(seedSize in SEED_SIZES)) {
  console.error(`SEED_SIZE must be one of ${Object.keys(SEED_SIZES).join(', ')}, not "${seedSize}"`);
  process.exit(1);
}
const jwtSecret = process.env['JWT_SECRET'] || undefined;
if (!jwtSecret) console.log('JWT_SECRET is not set: tokens are signed with a random key made at this start, so they end with this run.');
const server = await createServer({
  appDir: process.env['APP_DIR'] || undefined,
  faults: process.env['VELANDI_FAULTS'] === '1' || process.argv.includes('--faults'),
  jwtSecret,
  seedSize: seedSize as SeedSize | undefined,
  jwtTtlSeconds: wholeNumberFromEnv('JWT_TTL', 0) || undefined,
});

await server.listen({ port, host: 'localhost' });
// Read from the bound socket rather than from `port`: with PORT=0 the system picks a free one.
console.log(`Velandi development server on http://localhost:${(server.server.address() as AddressInfo).port}`);
