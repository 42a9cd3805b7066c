/**
 * @jest-environment node
 */
import { pruneStyleSheet } from './page-styles.js';

// A page as react-native-web writes it: one rule to a line, in numbered groups.
const RULES = [
  '[stylesheet-group="0"]{}',
  'body{margin:0;}',
  '[stylesheet-group="2"]{}',
  '.css-text-146c3p1{display:inline;}',
  '.css-view-175oi2r{display:flex;}',
  '[stylesheet-group="3"]{}',
  '.r-1awozwy{align-items:center;}',
  '.r-unused1{color:red;}',
  '.r-hover1:hover{opacity:0.5;}',
  '.r-unused2:focus-visible{outline:none;}',
  '@-webkit-keyframes r-11cv4x{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
  '.r-spin{animation-name:r-11cv4x;}',
];
/**
 * One rule to a line, since pruneStyleSheet splits the sheet at line breaks and judges each line
 * by itself.
 */
const SHEET = RULES.join('\n');
// Those that name only classes the body below does not use.
const UNUSED = [
  '.r-unused1{color:red;}',
  '.r-unused2:focus-visible{outline:none;}',
  '.r-spin{animation-name:r-11cv4x;}',
];

/**
 * The sheet sits right before the closing head tag, which the test of a late sheet relies on for
 * an exact match.
 */
const page = (sheet: string) =>
  `<!DOCTYPE html><html><head><style id="react-native-stylesheet">${sheet}</style></head>` +
  '<body><div class="css-view-175oi2r r-1awozwy r-hover1"><span class="css-text-146c3p1">' +
  'Hola</span></div></body></html>';

test("a page keeps its groups, its resets, its animations and the rules its body's classes use", () => {
  // The hover rule stays because its class is matched without the pseudo-class. The keyframes stay
  // too, as any line starting with @ does, although the r-spin rule that uses them goes.
  expect(pruneStyleSheet(page(SHEET))).toBe(
    page(RULES.filter((rule) => !UNUSED.includes(rule)).join('\n')),
  );
});

test('cutting twice cuts nothing more, and a page without the sheet is left as it is', () => {
  const once = pruneStyleSheet(page(SHEET));
  expect(pruneStyleSheet(once)).toBe(once);
  // It has a class but no style element with the sheet's id, so the page is returned before any
  // cutting.
  const plain = '<html><head></head><body><p class="r-x">Hola</p></body></html>';
  expect(pruneStyleSheet(plain)).toBe(plain);
});

test('a sheet written after the body goes up into the head, cut the same way', () => {
  // Taking out the empty style element leaves a head with no sheet, so the one added below is the
  // page's only one.
  const late = page('').replace('<style id="react-native-stylesheet"></style>', '');
  const written = late.replace(
    '</body>',
    `<style id="react-native-stylesheet">${SHEET}</style></body>`,
  );
  // The late sheet is inserted just before the closing head tag, exactly where page puts it, so
  // both results are the same string.
  expect(pruneStyleSheet(written)).toBe(pruneStyleSheet(page(SHEET)));
});
