// The settings an `ng build` command line chooses: its configurations merged over the build's
// options in angular.json, its defines, and the output folder.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

const root = new URL('../', import.meta.url);

/** `strict: false` lets the other `ng build` options through; these ones are strings when given. */
function optionsOf(args) {
  return /** @type {{ values: { configuration?: string, 'output-path'?: string, outputPath?: string, define?: string[] } }} */ (
    parseArgs({
      args,
      strict: false,
      options: {
        configuration: { type: 'string', short: 'c' },
        'output-path': { type: 'string' },
        outputPath: { type: 'string' },
        define: { type: 'string', multiple: true },
      },
    })
  ).values;
}

/**
 * The merged settings, the defines (source text by name) and the output folder of `ng build args`.
 * @param {string[]} args
 */
export function buildSettings(args) {
  const values = optionsOf(args);
  const angular = JSON.parse(readFileSync(new URL('angular.json', root), 'utf8'));
  const build = Object.values(angular.projects)[0].architect.build;
  const configurations = (values.configuration ?? build.defaultConfiguration ?? '').split(',').filter(Boolean);
  const settings = Object.assign({}, build.options, ...configurations.map((name) => build.configurations[name]));
  const defines = { ...settings.define };
  for (const define of values.define ?? []) {
    const [name, ...value] = define.split('=');
    defines[name] = value.join('=');
  }
  /** @type {string} */
  const outputPath = values['output-path'] ?? values.outputPath ?? settings.outputPath;
  return { settings, defines, outputPath };
}
