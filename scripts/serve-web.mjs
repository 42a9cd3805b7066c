// Serves the static web export in dist/: each address is its own pre-rendered HTML file
// (`/citas` is citas.html, `/barbero/b2` is barbero/b2.html). An address that matches a page
// with a parameter but has no file of its own (`/barbero/x`) gets that page's template
// (barbero/[barberId].html), and anything else the export's not-found page, both with status
// 404.
//
// Files named after their content (bundles, fonts, pictures under _expo/ and assets/) may be
// kept by the browser for good; everything else is asked for anew at each use and answered with
// 304 when unchanged. docs/web-server.md tells the whole of it.
import { Buffer } from 'node:buffer';
import { open, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';

import { HASHED_FILE, templatePages } from './export-pages.mjs';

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

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * How long a connection may take, in milliseconds, before the server drops it, so that clients
 * which connect and never finish asking, or stop reading an answer, cannot hold its sockets and
 * files for ever; and how many requests it may make.
 */
export const DEFAULT_LIMITS = {
  /** To send the whole request head. */
  headers: 10_000,
  /** To send the whole request. */
  request: 30_000,
  /** Between two requests on a kept-alive connection. */
  keepAlive: 5_000,
  /** Of silence on a socket, a client that has stopped reading its answer included. */
  idle: 30_000,
  /**
   * Requests on one connection, those past it answered with 503 by Node. Pipelined requests
   * wait for their turn in memory, and without it a client could send them by the million.
   */
  requestsPerConnection: 100,
};

/** The file's stats, or undefined when `path` is not a file. */
async function fileStats(path) {
  try {
    const stats = await stat(path);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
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

/**
 * The file that answers `pathname` (`file`, by the name asked for; `real`, where it is once
 * links are followed) and its status, or undefined when the address leaves the folder.
 */
async function resolveFile(base, pages, pathname) {
  const path = resolve(base, `.${pathname}`);
  if (!within(base, path)) return undefined;
  // A link may lead out of the folder (one left by a deploy, or into a checkout): only files
  // whose real place is inside it are served. The folder's own place is looked up each time,
  // since it may be a link that a deploy points at another release.
  const realBase = await realpath(base).catch(() => base);
  const found = async (file, status = 200) => {
    const real = await realpath(file).catch(() => undefined);
    const stats = real && within(realBase, real) && (await fileStats(real));
    return stats && { file, real, status, stats };
  };
  const direct = await found(path);
  if (direct) return direct;
  const trimmed = path.replace(/[\\/]+$/, '');
  // `/` would otherwise name `<folder>.html`, a file beside the folder rather than in it.
  for (const candidate of [`${trimmed}.html`, join(path, 'index.html')]) {
    const page = within(base, candidate) && (await found(candidate));
    if (page) return page;
  }
  const page = pages.find(({ pattern }) => pattern.test(pathname.replace(/\/+$/, '')));
  // The export has a file for every value the app knows (`generateStaticParams`): an address
  // that only a template answers names none, and the template, drawn for no value, says so.
  // It is still the template, not the not-found page, so that the page comes to life as the
  // address's own.
  return (
    (page && (await found(page.file, 404))) ??
    (await found(join(base, '+not-found.html'), 404)) ??
    (await found(join(base, 'index.html'))) ?? { file: undefined, status: 404 }
  );
}

/**
 * A validator from the file's size and time of change: a deploy that writes a file anew gives it
 * another one, and working it out costs no read of the file.
 */
function entityTag(stats) {
  return `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
}

/** The headers of a file's answer, its body aside. */
function fileHeaders(base, { file, stats }) {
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
function clientHasIt(request, headers) {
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

/** A short answer of the server's own, when no file can be sent. */
function answerText(res, status, text, headers = {}) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  for (const name of res.getHeaderNames()) res.removeHeader(name);
  res.writeHead(status, { 'Content-Type': TYPES['.txt'], 'Cache-Control': 'no-store', ...headers });
  res.end(text);
}

// Out of file descriptors: the next request may well find one again, so the client is told to
// come back rather than that something is broken.
const OUT_OF_FILES = new Set(['EMFILE', 'ENFILE']);

/** Streams the file; the file is closed however the exchange ends. */
async function sendFile(req, res, base, found) {
  if (req.method === 'HEAD') {
    res.writeHead(found.status, fileHeaders(base, found)).end();
    return;
  }
  let handle;
  try {
    // The file checked, wherever the link that led to it points by now.
    handle = await open(found.real, 'r');
    // The size and time of the file now open, should a deploy have replaced it meanwhile.
    const opened = { ...found, stats: await handle.stat() };
    // The first block is read before any header goes out, so that a file that cannot be read
    // is answered with 500 rather than with a 200 that stops short.
    const first = Buffer.allocUnsafe(Math.min(opened.stats.size, 64 * 1024));
    const { bytesRead } = await handle.read(first, 0, first.length, 0);
    // The client may have left meanwhile.
    if (res.destroyed) return;
    res.writeHead(found.status, fileHeaders(base, opened));
    if (bytesRead >= opened.stats.size) {
      res.end(first.subarray(0, bytesRead));
      return;
    }
    res.write(first.subarray(0, bytesRead));
    const rest = handle.createReadStream({ start: bytesRead, end: opened.stats.size - 1 });
    // The stream owns the file from here, and closes it when it ends or is destroyed.
    handle = undefined;
    // pipeline destroys the stream when the client leaves, which a bare pipe() would not.
    await pipeline(rest, res);
  } catch (error) {
    if (OUT_OF_FILES.has(error?.code)) {
      answerText(res, 503, 'Busy, try again\n', { 'Retry-After': '1' });
    } else if (!res.destroyed && !res.writableFinished) {
      answerText(res, 500, 'Internal server error\n');
    }
  } finally {
    await handle?.close().catch(() => {});
  }
}

/** Resolves once the answer is sent, or its connection closed. */
function ended(res) {
  return new Promise((done) => {
    res.once('finish', done);
    res.once('close', done);
  });
}

/**
 * The request listener `handle`, called for each connection's requests one after the other.
 * With HTTP pipelining Node hands over every request a connection sent at once and queues their
 * answers behind the first; a file opened for a queued answer is not closed when the client
 * leaves, only at garbage collection. In turn, a request whose client has gone by then is
 * dropped before anything is opened for it.
 */
function inTurn(handle) {
  const turns = new WeakMap();
  return (req, res) => {
    const { socket } = req;
    const over = ended(res);
    const previous = turns.get(socket) ?? Promise.resolve();
    const turn = previous.then(async () => {
      if (!socket.writable) return;
      await handle(req, res);
      await over;
    });
    turns.set(socket, turn);
  };
}

async function answer(req, res, base, pages) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    answerText(res, 400, 'Bad request\n');
    return;
  }
  if (pathname.includes('\0')) {
    answerText(res, 400, 'Bad request\n');
    return;
  }
  const found = await resolveFile(base, pages, pathname);
  if (!found) {
    answerText(res, 403, 'Forbidden\n');
    return;
  }
  if (!found.file) {
    answerText(res, 404, 'Not found\n');
    return;
  }
  const headers = fileHeaders(base, found);
  if (found.status === 200 && clientHasIt(req, headers)) {
    res
      .writeHead(304, {
        'Cache-Control': headers['Cache-Control'],
        ETag: headers.ETag,
        'Last-Modified': headers['Last-Modified'],
      })
      .end();
    return;
  }
  await sendFile(req, res, base, found);
}

export async function serveWeb({
  root = 'dist',
  port = 8081,
  host = '127.0.0.1',
  limits = DEFAULT_LIMITS,
} = {}) {
  const base = resolve(root);
  const pages = dynamicPages(base);
  const { headers, request, keepAlive, idle, requestsPerConnection } = {
    ...DEFAULT_LIMITS,
    ...limits,
  };
  const server = createServer(
    {
      headersTimeout: headers,
      requestTimeout: request,
      keepAliveTimeout: keepAlive,
      // How often the two limits above are checked; Node's own 30 s would let a slow client
      // keep its socket well past them.
      connectionsCheckingInterval: Math.min(1000, headers, request),
    },
    inTurn((req, res) =>
      answer(req, res, base, pages).catch(() => answerText(res, 500, 'Internal server error\n')),
    ),
  );
  server.timeout = idle;
  server.maxRequestsPerSocket = requestsPerConnection;
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done();
    });
  });
  // Once listening, an error is one connection's, above all a socket that could not be
  // accepted with every file descriptor in use: that client is dropped, and the server goes
  // on listening rather than exiting.
  let lastReport = 0;
  server.on('error', (error) => {
    if (Date.now() - lastReport < 10_000) return;
    lastReport = Date.now();
    console.error(`serve-web: ${error.message}`);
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
  const server = await serveWeb({ root: process.env.WEB_DIST ?? 'dist', port, host });
  // The port it got, should PORT=0 have asked for any free one.
  console.log(`Cortaluz web: ${browserAddress(host, server.address().port)}`);
  if (host === '0.0.0.0' || host === '::') {
    console.log('Listening on every network interface: a phone on this network can open it.');
  }
}
