// Serves the static web export in dist/: each address is its own pre-rendered HTML file
// (`/citas` is citas.html, `/barbero/b2` is barbero/b2.html). An address that matches a page
// with a parameter but has no file of its own (`/barbero/x`) gets that page's template
// (barbero/[barberId].html), and anything else the export's not-found page, with status 404.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';

import { templatePages } from './export-pages.mjs';

const TYPES = {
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

async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The export's pages with a parameter in their path, as patterns over addresses. */
function dynamicPages(base) {
  return templatePages(base, '[^/]+').map(({ file, pattern }) => ({
    pattern: new RegExp(`^/${pattern}$`),
    file,
  }));
}

/** Whether `path` is the folder `base` or lies under it (a prefix alone is a sibling). */
function within(base, path) {
  return path === base || path.startsWith(base + sep);
}

/** The file that answers `pathname` and its status, or undefined when outside the folder. */
async function resolveFile(base, pages, pathname) {
  const path = resolve(base, `.${pathname}`);
  if (!within(base, path)) return undefined;
  if (await isFile(path)) return { file: path, status: 200 };
  const trimmed = path.replace(/[\\/]+$/, '');
  // `/` would otherwise name `<folder>.html`, a file beside the folder rather than in it.
  for (const candidate of [`${trimmed}.html`, join(path, 'index.html')]) {
    if (within(base, candidate) && (await isFile(candidate))) {
      return { file: candidate, status: 200 };
    }
  }
  const page = pages.find(({ pattern }) => pattern.test(pathname.replace(/\/+$/, '')));
  if (page) return { file: page.file, status: 200 };
  const notFound = join(base, '+not-found.html');
  if (await isFile(notFound)) return { file: notFound, status: 404 };
  return { file: join(base, 'index.html'), status: 200 };
}

export async function serveWeb({ root = 'dist', port = 8081, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  const pages = dynamicPages(base);
  const server = createServer(async (req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': TYPES['.txt'] }).end('Bad request\n');
      return;
    }
    if (pathname.includes('\0')) {
      res.writeHead(400, { 'Content-Type': TYPES['.txt'] }).end('Bad request\n');
      return;
    }
    const found = await resolveFile(base, pages, pathname);
    if (!found) {
      res.writeHead(403, { 'Content-Type': TYPES['.txt'] }).end('Forbidden\n');
      return;
    }
    const type = TYPES[extname(found.file)] ?? 'application/octet-stream';
    // Bundles and assets carry a content hash in their names; pages must be asked for anew.
    const hashed = /[\\/](_expo|assets)[\\/]/.test(relative(base, found.file) + sep);
    res.writeHead(found.status, {
      'Content-Type': type,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    createReadStream(found.file).pipe(res);
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, done);
  });
  return server;
}

/** Where a person can open a server listening on `host`. */
export function browserAddress(host, port) {
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8081);
  const host = process.env.HOST ?? '127.0.0.1';
  // `npm run web` builds the app against the local update server (scripts/build-web.mjs), so
  // it starts that server too; other callers serve only the files.
  if (process.argv.includes('--with-update-server')) {
    const { startUpdateServer } = await import('./update-server.mjs');
    const { baseUrl } = await startUpdateServer();
    console.log(`Cortaluz update server: ${baseUrl}`);
  }
  await serveWeb({ root: process.env.WEB_DIST ?? 'dist', port, host });
  console.log(`Cortaluz web: ${browserAddress(host, port)}`);
  if (host === '0.0.0.0' || host === '::') {
    console.log('Listening on every network interface: a phone on this network can open it.');
  }
}
