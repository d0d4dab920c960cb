// Draws the app's simple pictures (tab icons, overlay marks, check boxes) as PNG files.
// Only Node's standard library: shapes are coverage functions, supersampled for smooth edges.
// Run: node scripts/draw-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const rootDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

const SIZE = 48; // pixels per side of every picture
/**
 * Sixteen samples per pixel, so a single layer's edge can take 17 levels of alpha, from 0/16 to
 * 16/16.
 */
const SUBSAMPLES = 4; // samples per pixel along each axis, for antialiasing
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOR_TYPE_RGBA = 6; // PNG colour type: truecolour with alpha
const BIT_DEPTH = 8; // bits per channel
const FILTER_NONE = 0; // PNG row filter byte

const TAB_FOCUSED = '#9572F1';
const TAB_NORMAL = '#CDCDD7';
const ACCENT = '#9D6DFF';
const INK = '#333333';
const UNTICKED = '#C8C8CE';
const WHITE = '#FFFFFF';
// Tinted pictures: the tint replaces the colour, only the alpha matters.
const TINTED = '#000000';

/**
 * Entry n is the checksum remainder of the byte n alone, worked out bit by bit from the low end,
 * so `crc32` can advance a whole byte with one lookup.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * PNG's checksum starts from all ones and is inverted at the end. The last `>>> 0` makes the
 * signed result of the XOR unsigned; `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data, hence
 * `head.subarray(4)`. An empty IEND chunk therefore comes out as 12 bytes: length 0, type and
 * checksum.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Every row is stored with a filter byte in front, so a row of 48 pixels takes 48 * 4 + 1 = 193
 * bytes. The last three header bytes keep the zeros of `Buffer.alloc`: deflate, the standard
 * filter set and no interlacing.
 */
function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = BIT_DEPTH;
  ihdr[9] = COLOR_TYPE_RGBA;
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (width * 4 + 1);
    rows[start] = FILTER_NONE;
    rgba.copy(rows, start + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Expects "#" and six digits: '#9572F1' gives [149, 114, 241].
 */
function hex(color) {
  const v = parseInt(color.slice(1), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

// Shapes work in a 0..1 square, y pointing down.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * Clamps the point to the rectangle shrunk by r and measures the distance to the result: zero in
 * the middle, and a circle test at the corners. r may be at most half the shorter side, or the
 * clamping bounds cross.
 */
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (!rect(x0, y0, x1, y1)(x, y)) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
/**
 * Even-odd rule: each edge crossed by a ray going right from the point flips `inside`. Horizontal
 * edges fail the first comparison, so the division never sees yi equal to yj.
 */
const polygon = points => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
// A thick line with round ends through the given points.
const stroke = (points, width) => (x, y) => {
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1];
    const [bx, by] = points[i];
    const dx = bx - ax;
    const dy = by - ay;
    // Position of the nearest point along the segment, 0 at a and 1 at b. Clamping it makes the
    // ends round; two equal neighbouring points would give 0 / 0, so they must differ.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    if ((x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (width / 2) ** 2) return true;
  }
  return false;
};
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some(s => s(x, y));
const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);

/** Paints layers of [shape, colour] in order over a transparent square. */
function draw(layers) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  const samples = SUBSAMPLES * SUBSAMPLES;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [shape, color] of layers) {
        let hits = 0;
        for (let sy = 0; sy < SUBSAMPLES; sy++) {
          for (let sx = 0; sx < SUBSAMPLES; sx++) {
            // Samples sit at the centres of the sub-cells: across a pixel at 0.125, 0.375, 0.625
            // and 0.875 of its width.
            const x = (px + (sx + 0.5) / SUBSAMPLES) / SIZE;
            const y = (py + (sy + 0.5) / SUBSAMPLES) / SIZE;
            if (shape(x, y)) hits++;
          }
        }
        const cover = hits / samples;
        // Besides saving work, this keeps `outA` above zero; an untouched pixel would otherwise
        // divide 0 by 0.
        if (cover === 0) continue;
        const [cr, cg, cb] = hex(color);
        // Source-over blend in straight alpha.
        const outA = cover + a * (1 - cover);
        // Dividing by `outA` keeps edge colours undimmed: half cover of white on an empty pixel
        // stays 255 with alpha 0.5. Over the opaque accent, red becomes (255 + 157) / 2 = 206 and
        // alpha stays 1.
        r = (cr * cover + r * a * (1 - cover)) / outA;
        g = (cg * cover + g * a * (1 - cover)) / outA;
        b = (cb * cover + b * a * (1 - cover)) / outA;
        a = outA;
      }
      const at = (py * SIZE + px) * 4;
      rgba[at] = Math.round(r);
      rgba[at + 1] = Math.round(g);
      rgba[at + 2] = Math.round(b);
      // Alpha runs from 0 to 1 during blending and is scaled here; the colour channels are in
      // bytes from the start.
      rgba[at + 3] = Math.round(a * 255);
    }
  }
  return encodePng(SIZE, SIZE, rgba);
}

/**
 * The door is cut from the finished union, so it stays transparent through both roof and wall.
 */
const house = minus(
  union(
    polygon([
      [0.5, 0.1],
      [0.92, 0.48],
      [0.08, 0.48],
    ]),
    roundRect(0.18, 0.42, 0.82, 0.9, 0.06),
  ),
  roundRect(0.41, 0.6, 0.59, 0.9, 0.04),
);
const runner = union(
  circle(0.6, 0.16, 0.09),
  stroke(
    [
      [0.56, 0.3],
      [0.46, 0.58],
    ],
    0.12,
  ),
  stroke(
    [
      [0.3, 0.38],
      [0.5, 0.32],
      [0.66, 0.44],
      [0.78, 0.42],
    ],
    0.08,
  ),
  stroke(
    [
      [0.46, 0.58],
      [0.62, 0.72],
      [0.6, 0.9],
    ],
    0.09,
  ),
  stroke(
    [
      [0.46, 0.58],
      [0.36, 0.76],
      [0.2, 0.8],
    ],
    0.09,
  ),
);
/**
 * The face is cut out of the case before the straps and hands are added; cutting it last would
 * remove the hands too.
 */
const watch = union(
  minus(roundRect(0.24, 0.26, 0.76, 0.74, 0.12), roundRect(0.31, 0.33, 0.69, 0.67, 0.07)),
  roundRect(0.34, 0.06, 0.66, 0.28, 0.05),
  roundRect(0.34, 0.72, 0.66, 0.94, 0.05),
  stroke(
    [
      [0.5, 0.5],
      [0.5, 0.4],
    ],
    0.05,
  ),
  stroke(
    [
      [0.5, 0.5],
      [0.58, 0.55],
    ],
    0.05,
  ),
);
/**
 * The shoulders are a large circle cut flat at y = 0.9. Their top is at 0.95 - 0.36 = 0.59, which
 * leaves a gap below the head's edge at 0.47.
 */
const person = union(circle(0.5, 0.3, 0.17), minus(circle(0.5, 0.95, 0.36), rect(0, 0.9, 1, 1)));
const tick = stroke(
  [
    [0.28, 0.52],
    [0.44, 0.68],
    [0.73, 0.36],
  ],
  0.1,
);
const cross = union(
  stroke(
    [
      [0.28, 0.28],
      [0.72, 0.72],
    ],
    0.1,
  ),
  stroke(
    [
      [0.72, 0.28],
      [0.28, 0.72],
    ],
    0.1,
  ),
);
/**
 * Eight dots 45 degrees apart, running clockwise because y points down. Their radius grows from
 * 0.04 to 0.096, so the outermost edge, 0.34 + 0.096 from the centre, stays inside the square.
 */
const spinner = union(
  ...Array.from({ length: 8 }, (_, i) => {
    const angle = (i / 8) * 2 * Math.PI;
    return circle(0.5 + 0.34 * Math.cos(angle), 0.5 + 0.34 * Math.sin(angle), 0.04 + i * 0.008);
  }),
);
/**
 * Shares its outer radius, 0.46, with the filled circle of the ticked box, so both box states have
 * the same size.
 */
const ring = minus(circle(0.5, 0.5, 0.46), circle(0.5, 0.5, 0.38));

/**
 * Target paths relative to the project root, each with its layers from bottom to top: the white
 * tick must follow the accent circle or it would be covered.
 */
const pictures = {
  'res/image/navandtab/home_tabSel.png': [[house, TAB_FOCUSED]],
  'res/image/navandtab/home_tabNor.png': [[house, TAB_NORMAL]],
  'res/image/navandtab/exercise_tabSel.png': [[runner, TAB_FOCUSED]],
  'res/image/navandtab/exercise_tabNor.png': [[runner, TAB_NORMAL]],
  'res/image/navandtab/device_tabSel.png': [[watch, TAB_FOCUSED]],
  'res/image/navandtab/device_tabNor.png': [[watch, TAB_NORMAL]],
  'res/image/navandtab/mine_tabSel.png': [[person, TAB_FOCUSED]],
  'res/image/navandtab/mine_tabNor.png': [[person, TAB_NORMAL]],
  'res/image/home/icon_delete.png': [[cross, INK]],
  'res/image/setting/icon_setting_selechecked.png': [
    [circle(0.5, 0.5, 0.46), ACCENT],
    [tick, WHITE],
  ],
  'res/image/setting/icon_setting_seledefault.png': [[ring, UNTICKED]],
  'src/widget/ProgressHUD/phub_loading.png': [[spinner, TINTED]],
  'src/widget/ProgressHUD/phub_success.png': [[union(ring, tick), TINTED]],
  'src/widget/ProgressHUD/phub_fail.png': [[union(ring, cross), TINTED]],
};

// Existing pictures are overwritten, so a change made to a PNG by hand is lost on the next run.
for (const [file, layers] of Object.entries(pictures)) {
  const target = path.join(rootDir, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, draw(layers));
  console.log(`wrote ${file}`);
}
