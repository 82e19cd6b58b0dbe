// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of a built app, which the
// development server sends to browsers that take them. Alone: node scripts/precompress.mjs <folder>
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.xml', '.webmanifest', '.map', '.ico']);
/** Smaller files gain nothing worth a second request path. */
const MIN_BYTES = 1024;
const compressWithBrotli = promisify(brotliCompress);
const compressWithGzip = promisify(gzip);

async function filesOf(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => (entry.isDirectory() ? filesOf(join(dir, entry.name)) : [join(dir, entry.name)])),
  );
  return nested.flat();
}

/** Compresses every text file of `dir` and its folders; answers how many it compressed. */
export async function precompress(dir) {
  const files = (await filesOf(dir)).filter((file) => TEXT.has(extname(file).toLowerCase()));
  let count = 0;
  await Promise.all(
    files.map(async (file) => {
      const content = await readFile(file);
      if (content.length < MIN_BYTES) return;
      const [br, gz] = await Promise.all([
        compressWithBrotli(content, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
        }),
        compressWithGzip(content, { level: 9 }),
      ]);
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
      count++;
    }),
  );
  return count;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs <folder>');
    process.exit(1);
  }
  console.log(`${await precompress(dir)} files compressed in ${dir}`);
}
