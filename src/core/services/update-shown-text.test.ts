/*
 * Feeds raw server text to the two cleaners behind the update dialog and checks the exact result
 * where cleaning matters, or the bounds where cutting does. Versions must end up as one short
 * line, while changelogs keep their line structure within a limit on both lines and characters.
 */
import { shownChangelog, shownVersion } from '@/core/services/update-shown-text';

describe('the texts of the update dialog', () => {
  test.each([
    ['a plain version', '1.4.0', '1.4.0'],
    ['line breaks and tabs', '1.4.0\n\nVersión 9\r\n\t(oficial)', '1.4.0 Versión 9 (oficial)'],
    ['Unicode line and paragraph separators', '1.4\u20280\u2029b', '1.4 0 b'],
    ['a right-to-left override', '\u202Egnp.1.4.0', 'gnp.1.4.0'],
    [
      'isolates, marks, zero-width and tag characters',
      '\u2066\u200E1.\u200B4\uFEFF.0\u2069\u{E0041}\u0007',
      '1.4.0',
    ],
    ['a long text', `1.4.0 ${'x'.repeat(100)}`, `1.4.0 ${'x'.repeat(25)}…`],
    ['a pile of combining marks', `1${'\u0301'.repeat(40)}.4`, '1\u0301\u0301\u0301.4'],
    ['accents, which stay', 'Versión ñ 1.4', 'Versión ñ 1.4'],
  ])('the version with %s is one short line', (_, given, expected) => {
    const version = shownVersion(given);
    expect(version).toBe(expected);
    // `Array.from` counts a surrogate pair as one, as the cut itself does. The "…" is inside the
    // limit: the long case keeps 6 + 25 characters and adds it, making 32.
    expect(Array.from(version).length).toBeLessThanOrEqual(32);
  });

  test.each([
    ['its own lines', 'Uno\nDos\n\nTres', 'Uno\nDos\n\nTres'],
    ['Windows and old Mac line ends', 'Uno\r\nDos\rTres', 'Uno\nDos\nTres'],
    ['runs of empty lines', `Uno${'\n'.repeat(300)}Dos\n \n \nTres`, 'Uno\n\nDos\n\nTres'],
    [
      'bidirectional and invisible characters',
      '\u202EUno\u202C \u2067Dos\u2069\u200F\u0000\u009B',
      'Uno Dos',
    ],
    ['emoji joined with ZWJ, which stays', 'Nuevo 👨\u200D👩\u200D👧', 'Nuevo 👨\u200D👩\u200D👧'],
  ])('the changelog keeps %s, cleaned', (_, given, expected) => {
    const changelog = shownChangelog(given);
    expect(changelog).toBe(expected);
  });

  // The 500 short lines hit the limit of 80 lines, the single line hits the 4000 characters, and
  // the last case exceeds both yet is cut once.
  test.each([
    ['many lines', Array.from({ length: 500 }, (_, i) => `Cambio ${i}`).join('\n')],
    ['one long line', 'ab'.repeat(10_000)],
    ['many long lines', Array.from({ length: 100 }, () => 'x'.repeat(200)).join('\n')],
  ])('a changelog of %s is cut with "…"', (_, given) => {
    const changelog = shownChangelog(given);
    // Without its final "…", the result must be an untouched start of the input. This holds
    // because these inputs contain nothing for the cleaning to change.
    expect(given.startsWith(changelog.slice(0, -1))).toBe(true);
    expect(changelog.endsWith('…')).toBe(true);
    expect(Array.from(changelog).length).toBeLessThanOrEqual(4000);
    expect(changelog.split('\n').length).toBeLessThanOrEqual(80);
  });
});
