// What a browser loads before the first screen: index.html, the scripts, module preloads and style
// sheets it names, and recursively their static imports (a dynamic `import()` stays lazy).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const HTML_REFERENCE = /<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.(?:m?js|css))"/g;
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'](\.\.?\/[^"']+)["']/g;
const CSS_IMPORT = /@import\s+(?:url\()?["']?([^"')\s]+\.css)/g;

/** Brotli at the quality a server precompresses with. */
export function brotli(content) {
  return brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
}

/** The sizes of one shipped file: raw, gzip and brotli bytes. */
export function sizesOf(content) {
  return { rawBytes: content.length, gzipBytes: gzipSync(content).length, brotliBytes: brotli(content).length };
}

function referencesOf(name, content) {
  if (name.endsWith('.html')) return [...content.matchAll(HTML_REFERENCE)].map((m) => m[1]);
  const pattern = name.endsWith('.css') ? CSS_IMPORT : STATIC_IMPORT;
  const dir = name.includes('/') ? name.slice(0, name.lastIndexOf('/') + 1) : '';
  return [...content.matchAll(pattern)].map((m) => new URL(m[1], `file:///${dir}`).pathname.slice(1));
}

/** The files index.html makes the browser load at start, each with its sizes. */
export function initialFiles(browserDir) {
  const files = [];
  const seen = new Set();
  const visit = (name) => {
    const clean = name.replace(/^\.?\//, '');
    if (seen.has(clean) || /^[a-z]+:/i.test(clean)) return;
    seen.add(clean);
    const content = readFileSync(join(browserDir, clean));
    if (clean !== 'index.html') files.push({ file: clean, ...sizesOf(content) });
    referencesOf(clean, content.toString('utf8')).forEach(visit);
  };
  visit('index.html');
  return files;
}

/** Byte totals of a list of files. */
export function totalsOf(files) {
  const sum = (key) => files.reduce((total, f) => total + f[key], 0);
  return { files: files.length, rawBytes: sum('rawBytes'), gzipBytes: sum('gzipBytes'), brotliBytes: sum('brotliBytes') };
}
