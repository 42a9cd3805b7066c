/**
 * @jest-environment node
 */
import { assertBalanced, blockBodies, childBlocks } from './groovy.js';

/**
 * The unpaired braces are deliberate: two opening ones, in a string and a comment, and a closing
 * one between triple quotes, so counting them would shift every block after them. A second
 * `release` sits under `other`, where a search by path must not find it.
 */
const GRADLE = `
def note = "a { in a string"
android {
    // buildTypes { in a comment
    buildTypes {
        debug { minifyEnabled false }
        release {
            minifyEnabled true
            def message = '''}'''
        }
    }
    other { release { nested } }
}
`;

test('finds the blocks along a path, past braces in strings and comments', () => {
  const [release] = blockBodies(GRADLE, ['android', 'buildTypes', 'release']);
  expect(release).toContain('minifyEnabled true');
  expect(release).toContain("'''}'''");
  // Comparing the whole array also proves there is one `debug` block, its inner spaces kept.
  expect(blockBodies(GRADLE, ['android', 'buildTypes', 'debug'])).toEqual([
    ' minifyEnabled false ',
  ]);
});

test('takes only the blocks directly inside the range', () => {
  const [android] = childBlocks(GRADLE, 'android');
  // `release` is two levels down, in `buildTypes` and `other`, so neither counts as a direct
  // child.
  expect(childBlocks(GRADLE, 'release', android.start, android.end)).toEqual([]);
  expect(blockBodies(GRADLE, ['android', 'release'])).toEqual([]);
});

test.each([
  ['android {\n  release {\n}', 'unclosed "{" at line 1'],
  ['android {\n}\n}', 'unmatched "}" at line 3'],
])('an unbalanced file is refused: %j', (text, message) => {
  expect(() => assertBalanced(text)).toThrow(message);
});

test('a balanced file passes', () => {
  expect(() => assertBalanced(GRADLE)).not.toThrow();
});
