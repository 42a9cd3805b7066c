// What a first visit costs the server once the service worker may run: every request that
// reaches it in the 30 s after the page is opened (the page's own, then the worker's
// precaching), sized as it would travel gzip-compressed.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const WINDOW_MS = 30_000;

const gzipBytes = (body) => gzipSync(body, { level: 9 }).length;

/** The gzip size of every file of an export, source maps aside (nothing asks for them). */
export function exportGzipBytes(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || entry.name.endsWith('.map')) continue;
    total += gzipBytes(readFileSync(join(entry.parentPath ?? entry.path, entry.name)));
  }
  return total;
}

/** Notes the body of every response the server sends while it is being watched. */
function watchServer(server) {
  const served = [];
  const onRequest = (request, response) => {
    const chunks = [];
    const keep = (chunk, encoding) => {
      if (chunk && typeof chunk !== 'function') {
        chunks.push(Buffer.from(chunk, typeof encoding === 'string' ? encoding : undefined));
      }
    };
    const { write, end } = response;
    response.write = function (chunk, encoding, ...rest) {
      keep(chunk, encoding);
      return write.call(this, chunk, encoding, ...rest);
    };
    response.end = function (chunk, encoding, ...rest) {
      keep(chunk, encoding);
      return end.call(this, chunk, encoding, ...rest);
    };
    response.on('finish', () => {
      const body = Buffer.concat(chunks);
      const encoded = (response.getHeader('content-encoding') ?? 'identity') !== 'identity';
      served.push({
        path: new URL(request.url ?? '/', 'http://localhost').pathname,
        status: response.statusCode,
        bytes: encoded ? body.length : gzipBytes(body),
      });
    });
  };
  // Ahead of the server's own handler, so that its writes go through ours.
  server.prependListener('request', onRequest);
  return {
    served,
    stop: () => server.off('request', onRequest),
  };
}

/** One first visit to `url` with the service worker allowed, counted at `server`. */
export async function firstVisitAtServer(browser, server, url, viewport) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'allow' });
  const watch = watchServer(server);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForTimeout(WINDOW_MS);
  } finally {
    watch.stop();
    await context.close();
  }
  const counts = new Map();
  for (const { path } of watch.served) counts.set(path, (counts.get(path) ?? 0) + 1);
  return {
    windowMs: WINDOW_MS,
    requests: watch.served.length,
    bytes: watch.served.reduce((sum, { bytes }) => sum + bytes, 0),
    repeated: [...counts].filter(([, count]) => count > 1),
  };
}
