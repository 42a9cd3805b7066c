// Serves the static web export in dist/ as a single-page app: any path that is not a file
// falls back to index.html, so a reload on a deep link still opens the app.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json; charset=utf-8',
};

export function serveWeb({ root = 'dist', port = 8081, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path = normalize(join(base, decodeURIComponent(url.pathname)));
    if (!path.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!(await stat(path)).isFile()) path = join(base, 'index.html');
    } catch {
      path = join(base, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream' });
    createReadStream(path).pipe(res);
  });
  return new Promise((done) => server.listen(port, host, () => done(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8081);
  // `npm run web` builds the app against the local update server (scripts/build-web.mjs), so
  // it starts that server too; other callers serve only the files.
  if (process.argv.includes('--with-update-server')) {
    const { startUpdateServer } = await import('./update-server.mjs');
    const { baseUrl } = await startUpdateServer();
    console.log(`Cortaluz update server: ${baseUrl}`);
  }
  await serveWeb({ root: process.env.WEB_DIST ?? 'dist', port });
  console.log(`Cortaluz web: http://localhost:${port}`);
}
