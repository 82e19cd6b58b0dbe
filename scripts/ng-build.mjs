// Every build of the app goes through here (`npm run build -- <ng build options>`). Angular's chunk
// optimizer merges the small chunks that splitting the lazy screens leaves behind: the first screen
// then needs one script instead of dozens fetched in waves, and compresses better.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** `ng build` with the app's build settings; `options` as for spawnSync. */
export function ngBuild(args, options = {}) {
  return spawnSync('npx', ['ng', 'build', ...args], { ...options, env: { ...process.env, ...BUILD_ENV, ...options.env } });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ngBuild(process.argv.slice(2), { stdio: 'inherit' }).status ?? 1);
}
