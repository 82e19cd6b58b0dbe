// Draws the app's pictures in src/assets/imgs/ from the SVG sources below, rendered by a headless
// Chromium. Run: node scripts/make-images.mjs [file names to draw, default all] (chromium from
// CHROMIUM_PATH or the PATH).
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

/**
 * The trailing slash matters: the drawing loop appends the file name straight to this string.
 * Resolving against the script's own URL makes the folder independent of the working directory.
 */
const OUT_DIR = fileURLToPath(new URL('../src/assets/imgs/', import.meta.url));
const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";

const TEAL = '#0f6e84';
const TEAL_LIGHT = '#38a3a5';
const RED = '#dd4b39';
const SLATE = '#5f6b7a';

/** The mark: a white disc holding a red cross whose centre is a small heart. */
function mark(cx, cy, r, { disc = '#ffffff', cross = RED, heart = '#ffffff' } = {}) {
  // All sizes follow from `r`, so the mark keeps its proportions at any radius. With r = 170 the
  // arms are 57.8 thick and 210.8 long, reaching 105.4 from the centre and so staying inside the
  // disc. The heart scales by 44.2 / 10 = 4.42 about the centre.
  const arm = r * 0.34;
  const len = r * 1.24;
  const heartSize = r * 0.26;
  return `
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="${disc}" />
    <rect x="${cx - arm / 2}" y="${cy - len / 2}" width="${arm}" height="${len}" rx="${arm * 0.22}" fill="${cross}" />
    <rect x="${cx - len / 2}" y="${cy - arm / 2}" width="${len}" height="${arm}" rx="${arm * 0.22}" fill="${cross}" />
    <path transform="translate(${cx} ${cy}) scale(${heartSize / 10})" fill="${heart}"
      d="M0 7 C-9 0 -8 -7 -4 -7 C-2 -7 -0.6 -5.6 0 -4.4 C0.6 -5.6 2 -7 4 -7 C8 -7 9 0 0 7 Z" />`;
}

/** A drawing on a `width` by `height` canvas, drawn `scale` times that size in pixels. */
function svg(width, height, body, defs = '', scale = 1) {
  // Only the outer size is multiplied; the viewBox keeps the unscaled size, so `body` is written
  // in the same coordinates whatever the scale.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width * scale}" height="${height * scale}" viewBox="0 0 ${width} ${height}">
    <defs>${defs}</defs>${body}</svg>`;
}

/** An edition's logo: the mark and the wordmark in white, for the dark welcome background. */
function logo(name, crossColour) {
  // The mark spans x from 14 to 98, which leaves 12 units before the wordmark at 110. No backdrop
  // is drawn, so the PNG stays transparent around them.
  return svg(
    300,
    120,
    `${mark(56, 60, 42, { cross: crossColour })}
    <text x="110" y="74" font-family="${FONT}" font-size="40" font-weight="bold" fill="#ffffff">${name}</text>`,
  );
}

const avatar = svg(
  200,
  200,
  `<rect width="200" height="200" fill="#e3e8ee" />
  <circle cx="100" cy="78" r="38" fill="#a3afbd" />
  <path d="M28 200 C28 146 60 124 100 124 C140 124 172 146 172 200 Z" fill="#a3afbd" />`,
);

/**
 * The gradient's id needs to be unique only within this drawing, because each picture is rendered
 * in a document of its own.
 */
const background = svg(
  750,
  1334,
  `<rect width="750" height="1334" fill="url(#sky)" />
  <circle cx="640" cy="180" r="260" fill="#ffffff" opacity="0.06" />
  <circle cx="90" cy="1040" r="320" fill="#ffffff" opacity="0.05" />
  <circle cx="520" cy="1250" r="180" fill="#ffffff" opacity="0.04" />
  <path d="M0 700 H250 L285 640 L320 780 L360 560 L400 720 L430 700 H750" fill="none"
    stroke="#ffffff" stroke-width="5" stroke-linejoin="round" stroke-linecap="round" opacity="0.12" />`,
  `<linearGradient id="sky" x1="0" y1="0" x2="0.35" y2="1">
    <stop offset="0" stop-color="#0b3d5c" />
    <stop offset="0.55" stop-color="${TEAL}" />
    <stop offset="1" stop-color="${TEAL_LIGHT}" />
  </linearGradient>`,
);

const noSignal = svg(
  256,
  256,
  `<g fill="none" stroke="${SLATE}" stroke-width="16" stroke-linecap="round">
    <path d="M40 104 A124 124 0 0 1 216 104" />
    <path d="M70 136 A82 82 0 0 1 186 136" />
    <path d="M100 168 A40 40 0 0 1 156 168" />
  </g>
  <circle cx="128" cy="200" r="14" fill="${SLATE}" />
  <line x1="52" y1="40" x2="204" y2="220" stroke="${RED}" stroke-width="16" stroke-linecap="round" />`,
);

const serverError = svg(
  256,
  256,
  `<g fill="${SLATE}">
    <rect x="40" y="36" width="150" height="52" rx="10" />
    <rect x="40" y="100" width="150" height="52" rx="10" />
    <rect x="40" y="164" width="150" height="52" rx="10" />
  </g>
  <g fill="#ffffff">
    <circle cx="64" cy="62" r="7" /><circle cx="64" cy="126" r="7" /><circle cx="64" cy="190" r="7" />
    <rect x="90" y="57" width="70" height="10" rx="5" /><rect x="90" y="121" width="70" height="10" rx="5" />
    <rect x="90" y="185" width="70" height="10" rx="5" />
  </g>
  <path d="M184 128 L236 220 H132 Z" fill="${RED}" stroke="#ffffff" stroke-width="8" stroke-linejoin="round" />
  <rect x="178" y="156" width="12" height="36" rx="6" fill="#ffffff" />
  <circle cx="184" cy="204" r="7" fill="#ffffff" />`,
);

/**
 * `scale` sets the pixel size from the 512 canvas: 0.5 gives 256 px and 0.09375 gives 48 px.
 */
const appIcon = (scale) =>
  svg(
    512,
    512,
    `<rect width="512" height="512" rx="104" fill="url(#tile)" />
  ${mark(256, 256, 170)}`,
    `<linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${TEAL}" />
    <stop offset="1" stop-color="${TEAL_LIGHT}" />
  </linearGradient>`,
    scale,
  );

/**
 * `jpeg` suits only a drawing that covers its whole canvas, as the format has no transparency.
 * `palette` sends the pixels through palettePng instead of saving the browser's own PNG.
 */
const IMAGES = [
  { file: 'avatar.png', source: avatar },
  { file: 'main_bg.jpg', source: background, jpeg: true },
  { file: 'logo_brimel.png', source: logo('Velandi', RED) },
  { file: 'logo_quenby.png', source: logo('Quenby', '#2e86de') },
  { file: 'logo_tessor.png', source: logo('Tessor', '#27ae60') },
  { file: 'no-signal.png', source: noSignal },
  { file: 'server-error.png', source: serverError },
  { file: 'app_icon.png', source: appIcon(1) },
  // The start-up picture, shown at 128 px at most: the big one is for the about screen.
  { file: 'app_icon_256.png', source: appIcon(0.5), palette: true },
  // The page icon: the browser fetches it while the first screen's code may still be on its way.
  { file: 'favicon.png', source: appIcon(0.09375), palette: true },
];
/**
 * Names are compared with `file` exactly, extension included; an empty list selects every picture.
 */
const wanted = process.argv.slice(2);

/** Up to 256 colours: the most frequent kept, every other pixel given its nearest kept colour. */
function toPalette(rgba) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    // One number holds a whole pixel, red in the top byte and alpha in the lowest, so the same
    // colour at two opacities counts as two entries: opaque #0f6e84 is 0x0f6e84ff.
    const key = rgba.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // The cap of 256 lets each index fit in one byte. Equal counts keep the order in which the
  // colours first appear, since the sort is stable, so the same pixels give the same palette.
  const palette = [...counts.keys()].sort((a, b) => counts.get(b) - counts.get(a)).slice(0, 256);
  // The unsigned shift is needed for the top byte: with `>>`, a red of 128 or more would come out
  // negative.
  const channels = (key) => [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255];
  const kept = palette.map(channels);
  const indexOf = new Map(palette.map((key, index) => [key, index]));
  const nearest = (key) => {
    const colour = channels(key);
    let best = 0;
    let bestDistance = Infinity;
    kept.forEach((candidate, index) => {
      // Squared distance over all four channels, alpha included: [15, 110, 132, 255] against [17,
      // 110, 131, 255] gives 4 + 0 + 1 + 0 = 5.
      const distance = candidate.reduce((sum, value, c) => sum + (value - colour[c]) ** 2, 0);
      // The strict comparison leaves a tie with the earlier, more frequent colour.
      if (distance < bestDistance) [best, bestDistance] = [index, distance];
    });
    // Remembering the answer means the palette is searched once per dropped colour, not once per
    // pixel. `indexOf` may thus outgrow the palette, while `kept` does not.
    indexOf.set(key, best);
    return best;
  };
  const indices = Buffer.alloc(rgba.length / 4);
  for (let i = 0; i < indices.length; i++) {
    const key = rgba.readUInt32BE(i * 4);
    // `??` accepts index 0, the most frequent colour, as a hit.
    indices[i] = indexOf.get(key) ?? nearest(key);
  }
  return { kept, indices };
}

/** An 8-bit palette PNG, rows unfiltered, deflated at the highest level. */
function palettePng(width, height, rgba) {
  const { kept, indices } = toPalette(rgba);
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    // The length counts the data alone, whereas the checksum below covers the type and the data.
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // After width and height come bit depth 8, colour type 3 (palette), then the standard
  // compression and filter methods and no interlacing.
  header.set([8, 3, 0, 0, 0], 8);
  // Each row has one extra leading byte, its filter type, left at zero for "none". At width 48,
  // row 1 starts at byte 49 and its pixels, 48 to 95 of `indices`, go to bytes 50 to 97.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) indices.copy(rows, y * (width + 1) + 1, y * width, (y + 1) * width);
  // The order is required: the palette comes before its transparency, and both before the pixels.
  // PLTE and tRNS are built from the same `kept`, so entry n has its colour and its alpha at the
  // same position.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(kept.flatMap(([r, g, b]) => [r, g, b]))),
    chunk('tRNS', Buffer.from(kept.map((colour) => colour[3]))),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The pixels of a PNG, decoded by the page: width, height and RGBA bytes. */
async function pixelsOf(page, png) {
  // The callback runs inside the page and sees none of this module's variables, so the PNG goes in
  // and the pixels come back as base64 text.
  const { width, height, data } = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const context = /** @type {OffscreenCanvasRenderingContext2D} */ (new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d'));
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let binary = '';
    // Converting in slices keeps the number of spread arguments below the engine's limit; a 256 by
    // 256 picture has 262144 bytes and takes 8 calls.
    for (let i = 0; i < pixels.length; i += 0x8000) binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
    return { width: bitmap.width, height: bitmap.height, data: btoa(binary) };
  }, png.toString('base64'));
  return { width, height, rgba: Buffer.from(data, 'base64') };
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  await mkdir(OUT_DIR, { recursive: true });
  // A device scale of 1 makes one SVG unit of outer size one pixel in the saved file.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, source, jpeg, palette } of IMAGES.filter((image) => !wanted.length || wanted.includes(image.file))) {
    // Without the margin reset and the transparent body, `omitBackground` would have no clear page
    // to show through.
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${source}</body></html>`);
    const element = await page.$('svg');
    if (!element) throw new Error(`${file}: nothing drawn`);
    const path = `${OUT_DIR}${file}`;
    if (palette) {
      // With no `path` given, the screenshot is only returned as a buffer, and palettePng's
      // version is the one written.
      const { width, height, rgba } = await pixelsOf(page, await element.screenshot({ type: 'png', omitBackground: true }));
      await writeFile(path, palettePng(width, height, rgba));
    } else {
      await element.screenshot(jpeg ? { path, type: 'jpeg', quality: 80 } : { path, type: 'png', omitBackground: true });
    }
    console.log(`wrote ${path}`);
  }
} finally {
  // Runs after a failed drawing too, so that no browser process outlives the script.
  await browser.close();
}
