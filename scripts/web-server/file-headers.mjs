// The headers of a file's answer: its type, how long it may be kept, and its validators.
import { extname, relative, sep } from 'node:path';

import { HASHED_FILE } from '../export-pages.mjs';

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * A validator from the file's size and time of change: a deploy that writes a file anew gives it
 * another one, and working it out costs no read of the file.
 */
function entityTag(stats) {
  return `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
}

/** The headers of a file's answer, its body aside. */
export function fileHeaders(base, { file, stats }) {
  const path = relative(base, file).split(sep).join('/');
  return {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Content-Length': String(stats.size),
    'Cache-Control': HASHED_FILE.test(path) ? IMMUTABLE : REVALIDATE,
    ETag: entityTag(stats),
    'Last-Modified': stats.mtime.toUTCString(),
  };
}

/** Whether the copy the client names in its conditional headers is still the file (RFC 9110). */
export function clientHasIt(request, headers) {
  const tags = request.headers['if-none-match'];
  if (tags !== undefined) {
    // Weak comparison, as for any GET: the `W/` prefix does not count.
    const weak = (tag) => tag.trim().replace(/^W\//, '');
    return tags.trim() === '*' || tags.split(',').some((tag) => weak(tag) === weak(headers.ETag));
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  // Last-Modified keeps whole seconds only.
  return !Number.isNaN(since) && Date.parse(headers['Last-Modified']) <= since;
}
