/*
 * Checks the PNG reader, writer and comparer against one another and against pictures made without
 * them. Decoding is tested first on a stored browser screenshot and on hand-filtered grey lines,
 * so an error shared by encodePng and decodePng can't hide in a round trip. The comparison tests
 * then build small pictures from colour numbers, encode them and look at the counts, sizes and
 * marked image that come back.
 */
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { comparePngs, decodePng, encodePng } from './shots_diff.mjs';

// A 6 x 4 screenshot as Chromium writes it (RGB, every line Paeth-filtered), and its pixels as
// Chromium's own decoder gives them back through a canvas.
const CHROMIUM_SHOT =
  'iVBORw0KGgoAAAANSUhEUgAAAAYAAAAECAIAAAAiZtkUAAAAWElEQVR4nABMALP/BM9IKxRCBxJABuMLGrLTK7LULQQBAQD///9t1N70BOjh7uAF/y0E//8AAQEBAAAAAAAAAAAAAAEABAEBAP///5QtIuIJGbLULbLrAAAAAP//jP8ecwAAAAZJREFUAwAz8RuJ3ajV2AAAAABJRU5ErkJggg==';
const CHROMIUM_PIXELS = [
  ['cf482b', 'e38a32', 'f5ca38', 'd8d552', '8aa87d', '3c7caa'],
  ['d0492b', 'e28931', '629e16', '56a220', '379032', '3c7baa'],
  ['cf482b', 'e38a32', '629e16', '56a220', '379032', '3c7caa'],
  ['d0492b', 'e28931', 'f6cb38', 'd8d451', '8aa87e', '3c7baa'],
];

/**
 * Keeps three of the four bytes of each pixel, so a comparison through it says nothing about
 * alpha.
 */
const hexOf = ({ width, height, rgba }) =>
  Array.from({ length: height }, (_, y) =>
    Array.from({ length: width }, (_, x) =>
      rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 3).toString('hex'),
    ),
  );

/** A grey PNG of the given filtered lines (each: filter byte, then the filtered bytes). */
function greyPng(width, lines) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(lines.length, 4);
  // Depth 8 and colour type 0, one grey byte a pixel; the last zero means not interlaced.
  header.set([8, 0, 0, 0, 0], 8);
  const chunk = (type, body) => {
    const out = Buffer.alloc(12 + body.length);
    out.writeUInt32BE(body.length, 0);
    out.write(type, 4, 'latin1');
    body.copy(out, 8);
    // The checksum covers the type and the body but not the length, hence the start at byte 4.
    out.writeUInt32BE(zlib.crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
    return out;
  };
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.from(lines.flat()))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A picture of solid colours, one a pixel (0xRRGGBBAA), a line at a time. */
const picture = (lines) => {
  // The width comes from the first line, so every line must have the same length.
  const rgba = Buffer.alloc(lines.length * lines[0].length * 4);
  lines.flat().forEach((colour, i) => rgba.writeUInt32BE(colour >>> 0, i * 4));
  return { width: lines[0].length, height: lines.length, rgba };
};

describe('decodePng', () => {
  it('reads a Chromium screenshot as Chromium does', () => {
    const image = decodePng(Buffer.from(CHROMIUM_SHOT, 'base64'));
    expect([image.width, image.height]).toEqual([6, 4]);
    expect(hexOf(image)).toEqual(CHROMIUM_PIXELS);
    // The source has no alpha channel, so the decoder must fill in 255.
    expect([...image.rgba.filter((_, i) => i % 4 === 3)].every((a) => a === 255)).toBe(true);
  });

  it('undoes the Sub, Up and Average filters', () => {
    // Pixels 10 30 / 15 40 / 20 60: Sub keeps 30 - 10, Up keeps 15 - 10 and 40 - 30, Average
    // predicts (0 + 15) >> 1 and (20 + 40) >> 1.
    const image = decodePng(
      greyPng(2, [
        [1, 10, 20],
        [2, 5, 10],
        [3, 13, 30],
      ]),
    );
    // The last line comes back as 13 + 7 = 20 (14 in hex) and 30 + 30 = 60 (3c), each grey
    // repeated for red, green and blue.
    expect(hexOf(image)).toEqual([
      ['0a0a0a', '1e1e1e'],
      ['0f0f0f', '282828'],
      ['141414', '3c3c3c'],
    ]);
  });

  it('gives back what encodePng wrote, alpha included', () => {
    // One pixel has alpha 0 over blue: its colour must survive too.
    const image = picture([
      [0xff000080, 0x00ff00ff],
      [0x0000ff00, 0x12345678],
    ]);
    expect(decodePng(encodePng(image))).toEqual(image);
  });

  it('refuses what it cannot read', () => {
    expect(() => decodePng(Buffer.from('GIF89a'))).toThrow('not a PNG');
    const sixteenBit = greyPng(1, [[0, 0, 0]]);
    // Byte 24 is the depth: 8 of signature, 8 of chunk length and type, 8 of width and height. The
    // header's checksum no longer matches, but decodePng doesn't check it, so the depth causes the
    // error.
    sixteenBit[24] = 16;
    expect(() => decodePng(sixteenBit)).toThrow(/not handled/);
  });
});

describe('comparePngs', () => {
  const before = picture([
    [0x000000ff, 0xffffffff],
    [0x808080ff, 0x808080ff],
  ]);

  it.each([
    ['the same pixels', before, 0],
    [
      'one colour changed by one step',
      picture([
        [0x000000ff, 0xfffffeff],
        [0x808080ff, 0x808080ff],
      ]),
      1,
    ],
    [
      'a pixel only more transparent',
      picture([
        [0x000000ff, 0xffffffff],
        [0x808080fe, 0x808080ff],
      ]),
      1,
    ],
  ])('counts %s', (_, after, differing) => {
    expect(comparePngs(encodePng(before), encodePng(after)).differing).toBe(differing);
  });

  it('marks the differing pixels red on the after picture', () => {
    const after = picture([
      [0x000000ff, 0xffffffff],
      [0x808080ff, 0x818080ff],
    ]);
    // Without mark, no image is returned.
    const { image } = comparePngs(encodePng(before), encodePng(after), { mark: true });
    expect(hexOf(decodePng(image))).toEqual([
      ['000000', 'ffffff'],
      ['808080', 'ff0000'],
    ]);
  });

  it('counts every pixel of the larger picture when the sizes differ', () => {
    const taller = picture([
      [0x000000ff, 0xffffffff],
      [0x808080ff, 0x808080ff],
      [0, 0],
    ]);
    const result = comparePngs(encodePng(before), encodePng(taller));
    // 2 x 3 pixels: the four that match count as well, since nothing is compared once the sizes
    // differ.
    expect(result.differing).toBe(6);
    expect(result.sizes.map((s) => [s.width, s.height])).toEqual([
      [2, 2],
      [2, 3],
    ]);
  });
});
