// Which characters the fonts keep and draw: the code points the text faces are cut to, and a
// reader of a TrueType font's character map that tells which ones a written font draws.
//
// Plain CommonJS, so that Node runs it as it is and Jest loads it without a transform step.
// The text faces keep what Spanish text needs: Basic Latin; from Latin-1 the no-break space,
// the accented and marked letters (á é í ó ú ü ñ, capital and small), ¡ ¿ « » · ° ª º; the
// general punctuation (’ “ ” – — … • and the narrow no-break spaces dates and prices are
// formatted with); the euro and peso signs. Characters outside draw in the platform's face.
const SPANISH_LATIN_1 = '\u00a0¡ª«°·º»¿ÁÉÍÑÓÚÜáéíñóúü';
const TEXT_RANGES = [
  [0x20, 0x7e],
  ...[...SPANISH_LATIN_1].map((c) => [c.codePointAt(0), c.codePointAt(0)]),
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b1, 0x20b1],
];

/** @returns {number[]} every code point the text faces keep (where the face has it) */
function textCodePoints() {
  return TEXT_RANGES.flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, i) => first + i),
  );
}

/**
 * The code points a TrueType font draws: those its character map gives a glyph with an
 * outline or an advance (a space has no outline but still moves the pen).
 * @param {Buffer} font an SFNT (TrueType) font
 * @returns {Set<number>}
 */
function drawnCodePoints(font) {
  const tables = new Map();
  for (let i = 0, count = font.readUInt16BE(4); i < count; i++) {
    const record = 12 + i * 16;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  const glyphs = font.readUInt16BE(tables.get('maxp') + 4);
  const longLoca = font.readInt16BE(tables.get('head') + 50) === 1;
  const loca = (gid) =>
    longLoca
      ? font.readUInt32BE(tables.get('loca') + gid * 4)
      : font.readUInt16BE(tables.get('loca') + gid * 2) * 2;
  const metrics = font.readUInt16BE(tables.get('hhea') + 34);
  const advance = (gid) => font.readUInt16BE(tables.get('hmtx') + Math.min(gid, metrics - 1) * 4);
  const draws = (gid) => gid > 0 && gid < glyphs && (loca(gid + 1) > loca(gid) || advance(gid) > 0);

  const cmap = tables.get('cmap');
  const drawn = new Set();
  for (let i = 0, count = font.readUInt16BE(cmap + 2); i < count; i++) {
    const subtable = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(subtable);
    if (format === 4) {
      const segments = font.readUInt16BE(subtable + 6) / 2;
      const ends = subtable + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let gid;
          if (offset === 0) gid = (c + delta) & 0xffff;
          else {
            gid = font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
            if (gid !== 0) gid = (gid + delta) & 0xffff;
          }
          if (draws(gid)) drawn.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0, groups = font.readUInt32BE(subtable + 12); g < groups; g++) {
        const group = subtable + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        const first = font.readUInt32BE(group + 8);
        for (let c = start; c <= end; c++) if (draws(first + c - start)) drawn.add(c);
      }
    }
  }
  return drawn;
}

module.exports = { drawnCodePoints, textCodePoints };
