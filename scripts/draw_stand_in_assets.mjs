// Draws the simple stand-in pictures under public/assets (run once; the PNGs are committed).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes an RGBA picture drawn by `pixel(x, y) => [r, g, b, a]`. */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function save(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

const mix = (a, b, t) => Math.round(a + (b - a) * t);
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x < x1 && y >= y0 && y < y1;
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 < r * r;

// Splash: a gold-to-white sky over a road with a small truck.
save(
  'public/assets/common/main_splash_bg.png',
  png(375, 667, (x, y) => {
    if (inCircle(x, y, 140, 420, 14) || inCircle(x, y, 240, 420, 14)) return [32, 32, 32, 255];
    if (inRect(x, y, 110, 330, 230, 410)) return [236, 173, 91, 255];
    if (inRect(x, y, 230, 355, 275, 410)) return [60, 60, 60, 255];
    if (y > 432) return [90, 90, 90, 255];
    const t = y / 432;
    return [mix(236, 255, t), mix(173, 255, t), mix(91, 255, t), 255];
  }),
);

// Back icon: a dark chevron pointing left.
save(
  'public/assets/common/black_back_bg.png',
  png(48, 48, (x, y) => {
    const d = Math.abs(y - 24);
    const onStroke = Math.abs(x - (16 + d)) < 3 && d < 14;
    return onStroke ? [32, 32, 32, 255] : [0, 0, 0, 0];
  }),
);
