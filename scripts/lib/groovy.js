// Just enough of Groovy to find the blocks of a Gradle build file (`android { buildTypes {
// release { ... } } }`): braces are counted outside strings and comments, so a `{` in a message
// or a commented-out line cannot shift a block. plugins/with-release-signing.js edits the
// blocks it finds; `npm run check:native` reads them.

class UnbalancedBraces extends Error {
  constructor(message) {
    super(message);
    this.name = 'UnbalancedBraces';
  }
}

/** Index just past the string or comment starting at `start`, or `start` when none does. */
function skipLiteral(text, start) {
  const two = text.slice(start, start + 2);
  if (two === '//') {
    const end = text.indexOf('\n', start);
    return end === -1 ? text.length : end;
  }
  if (two === '/*') {
    const end = text.indexOf('*/', start + 2);
    return end === -1 ? text.length : end + 2;
  }
  const quote = text[start];
  if (quote !== '"' && quote !== "'") return start;
  const triple = text.slice(start, start + 3) === quote.repeat(3) ? quote.repeat(3) : quote;
  let index = start + triple.length;
  while (index < text.length) {
    if (text[index] === '\\') index += 2;
    else if (text.startsWith(triple, index)) return index + triple.length;
    else index += 1;
  }
  return text.length;
}

const lineOf = (text, offset) => text.slice(0, offset).split('\n').length;

/**
 * Calls `visit` at each offset of text[from, to) outside strings and comments, in order; it may
 * return the offset to go on from (`to` or more stops the walk).
 */
function scanCode(text, from, to, visit) {
  let index = from;
  while (index < to) {
    const next = skipLiteral(text, index);
    if (next !== index) index = next;
    else index = visit(index) ?? index + 1;
  }
}

/** Throws an UnbalancedBraces naming the line of the first `}` or `{` without its pair. */
function assertBalanced(text) {
  const open = [];
  scanCode(text, 0, text.length, (index) => {
    if (text[index] === '{') open.push(index);
    else if (text[index] === '}') {
      if (open.length === 0) {
        throw new UnbalancedBraces(`unmatched "}" at line ${lineOf(text, index)}`);
      }
      open.pop();
    }
  });
  if (open.length > 0) {
    throw new UnbalancedBraces(`unclosed "{" at line ${lineOf(text, open.at(-1))}`);
  }
}

function matchingBrace(text, open, to) {
  let depth = 0;
  let close;
  scanCode(text, open, to, (index) => {
    if (text[index] === '{') depth += 1;
    else if (text[index] === '}') {
      depth -= 1;
      if (depth === 0) {
        close = index;
        return to;
      }
    }
    return undefined;
  });
  if (close === undefined) throw new UnbalancedBraces(`an unbalanced "{" at offset ${open}`);
  return close;
}

/**
 * Every `name { ... }` block directly inside text[from, to), skipping braces in strings and
 * comments; each entry gives the offsets just inside its braces.
 * @returns {{ start: number, end: number }[]}
 */
function childBlocks(text, name, from = 0, to = text.length) {
  const found = [];
  let depth = 0;
  scanCode(text, from, to, (index) => {
    const char = text[index];
    if (char === '{') depth += 1;
    else if (char === '}') depth -= 1;
    else if (depth === 0 && /[A-Za-z_]/.test(char) && !/[\w$.]/.test(text[index - 1] ?? '')) {
      const head = new RegExp(`^${name}\\s*\\{`).exec(text.slice(index, to));
      if (head) {
        const open = index + head[0].length - 1;
        const close = matchingBrace(text, open, to);
        found.push({ start: open + 1, end: close });
        return close + 1;
      }
    }
    return undefined;
  });
  return found;
}

/** The bodies of every block at the end of `path` (`['android', 'buildTypes', 'release']`). */
function blockBodies(text, path) {
  let ranges = [{ start: 0, end: text.length }];
  for (const name of path) {
    ranges = ranges.flatMap(({ start, end }) => childBlocks(text, name, start, end));
  }
  return ranges.map(({ start, end }) => text.slice(start, end));
}

module.exports = { UnbalancedBraces, assertBalanced, blockBodies, childBlocks };
