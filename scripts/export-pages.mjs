// What the files of a web export are, as both scripts/serve-web.mjs and the service worker
// (scripts/build-service-worker.mjs) need to know them: which ones carry a content hash in their
// names, and which pages have a parameter in their path (`barbero/[barberId].html`): an address
// with no file of its own that fits one (`/barbero/x`) gets that page's template, from the
// server and offline alike.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/**
 * A file that Metro or Expo named after its content (`_expo/static/js/web/entry-<md5>.js`,
 * `assets/…/Outfit.<md5>.woff2`, `….<md5>@2x.png`), matched against its path in the export with
 * `/` between folders. Such a name never stands for other bytes, so the browser may keep the
 * file for good and the worker may take it from the browser's cache.
 */
export const HASHED_FILE =
  /^(?:_expo|assets)\/(?:.*\/)?[^/]*(?:-[0-9a-f]{32}\.js|\.[0-9a-f]{32}(?:@\dx)?\.[a-z0-9]+)$/;

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Each template page under `root`: its `file`, its `address` (`barbero/[barberId]`), and
 * `pattern`, the regular-expression text of the addresses it answers, a parameter standing for
 * one part matching `parameter`.
 */
export function templatePages(root, parameter) {
  const pages = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.html') && file.includes('[')) {
        const address = relative(root, file)
          .split(sep)
          .join('/')
          .replace(/\.html$/, '');
        const pattern = address
          .split('/')
          .map((part) => (/^\[.+\]$/.test(part) ? parameter : escapeRegExp(part)))
          .join('/');
        pages.push({ file, address, pattern });
      }
    }
  };
  walk(root);
  return pages;
}
