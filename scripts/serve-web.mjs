// Serves the static web export in dist/: each address is its own pre-rendered HTML file
// (`/citas` is citas.html, `/barbero/b2` is barbero/b2.html). An address that matches a page
// with a parameter but has no file of its own (`/barbero/x`) gets that page's template
// (barbero/[barberId].html), and anything else the export's not-found page, both with status
// 404.
//
// Files named after their content (bundles, fonts, pictures under _expo/ and assets/) may be
// kept by the browser for good; everything else is asked for anew at each use and answered with
// 304 when unchanged. docs/web-server.md tells the whole of it; web-server/ holds the parts.
import { createServer } from 'node:http';
import { resolve } from 'node:path';

import { clientHasIt, fileHeaders } from './web-server/file-headers.mjs';
import { inTurn } from './web-server/in-turn.mjs';
import { dynamicPages, resolveFile } from './web-server/resolve-file.mjs';
import { answerText, sendFile } from './web-server/send-file.mjs';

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
