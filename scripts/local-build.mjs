// Builds the `local` edition whose site root is the development server on the given port.
import { spawnSync } from 'node:child_process';

export function buildLocal(port) {
  const siteUrl = `http://localhost:${port}`;
  const result = spawnSync(
    'npx',
    ['ng', 'build', '--configuration', 'local', '--define', `LOCAL_SITE_URL='${siteUrl}'`],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  return siteUrl;
}
