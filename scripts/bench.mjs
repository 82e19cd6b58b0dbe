// `npm run bench`: builds the shipped edition and reports the initial and lazy files with their
// raw, gzip and brotli sizes, the screens each lazy chunk serves, the first screen beside a
// blank Ionic app (BENCH_SKIP_FIRST_SCREEN leaves that figure out) and the development server's
// figures (BENCH_SKIP_SERVER leaves them out).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { measureInBrowser } from './bench-browser.mjs';
import { consultationPaging } from './bench-consultations.mjs';
import { describeFirstScreen, firstScreenFigure } from './bench-first-screen.mjs';
import { describeIdentityForm, identityFormFigure, identityFormOpenings } from './bench-identity-form.mjs';
import { initialFiles, sizesOf } from './bench-initial.mjs';
import { describeListFigures, listFigures } from './bench-lists.mjs';
import { recordOpening } from './bench-record.mjs';
import { reminderScrolling } from './bench-reminders.mjs';
import { describeServerFigures, serverFigures } from './bench-server.mjs';
import { describeSignedInStart, signedInStartFigure } from './bench-signed-in-start.mjs';
import { ngBuild } from './ng-build.mjs';

const OUT = 'dist/bench';
const TARGET_KB = 210;

/** The build's own estimate of the initial transfer size, from its summary table. */
let builderEstimate = null;
// When the build is skipped, the output already in `dist/bench` is measured and `builderEstimate`
// stays null, which drops the estimate line from the summary.
if (!process.env.BENCH_SKIP_BUILD) {
  // The output is captured as text without colours, because escape codes inside the table would
  // keep the pattern below from matching.
  const build = ngBuild(['--configuration', 'brimel', '--stats-json', '--output-path', OUT], {
    encoding: 'utf8',
    env: { NO_COLOR: '1', FORCE_COLOR: '0' },
  });
  const output = `${build.stdout}${build.stderr}`;
  process.stderr.write(output);
  // A null status, as from a process ended by a signal, becomes exit code 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
  // A row such as `Initial total | 812.40 kB | 205.10 kB` gives raw `812.40 kB` and transfer
  // `205.10 kB`; without a match the estimate stays null.
  const total = /Initial total\s*\|\s*([\d.]+ \w?B)\s*\|\s*([\d.]+ \w?B)/.exec(output);
  if (total) builderEstimate = { raw: total[1], transfer: total[2] };
}

const meta = JSON.parse(readFileSync(join(OUT, 'stats.json'), 'utf8'));
const browserDir = join(OUT, 'browser');
const initialNames = new Set(initialFiles(browserDir).map((f) => f.file));

const kb = (bytes) => Math.round((bytes / 1024) * 100) / 100;
/**
 * Source maps and outputs that have no file in the browser folder are dropped; the size step below
 * reads each remaining file and would throw on a missing one.
 */
const outputs = Object.entries(meta.outputs).filter(
  ([path]) => /\.(js|css)$/.test(path) && existsSync(join(browserDir, path.replace(/^.*\//, ''))),
);
const nameOf = (path) => path.replace(/^.*\//, '');
/**
 * Screens come from the source paths bundled into a chunk: an input `src/pages/rappel/rappel.ts`
 * counts as `rappel`, once however many files of that folder are inside.
 */
const ownScreens = new Map(
  outputs.map(([path, output]) => [
    nameOf(path),
    [
      ...new Set(
        Object.keys(output.inputs ?? {})
          .map((input) => /src\/pages\/([^/]+)\//.exec(input)?.[1])
          .filter(Boolean),
      ),
    ],
  ]),
);
/** The chunks that statically load each chunk, for naming the screens a shared chunk serves. */
const importers = new Map();
// Turns the import graph round, from "loads" to "is loaded by". Dynamic imports are left out,
// since a chunk fetched on demand would otherwise be credited with the screens of whatever opens
// it.
for (const [path, output] of outputs) {
  for (const imported of (output.imports ?? []).filter((i) => i.kind === 'import-statement')) {
    const target = nameOf(imported.path);
    importers.set(target, [...(importers.get(target) ?? []), nameOf(path)]);
  }
}
/**
 * Climbs from a chunk to its importers and gathers their screens: a shared chunk imported by one
 * chunk of `rappel` and one of `patient` serves both. `seen` is shared by the whole climb, so
 * import cycles end and a chunk reached by two routes is counted once.
 */
function screensServed(name, seen = new Set()) {
  if (seen.has(name)) return [];
  seen.add(name);
  const own = ownScreens.get(name) ?? [];
  const via = (importers.get(name) ?? []).flatMap((importer) => screensServed(importer, seen));
  return [...new Set([...own, ...via])];
}
/**
 * Initial files come first, then lazy ones, each group from the largest raw size down.
 */
const files = outputs
  .map(([path]) => {
    const name = nameOf(path);
    const sizes = sizesOf(readFileSync(join(browserDir, name)));
    const initial = initialNames.has(name);
    // Initial files name just their own screens: lazy chunks can import them statically, and
    // climbing would list those chunks' screens too.
    const screens = initial ? (ownScreens.get(name) ?? []) : screensServed(name);
    return { file: name, initial, rawKB: kb(sizes.rawBytes), transferKB: kb(sizes.gzipBytes), brotliKB: kb(sizes.brotliBytes), screens };
  })
  .sort((a, b) => Number(b.initial) - Number(a.initial) || b.rawKB - a.rawKB);

const initial = files.filter((f) => f.initial);
/**
 * Adds the per-file sizes already rounded to two decimals, so the total agrees with the table; the
 * second rounding removes floating-point residue.
 */
const total = (key) => Math.round(initial.reduce((sum, f) => sum + f[key], 0) * 100) / 100;
const report = {
  edition: 'brimel',
  builderEstimate,
  initial: {
    rawKB: total('rawKB'),
    transferKB: total('transferKB'),
    brotliKB: total('brotliKB'),
    targetTransferKB: TARGET_KB,
    files: initial,
  },
  lazy: files.filter((f) => !f.initial),
};
// Results are read back below under each scenario's `name`, so renaming a scenario means changing
// its reader here as well.
if (!process.env.BENCH_SKIP_BROWSER)
  report.browser = await measureInBrowser([consultationPaging, reminderScrolling, recordOpening, ...identityFormOpenings]);
if (report.browser) report.identityForm = identityFormFigure(report.browser);
if (!process.env.BENCH_SKIP_BROWSER) report.lists = await listFigures({ built: true });

// Each measurement is awaited before the next starts; run together they would compete for the CPU
// and distort each other's times.
if (!process.env.BENCH_SKIP_FIRST_SCREEN) report.firstScreen = await firstScreenFigure(browserDir);
// Shares the first-screen switch, so skipping that figure skips this one too.
if (!process.env.BENCH_SKIP_FIRST_SCREEN) report.signedInStart = await signedInStartFigure(browserDir);
if (!process.env.BENCH_SKIP_SERVER) report.server = await serverFigures(browserDir);

// The leading line break counts towards the 36 characters, which leaves 35 visible ones, the width
// of the file column in the rows.
console.log(
  '\nfile'.padEnd(36) + 'initial'.padEnd(9) + 'raw kB'.padStart(10) + 'gzip kB'.padStart(10) + 'brotli kB'.padStart(11) + '  screens',
);
for (const f of files) {
  console.log(
    f.file.padEnd(35) +
      (f.initial ? 'yes' : '').padEnd(9) +
      String(f.rawKB).padStart(10) +
      String(f.transferKB).padStart(10) +
      String(f.brotliKB).padStart(11) +
      '  ' +
      f.screens.join(', '),
  );
}
console.log(
  `\ninitial total: ${report.initial.rawKB} kB raw, ${report.initial.transferKB} kB gzip (target <= ${TARGET_KB} kB), ${report.initial.brotliKB} kB brotli`,
);
if (builderEstimate) console.log(`build estimate: ${builderEstimate.raw} raw, ${builderEstimate.transfer} transfer`);
const paging = report.browser?.consultationPaging;
if (paging) console.log(`consultation paging: ${paging.rows} rows, longest task ${paging.longestTaskMs} ms (goal <= ${paging.goalMs} ms)`);
/**
 * Undefined when the browser scenarios were skipped; the loop then runs over an empty list and
 * prints nothing.
 */
const record = report.browser?.recordOpening;
for (const [label, figure] of record
  ? [
      ['record view', record.recordView],
      ['vaccinations list', record.vaccinationsList],
    ]
  : []) {
  // `longtask` entries cover tasks over 50 ms, while the longest task comes from a trace, so a
  // figure of 32 ms can stand beside "no longtask entry".
  const entries = figure.longTaskEntries.length ? `longtask entries ${figure.longTaskEntries.join(', ')} ms` : 'no longtask entry';
  console.log(
    `${label}, ${record.vaccinations} vaccinations: longest task ${figure.longestTaskMs} ms, ${entries} (goal <= ${figure.goalMs} ms)`,
  );
}
const reminders = report.browser?.reminderScrolling;
if (reminders) {
  console.log(
    `reminders: ${reminders.reminders} scrolled to the end, longest task ${reminders.longestTaskMs} ms (goal <= ${reminders.goalMs} ms), ` +
      `${reminders.rowsInDom} rows and ${reminders.domElements} elements in the page`,
  );
}
if (report.lists) console.log(describeListFigures(report.lists));
if (report.identityForm) console.log(describeIdentityForm(report.identityForm));
if (report.firstScreen) console.log(describeFirstScreen(report.firstScreen));
if (report.signedInStart) console.log(describeSignedInStart(report.signedInStart));
if (report.server) console.log(describeServerFigures(report.server));
console.log('');
console.log(JSON.stringify(report, null, 2));
// Of the goals reported, just the initial gzip total decides the exit code here: 210 kB passes,
// 210.01 fails. Setting `exitCode` instead of calling `process.exit` lets pending output finish.
if (report.initial.transferKB > TARGET_KB) process.exitCode = 1;
