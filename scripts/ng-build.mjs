// Every build of the app goes through here (`npm run build -- <ng build options>`). Angular's chunk
// optimizer merges the small chunks that splitting the lazy screens leaves behind: the first screen
// then needs one script instead of dozens fetched in waves, and compresses better. The lazy scripts
// are then regrouped so that the signed-in start fetches few files (group-chunks.mjs, from the
// build's stats.json), and the finished index.html gets the edition's content security policy
// (csp.mjs).
import { spawnSync } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';

const GROUP_CHUNKS = fileURLToPath(new URL('./group-chunks.mjs', import.meta.url));
const WRITE_CSP = fileURLToPath(new URL('./csp.mjs', import.meta.url));

export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** `ng build` with the app's build settings; `options` as for spawnSync. */
export function ngBuild(args, options = {}) {
  const statsArgs = args.includes('--stats-json') ? args : [...args, '--stats-json'];
  const build = spawnSync('npx', ['ng', 'build', ...statsArgs], { ...options, env: { ...process.env, ...BUILD_ENV, ...options.env } });
  if (build.status !== 0) return build;
  for (const step of [[GROUP_CHUNKS], ['--import', 'tsx', WRITE_CSP]]) {
    const after = spawnSync(process.execPath, [...step, ...args], { stdio: 'inherit' });
    if (after.status !== 0) return { ...build, status: after.status ?? 1 };
  }
  return build;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ngBuild(process.argv.slice(2), { stdio: 'inherit' }).status ?? 1);
}
