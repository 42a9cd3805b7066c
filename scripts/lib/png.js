// A PNG writer and reader for the images our scripts make and check: 8-bit RGB or RGBA, not
// interlaced, which is what resvg and Expo's image tools write. The writer exists because resvg
// always writes RGBA and App Store Connect rejects an icon with an alpha channel even when every
// pixel is opaque; the reader lets a script judge the pixels a file really holds.
const { deflateSync, inflateSync } = require('node:zlib');

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOUR_RGB = 2;
const COLOUR_RGBA = 6;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One chunk of a PNG file: its length, type, data and CRC. */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An opaque 8-bit RGB PNG of RGBA pixels; throws if any pixel is not fully opaque. */
function encodeRgb(width, height, rgba) {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1);
    raw[row] = 1; // Sub: flat colour areas become runs of zeros.
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      if (rgba[from + 3] !== 255)
        throw new Error(`pixel ${x},${y} is not opaque; cannot drop alpha`);
      for (let c = 0; c < 3; c++) {
        const at = row + 1 + x * 3 + c;
        const left = x > 0 ? rgba[from - 4 + c] : 0;
        raw[at] = (rgba[from + c] - left) & 0xff;
      }
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, COLOUR_RGB, 0, 0, 0], 8);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** What a row filter adds back to a byte, from its left (a), upper (b) and upper-left (c). */
function predictor(filter, a, b, c) {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    default: {
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
  }
}

/**
 * Reads a non-interlaced 8-bit RGB or RGBA PNG as RGBA pixels, checking every CRC; `file` names
 * it in the errors.
 */
function decodePng(bytes, file) {
  const fail = (message) => {
    throw new Error(`${file}${message}`);
  };
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) fail(' is not a PNG');
  let offset = 8;
  let header;
  const data = [];
  for (;;) {
    if (offset + 12 > bytes.length) fail(' ends without IEND');
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    const crc = bytes.readUInt32BE(offset + 8 + length);
    if (crc32(bytes.subarray(offset + 4, offset + 8 + length)) !== crc) {
      fail(`: bad CRC in ${type}`);
    }
    offset += 12 + length;
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        bitDepth: body[8],
        colourType: body[9],
        interlace: body[12],
      };
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
  }
  if (!header) fail(' has no IHDR');
  const { width, height, bitDepth, colourType, interlace } = header;
  if (bitDepth !== 8 || interlace !== 0 || ![COLOUR_RGB, COLOUR_RGBA].includes(colourType)) {
    fail(`: unexpected format (depth ${bitDepth}, colour ${colourType}, interlace ${interlace})`);
  }
  const channels = colourType === COLOUR_RGBA ? 4 : 3;
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(data));
  if (raw.length !== (stride + 1) * height) fail(': image data has the wrong length');

  const pixels = Buffer.alloc(width * height * 4);
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    if (filter > 4) fail(`: unknown filter ${filter} on row ${y}`);
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? line[i - channels] : 0;
      const b = previous[i];
      const c = i >= channels ? previous[i - channels] : 0;
      line[i] = (line[i] + predictor(filter, a, b, c)) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < 3; k++) pixels[(y * width + x) * 4 + k] = line[x * channels + k];
      pixels[(y * width + x) * 4 + 3] = channels === 4 ? line[x * channels + 3] : 255;
    }
    previous = line;
  }
  return { ...header, pixels };
}

module.exports = { COLOUR_RGB, COLOUR_RGBA, SIGNATURE, chunk, decodePng, encodeRgb };
