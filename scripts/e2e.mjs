// `npm run e2e`: builds the local edition, starts the development server with its fault control,
// runs the browser tests against it, then stops it.
import { spawnSync } from 'node:child_process';
import { buildLocal, startServer, stopServer, waitForServer } from './local.mjs';

const port = process.env.E2E_PORT || '18100';
// One build folder per port, so that runs on different ports never share their files.
const outputPath = `dist/e2e-${port}`;
if (!process.env.E2E_SKIP_BUILD) buildLocal(port, outputPath);

const server = startServer(port, { env: { VELANDI_FAULTS: '1' }, outputPath, stdio: ['ignore', 'inherit', 'inherit'], detached: true });

let status = 1;
try {
  await waitForServer(`http://localhost:${port}/api/villes`);
  const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, E2E_PORT: port },
  });
  status = result.status ?? 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  stopServer(server);
}
process.exit(status);
