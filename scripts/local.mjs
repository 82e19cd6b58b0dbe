// The local system: the `local` edition built for a port, served by the development server.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ngBuild } from './ng-build.mjs';

const PRECOMPRESS = fileURLToPath(new URL('./precompress.mjs', import.meta.url));

/**
 * Builds the `local` edition whose site root is the development server on the given port, with the
 * brotli and gzip copies of its text files that the server sends.
 */
export function buildLocal(port, outputPath = 'dist/local') {
  const siteUrl = `http://localhost:${port}`;
  const result = ngBuild(['--configuration', 'local', '--output-path', outputPath, '--define', `LOCAL_SITE_URL='${siteUrl}'`], {
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  const compressed = spawnSync(process.execPath, [PRECOMPRESS, `${outputPath}/browser`], { stdio: 'inherit' });
  if (compressed.status !== 0) process.exit(compressed.status ?? 1);
  return siteUrl;
}

/**
 * Starts the development server on the port, serving the local build; `env` adds settings.
 * @param {string} port
 * @param {{ env?: NodeJS.ProcessEnv, outputPath?: string } & import('node:child_process').SpawnOptions} [options]
 */
export function startServer(port, { env = {}, outputPath = 'dist/local', ...options } = {}) {
  return spawn('npx', ['tsx', 'server/main.ts'], {
    stdio: 'inherit',
    ...options,
    env: { ...process.env, PORT: port, APP_DIR: `${outputPath}/browser`, ...env },
  });
}

/**
 * Stops a server started `detached`, with the processes it started.
 * @param {import('node:child_process').ChildProcess} server
 */
export function stopServer(server) {
  try {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already stopped
  }
}

/** Resolves once `url` answers 2xx; rejects after 30 s. */
export async function waitForServer(url, deadline = Date.now() + 30_000) {
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`development server did not start on ${url}`);
}
