/**
 * @jest-environment node
 */
import { deflateSync } from 'node:zlib';

import { chunk, COLOUR_RGB, decodePng, encodeRgb, SIGNATURE } from './png.js';

const GOLD = [0xe6, 0xb0, 0x4c, 255];
const PAGE = [0x11, 0x12, 0x16, 255];
const WHITE = [255, 255, 255, 255];
const PIXELS = Buffer.from([...GOLD, ...PAGE, ...WHITE, ...WHITE, ...GOLD, ...PAGE]);

/** An 8-bit RGBA PNG of one row of `width` pixels, written with the given filter byte. */
function rgbaRow(width: number, filter: number, row: number[]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(1, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from([filter, ...row]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('an opaque image comes back pixel for pixel, written as RGB', () => {
  const image = decodePng(encodeRgb(3, 2, PIXELS), 'round-trip.png');
  expect(image).toMatchObject({ width: 3, height: 2, colourType: COLOUR_RGB, bitDepth: 8 });
  expect([...image.pixels]).toEqual([...PIXELS]);
});

test('an image with a pixel that is not opaque is not written as RGB', () => {
  const pixels = Buffer.from(PIXELS);
  pixels[7] = 254;
  expect(() => encodeRgb(3, 2, pixels)).toThrow('pixel 1,0 is not opaque');
});

// The pixels (10, 20, 30, 255) and (40, 50, 60, 255) as each row filter writes them: the second
// as a difference from its left neighbour (Sub, and Paeth, which picks the left one here), from
// the row above, which the first row does not have (Up), or from their average.
test.each([
  ['None', 0, [10, 20, 30, 255, 40, 50, 60, 255]],
  ['Sub', 1, [10, 20, 30, 255, 30, 30, 30, 0]],
  ['Up', 2, [10, 20, 30, 255, 40, 50, 60, 255]],
  ['Average', 3, [10, 20, 30, 255, 35, 40, 45, 128]],
  ['Paeth', 4, [10, 20, 30, 255, 30, 30, 30, 0]],
])('the %s row filter reads back', (_, filter, row) => {
  expect([...decodePng(rgbaRow(2, filter, row), 'filter.png').pixels]).toEqual([
    10, 20, 30, 255, 40, 50, 60, 255,
  ]);
});

const damaged = Buffer.from(encodeRgb(3, 2, PIXELS));
damaged[16] ^= 1;

test.each([
  ['a file that is not a PNG', Buffer.from('GIF89a-and-more'), 'x.png is not a PNG'],
  ['a damaged chunk', damaged, 'x.png: bad CRC in IHDR'],
  ['an unknown row filter', rgbaRow(1, 5, [0, 0, 0, 0]), 'x.png: unknown filter 5 on row 0'],
])('%s is refused', (_, bytes, message) => {
  expect(() => decodePng(bytes, 'x.png')).toThrow(message);
});
