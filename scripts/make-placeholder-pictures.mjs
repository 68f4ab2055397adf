// Draws the packaged stand-in pictures (missing backgrounds, pictures and portraits) and the favicon.
// Only Node's built-ins: zlib for PNG, and a small LZW encoder for the one GIF.
// Usage: node scripts/make-placeholder-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

/** @typedef {number[]} Rgb */

/**
 * @param {string} text `#rrggbb`
 * @returns {Rgb}
 */
const hex = (text) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));
/**
 * @param {Rgb} from
 * @param {Rgb} to
 * @param {number} t
 * @returns {Rgb}
 */
const mix = (from, to, t) => from.map((channel, i) => channel + (to[i] - channel) * t);

// ---------- PNG ----------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Uint8Array} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type
 * @param {Buffer} body
 */
function chunk(type, body) {
  const out = Buffer.alloc(body.length + 12);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'ascii');
  body.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

/**
 * @param {number} a
 * @param {number} b
 * @param {number} c
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/**
 * Filters one row with each of the five PNG filters and keeps the one with the smallest sum.
 * @param {Buffer} row
 * @param {Buffer} previous
 * @param {number} bytesPerPixel
 */
function filterRow(row, previous, bytesPerPixel) {
  const candidates = [0, 1, 2, 3, 4].map((type) => {
    const out = Buffer.alloc(row.length + 1);
    out[0] = type;
    for (let i = 0; i < row.length; i++) {
      const left = i >= bytesPerPixel ? row[i - bytesPerPixel] : 0;
      const up = previous[i];
      const upLeft = i >= bytesPerPixel ? previous[i - bytesPerPixel] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][type];
      out[i + 1] = (row[i] - predicted) & 0xff;
    }
    return out;
  });
  const cost = (/** @type {Buffer} */ filtered) =>
    filtered.subarray(1).reduce((sum, v) => sum + (v < 128 ? v : 256 - v), 0);
  return candidates.reduce((best, next) => (cost(next) < cost(best) ? next : best));
}

/**
 * Encodes RGBA pixels (channels = 4) or RGB pixels (channels = 3) as an 8-bit PNG.
 * @param {number} width
 * @param {number} height
 * @param {3 | 4} channels
 * @param {Uint8Array} pixels
 */
function encodePng(width, height, channels, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = channels === 4 ? 6 : 2;
  const stride = width * channels;
  const rows = [];
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = Buffer.from(pixels.subarray(y * stride, (y + 1) * stride));
    rows.push(filterRow(row, previous, channels));
    previous = row;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Renders a picture from a colour function. `shape(x, y)` gives [r, g, b, a] for a point; each pixel
 * averages 4×4 samples so that the edges of circles and bars come out smooth.
 * @param {number} width
 * @param {number} height
 * @param {3 | 4} channels
 * @param {(x: number, y: number) => number[]} shape
 */
function render(width, height, channels, shape) {
  const pixels = new Uint8Array(width * height * channels);
  const samples = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const [r, g, b, a = 255] = shape(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples);
          // Premultiplied, so transparent samples do not darken the edges.
          sum[0] += r * a;
          sum[1] += g * a;
          sum[2] += b * a;
          sum[3] += a;
        }
      }
      const offset = (y * width + x) * channels;
      const alpha = sum[3] / (samples * samples);
      for (let c = 0; c < 3; c++) pixels[offset + c] = sum[3] ? Math.round(sum[c] / sum[3]) : 0;
      if (channels === 4) pixels[offset + 3] = Math.round(alpha);
    }
  }
  return encodePng(width, height, channels, pixels);
}

/**
 * @param {number} x
 * @param {number} y
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 */
const insideCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/**
 * @param {number} x
 * @param {number} y
 * @param {number} left
 * @param {number} top
 * @param {number} right
 * @param {number} bottom
 * @param {number} radius
 */
function roundedRect(x, y, left, top, right, bottom, radius) {
  const cx = Math.min(Math.max(x, left + radius), right - radius);
  const cy = Math.min(Math.max(y, top + radius), bottom - radius);
  return insideCircle(x, y, cx, cy, radius);
}

// ---------- GIF ----------

/**
 * LZW-compresses palette indices the way GIF expects: variable code width, codes packed LSB first.
 * @param {Uint8Array} indices
 * @param {number} minCodeSize
 */
function lzw(indices, minCodeSize) {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  /** @type {number[]} */
  const bytes = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let nextCode = endCode + 1;
  /** @type {Map<number, number>} */
  let table = new Map();
  const emit = (/** @type {number} */ code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clearCode);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const key = (prefix << 8) | indices[i];
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (nextCode === 4096) {
      emit(clearCode);
      table = new Map();
      codeSize = minCodeSize + 1;
      nextCode = endCode + 1;
    } else {
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = indices[i];
  }
  emit(prefix);
  emit(endCode);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  return Buffer.from(bytes);
}

/**
 * Encodes one frame with a global palette of 2^n colours.
 * @param {number} width
 * @param {number} height
 * @param {Rgb[]} palette
 * @param {Uint8Array} indices
 */
function encodeGif(width, height, palette, indices) {
  const bits = Math.max(2, Math.ceil(Math.log2(palette.length)));
  const colours = Buffer.alloc(3 << bits);
  palette.forEach((rgb, i) => colours.set(rgb.map(Math.round), i * 3));
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen[4] = 0x80 | ((bits - 1) << 4) | (bits - 1);
  const descriptor = Buffer.alloc(10);
  descriptor[0] = 0x2c;
  descriptor.writeUInt16LE(width, 5);
  descriptor.writeUInt16LE(height, 7);
  const data = lzw(indices, bits);
  const blocks = [];
  for (let i = 0; i < data.length; i += 255) {
    const block = data.subarray(i, i + 255);
    blocks.push(Buffer.from([block.length]), block);
  }
  return Buffer.concat([
    Buffer.from('GIF89a', 'ascii'),
    screen,
    colours,
    descriptor,
    Buffer.from([bits]),
    ...blocks,
    Buffer.from([0x00, 0x3b]),
  ]);
}

// ---------- the pictures ----------

const BAYER_4 = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

/** A soft warm-grey background: a vertical gradient of 16 shades, ordered dithering hides the steps. */
function appPlaceholder() {
  const size = 128;
  const top = hex('#e9e4dc');
  const bottom = hex('#d3ccc1');
  const palette = Array.from({ length: 16 }, (_, i) => mix(top, bottom, i / 15));
  const indices = new Uint8Array(size * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const level = (y / (size - 1)) * 15 + (BAYER_4[(y % 4) * 4 + (x % 4)] + 0.5) / 16 - 0.5;
      indices[y * size + x] = Math.min(15, Math.max(0, Math.round(level)));
    }
  }
  return encodeGif(size, size, palette, indices);
}

/** The intro's stand-in: a calm diagonal gradient; the intro writes the artist's name over it. */
function introPlaceholder() {
  const [width, height] = [1200, 800];
  const light = hex('#efe9e0');
  const dark = hex('#c8beb0');
  return render(width, height, 3, (x, y) => mix(light, dark, 0.7 * (y / height) + 0.3 * (x / width)));
}

/** A neutral stand-in for a picture that failed to load: light grey with a faint framed landscape sign. */
function picturePlaceholder() {
  const background = hex('#e6e3de');
  const mark = hex('#cdc8c0');
  return render(300, 300, 3, (x, y) => {
    const frameOuter = roundedRect(x, y, 90, 105, 210, 195, 10);
    const frameInner = roundedRect(x, y, 98, 113, 202, 187, 4);
    const sun = insideCircle(x, y, 176, 138, 10);
    const hills = y >= 140 + Math.abs(x - 136) || y >= 158 + Math.abs(x - 176) * 0.9;
    return (frameOuter && !frameInner) || (frameInner && (sun || hills)) ? mark : background;
  });
}

/** A neutral portrait: head and shoulders in a lighter grey on a warm grey ground. */
function avatarPlaceholder() {
  const background = hex('#d6d2cb');
  const figure = hex('#f3f1ed');
  return render(300, 300, 3, (x, y) => {
    const head = insideCircle(x, y, 150, 118, 54);
    const shoulders = ((x - 150) / 108) ** 2 + ((y - 292) / 110) ** 2 <= 1;
    return head || shoulders ? figure : background;
  });
}

/** The favicon: a white "P" on a disc of the accent colour, transparent around it. */
function favicon() {
  const accent = hex('#be202e');
  const white = [255, 255, 255];
  return render(64, 64, 4, (x, y) => {
    if (!insideCircle(x, y, 32, 32, 30)) return [0, 0, 0, 0];
    const stem = x >= 21 && x <= 29 && y >= 14 && y <= 50;
    const distance = Math.hypot(x - 33, y - 25);
    const bowl = x >= 25 && distance >= 4.5 && distance <= 11;
    return stem || bowl ? white : accent;
  });
}

/**
 * @param {string} relativePath
 * @param {Buffer} bytes
 */
function save(relativePath, bytes) {
  const path = join(ASSETS, relativePath);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

save('imgs/app_placeholder.gif', appPlaceholder());
save('imgs/intro_placeholder.png', introPlaceholder());
save('imgs/placeholder.png', picturePlaceholder());
save('imgs/avatar_placeholder.png', avatarPlaceholder());
save('icon/favicon.png', favicon());
