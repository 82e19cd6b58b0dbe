// Writes the edition's content security policy into a finished build's index.html, first in its
// head, so that it governs everything the page loads. Run by ng-build.mjs after each build, under
// tsx, with the same options as `ng build`: the policy comes from the app's own environment table,
// for the edition and the local site root that the build's configuration and defines chose.
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { buildSettings } from './build-settings.mjs';

const root = new URL('../', import.meta.url);
const { settings, defines, outputPath } = buildSettings(process.argv.slice(2));

/** A define's value is source text: a quoted string here. */
const unquoted = (source) => /^(['"])(.*)\1$/.exec(source.trim())?.[2] ?? source;
globalThis.LOCAL_SITE_URL = unquoted(defines.LOCAL_SITE_URL ?? "''");

const editionFile =
  settings.fileReplacements?.find((file) => file.replace === 'src/platform/edition.ts')?.with ?? 'src/platform/edition.ts';
const { EDITION_KEY } = await import(new URL(editionFile, root).href);
const { ENVIRONMENTS } = await import(new URL('src/platform/environments.ts', root).href);
const { contentSecurityPolicy } = await import(new URL('src/platform/content-security-policy.ts', root).href);

const index = new URL(`${outputPath}/browser/index.html`, pathToFileURL(`${process.cwd()}/`));
const policy = contentSecurityPolicy(ENVIRONMENTS[EDITION_KEY]);
const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}">`;
const html = readFileSync(index, 'utf8').replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
const head = /<meta charset="[^"]*"\s*\/?>/i.exec(html) ?? /<head>/i.exec(html);
if (!head) throw new Error(`${index.pathname} has no head`);
const end = head.index + head[0].length;
writeFileSync(index, `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`);
console.log(`Content security policy of ${EDITION_KEY} written into ${index.pathname}`);
