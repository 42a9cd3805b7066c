// The pages of a web export that have a parameter in their path (`barbero/[barberId].html`):
// an address with no file of its own that fits one (`/barbero/x`) gets that page's template.
// scripts/serve-web.mjs answers so, and the service worker (scripts/build-service-worker.mjs)
// does the same offline.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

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
