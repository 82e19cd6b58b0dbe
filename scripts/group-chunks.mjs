// Regroups a finished build's lazy scripts so that a start fetches few files. The builder splits
// the lazy code by the set of screens that use each part, which leaves the patient home's road in
// about twenty files, fetched in rounds of six. Here the road (the home, its first tab, the icons
// every screen waits for, the helpers Ionic loads by itself, and all that they import) becomes one
// file, and the side menu's elements another. The bundler is the one Angular's chunk optimizer
// runs, with its output settings; main keeps its name and stats.json is rewritten to match.
// Run by ng-build.mjs after an optimized build, with the same options as `ng build`.
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildSettings } from './build-settings.mjs';

const IONIC = 'node_modules/@ionic/core/components/';

/**
 * The groups, each from the modules it starts with: `sources`, and those that the Ionic modules
 * of `loadedBy` import dynamically. A group takes all that its modules import statically.
 */
export const GROUPS = [
  // The patient home, its first tab and the icons that every screen waits for, with what Ionic's
  // app and navigation elements load by themselves once idle: any start loads the file soon.
  {
    name: 'home',
    sources: ['src/pages/patient/patient.page.ts', 'src/pages/patient-menu/patient-menu.page.ts', 'src/components/icons.ts'],
    loadedBy: [`${IONIC}ion-app.js`, `${IONIC}ion-nav.js`],
  },
  // The side menu's elements, which load as the first screen shows.
  { name: 'side-menu', sources: ['src/platform/ionic/menu-elements.ts'], loadedBy: [] },
];

const angularBuild = createRequire(import.meta.url).resolve('@angular/build/package.json');
const { rolldown } = /** @type {typeof import('rolldown')} */ (createRequire(angularBuild)('rolldown'));

/**
 * @typedef {{ bytes: number, inputs: Record<string, { bytesInOutput: number }>, imports: Array<{ path: string, kind: string }>, exports: string[], entryPoint?: string }} Output
 * @typedef {{ inputs: Record<string, { imports?: Array<{ path: string, kind: string }> }>, outputs: Record<string, Output> }} Metafile
 */

/** The output file holding each source module. */
function outputsBySource(/** @type {Metafile} */ meta) {
  const bySource = new Map();
  for (const [file, output] of Object.entries(meta.outputs)) {
    if (file.endsWith('.js')) for (const source of Object.keys(output.inputs)) bySource.set(source, file);
  }
  return bySource;
}

/** `files` and every file they import statically, leaving out `excluded`. */
function staticClosure(/** @type {Metafile} */ meta, /** @type {Iterable<string>} */ files, excluded = new Set()) {
  const found = new Set();
  const visit = (/** @type {string} */ file) => {
    if (found.has(file) || excluded.has(file)) return;
    found.add(file);
    for (const imported of meta.outputs[file]?.imports ?? []) if (imported.kind === 'import-statement') visit(imported.path);
  };
  [...files].forEach(visit);
  return found;
}

/** The files that only re-export other files: what a dynamic import of a module inside another file loads. */
const isFacade = (/** @type {Output} */ output) => Object.values(output.inputs).every((input) => input.bytesInOutput === 0);

/**
 * The files each group gathers; a file goes to the first group that reaches it. A re-exporting
 * file over main and the group joins the group, so that a dynamic import into it costs no file.
 * @param {Metafile} meta
 * @param {string} mainFile
 */
export function groupFiles(meta, mainFile, groups = GROUPS) {
  const bySource = outputsBySource(meta);
  const fileOf = (/** @type {string} */ source) => {
    const file = bySource.get(source);
    if (!file) throw new Error(`group-chunks: ${source} is in no script of the build`);
    return file;
  };
  const loadedBy = (/** @type {string} */ source) =>
    (meta.inputs[source]?.imports ?? []).filter((i) => i.kind === 'dynamic-import').map((i) => i.path);
  const initial = staticClosure(meta, [mainFile]);
  const taken = new Set(initial);
  return groups.map((group) => {
    const sources = [...group.sources, ...group.loadedBy.flatMap((source) => (fileOf(source), loadedBy(source)))];
    if (!sources.length) throw new Error(`group-chunks: the group ${group.name} names no module`);
    const files = staticClosure(meta, sources.map(fileOf), taken);
    for (const [file, output] of Object.entries(meta.outputs)) {
      const over = output.imports.filter((i) => i.kind === 'import-statement').map((i) => i.path);
      if (file.endsWith('.js') && !taken.has(file) && isFacade(output) && over.every((path) => initial.has(path) || files.has(path)))
        files.add(file);
    }
    files.forEach((file) => taken.add(file));
    return { name: group.name, files };
  });
}

/** The esbuild-style description of a regrouped output: the inputs of the files it took in. */
function describe(chunk, /** @type {Metafile} */ meta) {
  /** @type {Record<string, { bytesInOutput: number }>} */
  const inputs = {};
  for (const [file, rendered] of Object.entries(chunk.modules)) {
    const original = meta.outputs[file];
    const originalBytes = Object.values(original?.inputs ?? {}).reduce((sum, input) => sum + input.bytesInOutput, 0);
    for (const [source, input] of Object.entries(original?.inputs ?? {})) {
      const share = originalBytes ? Math.floor((rendered.renderedLength * input.bytesInOutput) / originalBytes) : 0;
      inputs[source] = { bytesInOutput: (inputs[source]?.bytesInOutput ?? 0) + share };
    }
  }
  return {
    bytes: Buffer.byteLength(chunk.code),
    inputs,
    imports: [
      ...chunk.imports.map((path) => ({ path, kind: 'import-statement' })),
      ...chunk.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
    ],
    exports: chunk.exports,
    ...(chunk.isEntry ? { entryPoint: meta.outputs[chunk.facadeModuleId]?.entryPoint } : {}),
  };
}

/**
 * Bundles the scripts of `browserDir` again from `mainFile`, in place, with Angular's output
 * settings and the given code splitting; `meta.outputs` follows.
 * @param {string} browserDir
 * @param {string} mainFile
 * @param {Metafile} meta
 * @param {import('rolldown').OutputOptions['codeSplitting']} codeSplitting
 */
async function rebundle(browserDir, mainFile, meta, codeSplitting) {
  const scripts = new Set(readdirSync(browserDir).filter((name) => name.endsWith('.js')));
  const local = (/** @type {string} */ source) => source.replace(/^\.\//, '');
  const read = new Set();
  const bundle = await rolldown({
    input: mainFile,
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-scripts',
        resolveId: (source) => (scripts.has(local(source)) ? local(source) : { id: source, external: true }),
        load(id) {
          read.add(id);
          return readFileSync(join(browserDir, id), 'utf8');
        },
      },
    ],
  });
  try {
    const { output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      entryFileNames: '[name].js',
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[\w-]{8}$/, '')}-[hash].js`,
      codeSplitting,
    });
    const before = { ...meta, outputs: { ...meta.outputs } };
    for (const file of read) {
      rmSync(join(browserDir, file));
      delete meta.outputs[file];
    }
    for (const chunk of output) {
      if (chunk.type !== 'chunk') continue;
      writeFileSync(join(browserDir, chunk.fileName), chunk.code);
      meta.outputs[chunk.fileName] = describe(chunk, before);
    }
  } finally {
    await bundle.close();
  }
  if (!existsSync(join(browserDir, mainFile))) throw new Error(`group-chunks: ${mainFile} was renamed`);
}

/** Regroups the scripts of the build in `outputPath` (its browser folder and stats.json). */
export async function groupChunks(outputPath) {
  const browserDir = join(outputPath, 'browser');
  const statsFile = join(outputPath, 'stats.json');
  if (readdirSync(browserDir).some((name) => name.endsWith('.js.map')))
    return console.log('group-chunks: a build with source maps keeps its scripts');
  /** @type {Metafile} */
  const meta = JSON.parse(readFileSync(statsFile, 'utf8'));
  const mainFile = Object.keys(meta.outputs).find((file) => meta.outputs[file].entryPoint === 'src/main.ts');
  if (!mainFile) throw new Error('group-chunks: the build has no main script');
  const groups = groupFiles(meta, mainFile);
  // Each group already holds everything it imports but main, which loads first.
  await rebundle(browserDir, mainFile, meta, {
    includeDependenciesRecursively: false,
    groups: groups.map(({ name, files }, index) => ({ name, test: (id) => files.has(id), priority: groups.length - index })),
  });
  // The bundler's helpers that the groups share land in a file of their own, which main imports:
  // bundled once more, they join main.
  await rebundle(browserDir, mainFile, meta, true);
  writeFileSync(statsFile, JSON.stringify(meta, null, 2));
  const sizes = groups.map(({ name, files }) => `${name} (${files.size} files)`).join(', ');
  console.log(`Scripts of ${outputPath} regrouped: ${sizes}`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await groupChunks(buildSettings(process.argv.slice(2)).outputPath);
}
