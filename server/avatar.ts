/*
 * Computes the picture pixel by pixel, packs the rows into one compressed block and wraps that in
 * PNG chunks, with no image library.
 */
import { crc32, deflateSync } from 'node:zlib';

/** A small generated PNG portrait (a head and shoulders on a plain background) for the demo photo. */

type Rgb = [number, number, number];

/**
 * The length counts the data alone, whereas the checksum covers type and data; an empty IEND still
 * has a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Shapes are laid out on a 64-unit grid and scaled by `unit`. At size 64 the head is a circle of
 * radius 12 around (32, 24).
 */
function pixel(x: number, y: number, size: number, background: Rgb, figure: Rgb): Rgb {
  const [cx, unit] = [size / 2, size / 64];
  const head = (x - cx) ** 2 + (y - 24 * unit) ** 2 <= (12 * unit) ** 2;
  const shoulders = y >= 42 * unit && ((x - cx) / (22 * unit)) ** 2 + ((y - 64 * unit) / (22 * unit)) ** 2 <= 1;
  return head || shoulders ? figure : background;
}

export function avatarPng(size = 64, background: Rgb = [221, 75, 57], figure: Rgb = [250, 250, 250]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  // At size 64 this collects 64 × (1 + 3 × 64) = 12352 bytes.
  const rows: number[] = [];
  for (let y = 0; y < size; y++) {
    rows.push(0); // no filter
    for (let x = 0; x < size; x++) rows.push(...pixel(x, y, size, background, figure));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
