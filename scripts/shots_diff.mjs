// Compares two directories of screenshots pixel by pixel: prints per file the number of pixels
// that differ, the files found on one side only, and a total; exits 1 on any difference.
//
//   node scripts/shots_diff.mjs BEFORE_DIR AFTER_DIR [--diff-dir DIR]
//
// With --diff-dir, writes for each file that differs a picture of the after side with the
// differing pixels in red. PNGs are decoded here with zlib (the 8-bit, non-interlaced kinds
// Chromium writes), so the counts are of the stored pixels, with no colour management between.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS = { 0: 1, 2: 3, 4: 2, 6: 4 };

/** Decodes a PNG into { width, height, rgba } (4 bytes a pixel). */
export function decodePng(bytes) {
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let header;
  const data = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colour: body[9],
        interlace: body[12],
      };
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  if (!header) throw new Error('a PNG without its header');
  const { width, height, depth, colour, interlace } = header;
  const channels = CHANNELS[colour];
  if (depth !== 8 || !channels || interlace !== 0)
    throw new Error(
      `PNG kind not handled (depth ${depth}, colour ${colour}, interlace ${interlace})`,
    );
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? pixels[out + x - channels] : 0;
      const up = y > 0 ? pixels[out - stride + x] : 0;
      const corner = y > 0 && x >= channels ? pixels[out - stride + x - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - corner;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      } else if (filter !== 0) throw new Error(`unknown PNG filter ${filter}`);
      pixels[out + x] = (line[x] + predicted) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const p = pixels.subarray(i * channels, (i + 1) * channels);
    const [r, g, b, a] =
      channels === 1
        ? [p[0], p[0], p[0], 255]
        : channels === 2
          ? [p[0], p[0], p[0], p[1]]
          : [p[0], p[1], p[2], channels === 4 ? p[3] : 255];
    rgba[i * 4] = r;
    rgba[i * 4 + 1] = g;
    rgba[i * 4 + 2] = b;
    rgba[i * 4 + 3] = a;
  }
  return { width, height, rgba };
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** Encodes { width, height, rgba } as a PNG. */
export function encodePng({ width, height, rgba }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++)
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The pixels that differ between two pictures; pictures of different sizes differ in every
 * pixel of the larger. With `mark`, also the after picture with those pixels in red.
 */
export function comparePngs(before, after, { mark = false } = {}) {
  const a = decodePng(before);
  const b = decodePng(after);
  if (a.width !== b.width || a.height !== b.height) {
    return { differing: Math.max(a.width * a.height, b.width * b.height), sizes: [a, b] };
  }
  const marked = mark ? Buffer.from(b.rgba) : undefined;
  let differing = 0;
  for (let i = 0; i < a.rgba.length; i += 4) {
    if (a.rgba.readUInt32BE(i) === b.rgba.readUInt32BE(i)) continue;
    differing++;
    marked?.set([255, 0, 0, 255], i);
  }
  return {
    differing,
    image: marked && encodePng({ width: b.width, height: b.height, rgba: marked }),
  };
}

const pngsIn = (dir) =>
  fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.png'))
    .sort();

function main(argv) {
  const at = argv.indexOf('--diff-dir');
  const diffDir = at >= 0 ? path.resolve(argv[at + 1]) : undefined;
  const dirs = argv.filter((_, i) => at < 0 || (i !== at && i !== at + 1));
  if (dirs.length !== 2 || (at >= 0 && !argv[at + 1])) {
    console.error('usage: node scripts/shots_diff.mjs BEFORE_DIR AFTER_DIR [--diff-dir DIR]');
    return 2;
  }
  const [beforeDir, afterDir] = dirs.map((d) => path.resolve(d));
  if (diffDir) fs.mkdirSync(diffDir, { recursive: true });
  const before = pngsIn(beforeDir);
  const after = pngsIn(afterDir);
  const compared = before.filter((f) => after.includes(f));
  let total = 0;
  let faults = 0;
  for (const name of compared) {
    const result = comparePngs(
      fs.readFileSync(path.join(beforeDir, name)),
      fs.readFileSync(path.join(afterDir, name)),
      { mark: diffDir !== undefined },
    );
    total += result.differing;
    if (result.differing > 0) faults++;
    const sizes = result.sizes
      ? ` (sizes ${result.sizes.map((s) => `${s.width}x${s.height}`).join(' and ')})`
      : '';
    console.log(`${name}: ${result.differing} differing pixels${sizes}`);
    if (result.image) fs.writeFileSync(path.join(diffDir, name), result.image);
  }
  for (const [name, side] of [
    ...before.filter((f) => !after.includes(f)).map((f) => [f, beforeDir]),
    ...after.filter((f) => !before.includes(f)).map((f) => [f, afterDir]),
  ]) {
    faults++;
    console.log(`${name}: only in ${side}`);
  }
  console.log(
    `total: ${total} differing pixels in ${compared.length} files compared; ${faults} files differ or are on one side only`,
  );
  return faults > 0 ? 1 : 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  process.exitCode = main(process.argv.slice(2));
}
