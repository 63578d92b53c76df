// Draws the app's logo, launcher icons and notification icon into assets/images:
// node scripts/draw-logo.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

const purple = [0x99, 0x47, 0xf5];
const teal = [0x22, 0xcc, 0xbe];
const background = [0x0d, 0x0c, 0x18];
const white = [0xff, 0xff, 0xff];

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const clamp01 = (v) => Math.min(1, Math.max(0, v));

/** Distance from (px, py) to the segment a–b. */
function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

// The "Z": one stroke with round ends, in units of the disc radius around its centre.
const zPath = [
  [-0.42, -0.38],
  [0.42, -0.38],
  [-0.42, 0.38],
  [0.42, 0.38],
];
const zHalfWidth = 0.11;

function zDistance(x, y) {
  let d = Infinity;
  for (let i = 0; i + 1 < zPath.length; i++) {
    d = Math.min(d, segmentDistance(x, y, zPath[i], zPath[i + 1]));
  }
  return d - zHalfWidth;
}

/**
 * An RGBA image of `size` pixels whose pixel centres are given to `shade` in units of a disc of
 * `radius` pixels around the middle (with that unit); `shade` returns the pixel's RGB and alpha.
 */
function rasterize(size, radius, shade) {
  const pixels = Buffer.alloc(size * size * 4);
  const c = size / 2;
  const unit = 1 / radius;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const [rgb, alpha] = shade((px + 0.5 - c) * unit, (py + 0.5 - c) * unit, unit);
      const o = (py * size + px) * 4;
      pixels[o] = Math.round(rgb[0]);
      pixels[o + 1] = Math.round(rgb[1]);
      pixels[o + 2] = Math.round(rgb[2]);
      pixels[o + 3] = Math.round(alpha * 255);
    }
  }
  return pixels;
}

/** Draws the artwork: a purple-to-teal disc of `radius` pixels holding a white "Z". */
function draw(size, radius, fill) {
  return rasterize(size, radius, (x, y, unit) => {
    let color = fill ? [...fill] : [0, 0, 0];
    let alpha = fill ? 1 : 0;
    const over = (rgb, a) => {
      const outA = a + alpha * (1 - a);
      if (outA > 0) color = color.map((v, i) => (rgb[i] * a + v * alpha * (1 - a)) / outA);
      alpha = outA;
    };
    const r = Math.hypot(x, y);
    const disc = clamp01((1 - r) / unit + 0.5);
    if (disc > 0) {
      // Diagonal gradient, top-left purple to bottom-right teal, with a soft top light.
      const t = clamp01((x + y + 1.4) / 2.8);
      const light = clamp01(1 - Math.hypot(x + 0.35, y + 0.45) / 1.1) * 0.22;
      over(mix(mix(purple, teal, t), white, light), disc);
      const ring = clamp01(0.5 - (Math.abs(r - 0.86) - 0.012) / unit) * 0.25;
      over(white, ring * disc);
      const shadow = clamp01(0.5 - (zDistance(x - 0.03, y - 0.05) - 0.02) / (unit * 6)) * 0.3;
      over(background, shadow * disc);
      over(white, clamp01(0.5 - zDistance(x, y) / unit) * disc);
    }
    return [color, alpha];
  });
}

/**
 * The notification icon: Android draws only its alpha, so it is the disc in white with the "Z"
 * cut out of it, on transparency.
 */
function drawMonochrome(size, radius) {
  return rasterize(size, radius, (x, y, unit) => {
    const disc = clamp01((1 - Math.hypot(x, y)) / unit + 0.5);
    const cut = clamp01(0.5 - zDistance(x, y) / unit);
    return [white, disc * (1 - cut)];
  });
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** RGBA, 8 bits a channel, no row filters. */
function encodePng(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 6;
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const outputs = [
  { file: 'logo.png', size: 512, radius: 250, fill: null },
  { file: 'icon.png', size: 1024, radius: 440, fill: background },
  // Launchers mask the foreground; the artwork stays inside the central 66%.
  { file: 'adaptive-icon.png', size: 1024, radius: 300, fill: null },
];

for (const { file, size, radius, fill } of outputs) {
  writeFileSync(join(outDir, file), encodePng(size, draw(size, radius, fill)));
}
// 24 dp at the highest density, the artwork inside its central 20 dp; smaller ones are scaled.
writeFileSync(join(outDir, 'notification-icon.png'), encodePng(96, drawMonochrome(96, 40)));
