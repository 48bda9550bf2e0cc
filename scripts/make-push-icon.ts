// Draws the small icon of Android's push notifications: assets/images/oxabelle_push_logo.png, the wordmark's "O" as
// a white ring on transparency (Android shows only the picture's alpha, tinted with the accent colour). The push
// service's config plugin scales it into the drawable folders under the resource name the take-off names.
// Run after changing the mark: node --import tsx scripts/make-push-icon.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 96;
// The ring's centre line and half its stroke, in pixels, from the wordmark's "O" (7.5 by 8 in a 24-unit box).
const RADIUS_X = 30;
const RADIUS_Y = 32;
const HALF_STROKE = 6;
// Samples per pixel side, for smooth edges.
const SAMPLES = 4;

function coverage(px: number, py: number): number {
  let inside = 0;
  for (let sy = 0; sy < SAMPLES; sy += 1) {
    for (let sx = 0; sx < SAMPLES; sx += 1) {
      const x = px + (sx + 0.5) / SAMPLES - SIZE / 2;
      const y = py + (sy + 0.5) / SAMPLES - SIZE / 2;
      // Distance from the ellipse, scaled to its mean radius: close enough for a ring this round.
      const along = Math.hypot(x / RADIUS_X, y / RADIUS_Y);
      if (Math.abs(along - 1) * ((RADIUS_X + RADIUS_Y) / 2) <= HALF_STROKE) inside += 1;
    }
  }
  return inside / (SAMPLES * SAMPLES);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 4));
  for (let y = 0; y < SIZE; y += 1) {
    const start = y * (1 + SIZE * 4);
    rows[start] = 0; // no filter
    for (let x = 0; x < SIZE; x += 1) {
      const at = start + 1 + x * 4;
      rows.fill(255, at, at + 3);
      rows[at + 3] = Math.round(coverage(x, y) * 255);
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

writeFileSync(path.resolve(__dirname, '..', 'assets/images/oxabelle_push_logo.png'), png());
