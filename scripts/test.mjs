// Unit tests: the whole suite in one time zone, the date-sensitive test files again in another,
// then the development server's tests.
import { spawnSync } from 'node:child_process';

const DATE_TESTS = [
  'src/services/dates.spec.ts',
  'src/services/util.provider.spec.ts',
  'src/services/rappel.provider.spec.ts',
  'src/components/pipes/**/*.spec.ts',
  'src/components/day-picker/**/*.spec.ts',
  'src/pages/rappel/**/*.spec.ts',
  'src/pages/ordonnance/**/*.spec.ts',
  'src/pages/rendez-vous/**/*.spec.ts',
];

const runs = [
  { label: 'app (America/New_York)', tz: 'America/New_York', args: ['ng', 'test', '--watch=false'] },
  {
    label: 'dates (Asia/Tokyo)',
    tz: 'Asia/Tokyo',
    args: ['ng', 'test', '--watch=false', ...DATE_TESTS.flatMap((file) => ['--include', file])],
  },
  { label: 'development server', tz: 'UTC', args: ['vitest', 'run', '--config', 'server/vitest.config.ts'] },
];

for (const run of runs) {
  console.log(`\n=== ${run.label}`);
  const result = spawnSync('npx', run.args, { stdio: 'inherit', env: { ...process.env, TZ: run.tz } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
