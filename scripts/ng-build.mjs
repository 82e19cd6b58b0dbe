// Every build of the app goes through here (`npm run build -- <ng build options>`). Angular's chunk
// optimizer merges the small chunks that splitting the lazy screens leaves behind: the first screen
// then needs one script instead of dozens fetched in waves, and compresses better. The finished
// index.html then gets the edition's content security policy (csp.mjs).
import { spawnSync } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';

const WRITE_CSP = fileURLToPath(new URL('./csp.mjs', import.meta.url));

export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** `ng build` with the app's build settings; `options` as for spawnSync. */
export function ngBuild(args, options = {}) {
  const build = spawnSync('npx', ['ng', 'build', ...args], { ...options, env: { ...process.env, ...BUILD_ENV, ...options.env } });
  if (build.status !== 0) return build;
  const csp = spawnSync(process.execPath, ['--import', 'tsx', WRITE_CSP, ...args], { stdio: 'inherit' });
  return csp.status === 0 ? build : { ...build, status: csp.status ?? 1 };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ngBuild(process.argv.slice(2), { stdio: 'inherit' }).status ?? 1);
}
