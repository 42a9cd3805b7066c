// Our own sources as the font scripts and their tests read them: the files the app bundles
// (src/, app/, without tests and type declarations), and their text without comments, whose
// examples (`icon="camera"`) are never drawn.
//
// Plain CommonJS, so that Node runs it as it is and Jest loads it without a transform step.
/* global __dirname */
const { existsSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

const ROOT = join(__dirname, '..', '..');
const SOURCE_FILE = /\.(?:[cm]?[jt]sx?)$/;

// A string literal (kept: `'*/*'` or `'https://…'` start no comment), else a comment.
const STRING_OR_COMMENT =
  /('(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`)|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g;

/** Source text without comments, whose examples (`icon="camera"`) are never drawn. */
function withoutComments(text) {
  return text.replace(STRING_OR_COMMENT, (match, string) => string ?? ' ');
}

function listSources(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return listSources(path);
    return SOURCE_FILE.test(entry.name) && !/\.(?:test|e2e|d)\.[jt]sx?$/.test(entry.name)
      ? [path]
      : [];
  });
}

/** Our own sources: what the app bundles, without tests and type declarations. */
function ownSources(root = ROOT) {
  return [...listSources(join(root, 'src')), ...listSources(join(root, 'app'))];
}

module.exports = { ROOT, ownSources, withoutComments };
