/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// The server runs as a child process of its own, so that its open files can be counted in
// /proc and its file-descriptor limit set with ulimit. jest-expo replaces the global fetch with
// a mock, so requests go through node:http and node:net.

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/entry-${HASH}.js`;
// Big enough that a client leaving after the first bytes leaves the rest of it unsent.
const BUNDLE_SIZE = 4 * 1024 * 1024;
const UNREADABLE = '/unreadable.html';

const FILES: Record<string, string | Buffer> = {
  'index.html': 'front page',
  'citas.html': 'appointments page',
  '+not-found.html': 'not found page',
  'barbero/[barberId].html': 'barber template',
  'sw.js': 'worker',
  'manifest.webmanifest': '{}',
  'icons/icon-192.png': 'icon',
  '_expo/.routes.json': '[]',
  [BUNDLE.slice(1)]: Buffer.alloc(BUNDLE_SIZE, 'x'),
  [`assets/node_modules/pkg/back.${HASH}@2x.png`]: 'picture',
  [UNREADABLE.slice(1)]: 'no one may read this',
};

type Reply = { status: number; headers: IncomingHttpHeaders; body: string };

function request(
  origin: string,
  path: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  return new Promise((done, fail) => {
    // agent: false, so that no connection is kept open between requests.
    const req = httpRequest(`${origin}${path}`, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

/** What the client saw of a download it gave up after its first bytes. */
type Abandoned = 'started' | 'busy' | 'dropped';

/**
 * Connects at once, asks for the bundle once `ask` resolves, and leaves as soon as anything
 * comes back. Resolves `connected` when it is through to the server, or turned away.
 */
function abandonDownload(
  port: number,
  ask: Promise<void>,
  connected: () => void,
): Promise<Abandoned> {
  return new Promise((done) => {
    let through = false;
    const reach = () => {
      if (!through) connected();
      through = true;
    };
    const socket = connect(port, '127.0.0.1', () => {
      reach();
      void ask.then(() => socket.write(`GET ${BUNDLE} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`));
    });
    socket.once('data', (chunk: Buffer) => {
      const status = chunk.toString('latin1', 0, 12);
      socket.destroy();
      done(status === 'HTTP/1.1 503' ? 'busy' : 'started');
    });
    const dropped = () => {
      reach();
      done('dropped');
    };
    socket.on('error', dropped);
    socket.on('close', dropped);
  });
}

/**
 * `count` abandoned downloads, `together` at a time; how each ended. Each wave's connections
 * are all open before any asks, so that the server holds them at once however fast it is.
 */
async function abandonDownloads(port: number, count: number, together: number) {
  const seen: Record<Abandoned, number> = { started: 0, busy: 0, dropped: 0 };
  for (let sent = 0; sent < count; sent += together) {
    const size = Math.min(together, count - sent);
    let release!: () => void;
    const ask = new Promise<void>((resolve) => (release = resolve));
    let through = 0;
    let allThrough!: () => void;
    const waiting = new Promise<void>((resolve) => (allThrough = resolve));
    const connected = () => {
      through += 1;
      if (through === size) allThrough();
    };
    const wave = Array.from({ length: size }, () => abandonDownload(port, ask, connected));
    // A turned-away connection may never hear back: the wave asks after at most a second.
    await Promise.race([waiting, new Promise((resolve) => setTimeout(resolve, 1000))]);
    release();
    for (const outcome of await Promise.all(wave)) seen[outcome] += 1;
  }
  return seen;
}

type Running = { child: ChildProcess; origin: string; port: number; openFiles: () => number };

const running: ChildProcess[] = [];

// Serves `root` with serveWeb's own defaults unless `limits` says otherwise, under a file
// descriptor limit of `maxFiles`.
const HARNESS = `
  const { serveWeb } = await import(process.env.SERVE_WEB);
  const limits = JSON.parse(process.env.LIMITS);
  const server = await serveWeb({ root: process.env.ROOT, port: 0, limits });
  console.log('port ' + server.address().port);
`;

async function startServer(
  root: string,
  { maxFiles = 1024, limits = {} }: { maxFiles?: number; limits?: Record<string, number> } = {},
): Promise<Running> {
  const child = spawn(
    'sh',
    [
      '-c',
      `ulimit -n ${maxFiles} && exec "$0" --input-type=module -e "$HARNESS"`,
      process.execPath,
    ],
    {
      env: {
        ...process.env,
        HARNESS,
        SERVE_WEB: join(code, 'serve-web.mjs'),
        ROOT: root,
        LIMITS: JSON.stringify(limits),
      },
      // Root reads every file whatever its mode; the server runs as nobody, so that a file it
      // may not read is one it cannot open.
      ...(process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {}),
      cwd: code,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  running.push(child);
  const port = await new Promise<number>((done, fail) => {
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.once('exit', (code) => fail(new Error(`server exited with ${code}: ${errors}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      const found = /port (\d+)/.exec(chunk.toString());
      if (found) done(Number(found[1]));
    });
  });
  const openFiles = () => readdirSync(`/proc/${child.pid}/fd`).length;
  return { child, origin: `http://127.0.0.1:${port}`, port, openFiles };
}

/**
 * Waits up to `ms` for the server's descriptors to come down to `count` (or, `exactly`, to be
 * `count`); returns what it holds.
 */
async function openFilesComingTo(
  server: Running,
  count: number,
  { ms = 10_000, exactly = false } = {},
): Promise<number> {
  const until = Date.now() + ms;
  const reached = () => (exactly ? server.openFiles() === count : server.openFiles() <= count);
  while (!reached() && Date.now() < until) {
    await new Promise((done) => setTimeout(done, 20));
  }
  return server.openFiles();
}

let folder: string;
/**
 * A copy of the server's modules that anyone may read: the server may run as nobody, who need
 * not be able to read the checkout (a home folder, a private temporary folder).
 */
let code: string;

beforeAll(() => {
  code = mkdtempSync(join(tmpdir(), 'cortaluz-serve-code-'));
  chmodSync(code, 0o755);
  for (const module of ['serve-web.mjs', 'export-pages.mjs']) {
    copyFileSync(resolve(__dirname, module), join(code, module));
  }
  folder = mkdtempSync(join(tmpdir(), 'cortaluz-serve-'));
  chmodSync(folder, 0o755);
  for (const [name, content] of Object.entries(FILES)) {
    mkdirSync(join(folder, name, '..'), { recursive: true });
    writeFileSync(join(folder, name), content);
  }
  chmodSync(join(folder, UNREADABLE), 0o000);
});

afterAll(() => {
  for (const child of running) child.kill();
  rmSync(folder, { recursive: true, force: true });
  rmSync(code, { recursive: true, force: true });
});

describe('caching', () => {
  let server: Running;
  beforeAll(async () => {
    server = await startServer(folder);
  });
  afterAll(() => {
    server.child.kill();
  });

  const IMMUTABLE = 'public, max-age=31536000, immutable';
  test.each([
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    ['/citas', 'no-cache', 'text/html; charset=utf-8'],
    ['/barbero/x', 'no-cache', 'text/html; charset=utf-8'],
    ['/sw.js', 'no-cache', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'no-cache', 'application/manifest+json; charset=utf-8'],
    ['/icons/icon-192.png', 'no-cache', 'image/png'],
    // Under _expo/ but named without a hash: it may change under the same name.
    ['/_expo/.routes.json', 'no-cache', 'application/json; charset=utf-8'],
    [BUNDLE, IMMUTABLE, 'text/javascript; charset=utf-8'],
    [`/assets/node_modules/pkg/back.${HASH}@2x.png`, IMMUTABLE, 'image/png'],
  ])('%s: Cache-Control %s, with validators', async (path, cacheControl, type) => {
    const answer = await request(server.origin, path, { method: 'HEAD' });
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({ 'cache-control': cacheControl, 'content-type': type });
    expect(answer.headers.etag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
    expect(Date.parse(answer.headers['last-modified'] ?? '')).not.toBeNaN();
    const full = await request(server.origin, path);
    expect(Number(answer.headers['content-length'])).toBe(Buffer.byteLength(full.body));
    expect(answer.body).toBe('');
  });

  // ETAG and MODIFIED stand for the page's own ETag and Last-Modified.
  test.each([
    ['its own ETag', 304, { 'If-None-Match': 'ETAG' }],
    ['its ETag among others', 304, { 'If-None-Match': '"x", ETAG' }],
    ['any ETag', 304, { 'If-None-Match': '*' }],
    ['another ETag', 200, { 'If-None-Match': 'W/"1-1"' }],
    ['the time it was changed', 304, { 'If-Modified-Since': 'MODIFIED' }],
    ['an earlier time', 200, { 'If-Modified-Since': 'Sat, 01 Jan 2000 00:00:00 GMT' }],
    // The tag decides when both are sent.
    [
      'another ETag and the time it was changed',
      200,
      { 'If-None-Match': 'W/"1-1"', 'If-Modified-Since': 'MODIFIED' },
    ],
  ])('a page revalidated with %s answers %s', async (_, status, conditions) => {
    const first = await request(server.origin, '/citas');
    const headers = Object.fromEntries(
      Object.entries(conditions).map(([name, value]) => [
        name,
        value
          .replace('ETAG', first.headers.etag!)
          .replace('MODIFIED', first.headers['last-modified']!),
      ]),
    );
    const again = await request(server.origin, '/citas', { headers });
    expect(again.status).toBe(status);
    expect(again.body).toBe(status === 304 ? '' : 'appointments page');
    expect(again.headers).toMatchObject({ etag: first.headers.etag, 'cache-control': 'no-cache' });
  });

  test('a page changed since is sent anew, with another ETag', async () => {
    const first = await request(server.origin, '/barbero/x');
    writeFileSync(join(folder, 'barbero/[barberId].html'), 'barber template, deploy 2');
    try {
      const again = await request(server.origin, '/barbero/x', {
        headers: { 'If-None-Match': first.headers.etag! },
      });
      expect(again.status).toBe(200);
      expect(again.body).toBe('barber template, deploy 2');
      expect(again.headers.etag).not.toBe(first.headers.etag);
    } finally {
      writeFileSync(join(folder, 'barbero/[barberId].html'), FILES['barbero/[barberId].html']);
    }
  });

  test('the not-found page is never answered with 304', async () => {
    const first = await request(server.origin, '/otra-direccion');
    expect(first.status).toBe(404);
    const again = await request(server.origin, '/otra-direccion', {
      headers: { 'If-None-Match': first.headers.etag! },
    });
    expect(again.status).toBe(404);
    expect(again.body).toBe('not found page');
  });

  test('a file that cannot be read is answered with 500, and the server goes on', async () => {
    const answer = await request(server.origin, UNREADABLE);
    expect(answer.status).toBe(500);
    expect(answer.headers['content-length']).toBeUndefined();
    expect((await request(server.origin, '/')).body).toBe('front page');
  });
});

describe('open files', () => {
  afterEach(() => {
    for (const child of running.splice(0)) child.kill();
  });

  test('300 abandoned downloads leave no file open', async () => {
    const server = await startServer(folder);
    await request(server.origin, BUNDLE);
    const baseline = server.openFiles();
    const seen = await abandonDownloads(server.port, 300, 30);
    expect(seen.started).toBe(300);
    expect(await openFilesComingTo(server, baseline)).toBe(baseline);
  });

  test('with 256 file descriptors, the server outlives 1,000 abandoned downloads', async () => {
    const server = await startServer(folder, { maxFiles: 256 });
    await request(server.origin, BUNDLE);
    const baseline = server.openFiles();
    // 300 at a time need more descriptors than it has, a socket each and a file each.
    const seen = await abandonDownloads(server.port, 1000, 300);
    // It did run out: some were told to come back, or not let in at all.
    expect(seen.busy + seen.dropped).toBeGreaterThan(0);
    expect(seen.started).toBeGreaterThan(0);
    expect(seen.started + seen.busy + seen.dropped).toBe(1000);
    expect(server.child.exitCode).toBeNull();
    expect(await openFilesComingTo(server, baseline)).toBe(baseline);
    const after = await request(server.origin, '/');
    expect(after.status).toBe(200);
    expect(after.body).toBe('front page');
  });

  test.each([
    // Connects and never finishes its request head.
    ['half a request', `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n`, 1],
    // Asks for the bundle and never reads it: the server holds the bundle open meanwhile.
    ['a download it stops reading', `GET ${BUNDLE} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`, 2],
    // Keeps the connection after its answer, asking nothing more.
    ['an idle kept-alive connection', `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`, 1],
  ])('a client with %s is dropped', async (_, sent, held) => {
    // Far below Node's own limits (60 s for a request head, 5 s between requests, none for a
    // client that stops reading), so that only the server's own ones can drop it in time; and
    // long enough that a loaded machine still sees the connection open before it goes.
    const server = await startServer(folder, {
      limits: { headers: 1500, request: 3000, keepAlive: 1500, idle: 2000 },
    });
    const baseline = server.openFiles();
    const socket = connect(server.port, '127.0.0.1', () => {
      socket.write(sent);
      // Reads nothing more once the answer has begun, so its buffers fill.
      if (held === 2) socket.once('data', () => socket.pause());
    });
    socket.on('error', () => {});
    try {
      // Exactly: the file just answered may still be closing as the connection opens.
      expect(await openFilesComingTo(server, baseline + held, { exactly: true })).toBe(
        baseline + held,
      );
      // Within Node's own 5 s between requests, so that only ours can have dropped an idle
      // one; a client that stops reading has no limit of Node's at all.
      const ms = held === 2 ? 10_000 : 4000;
      expect(await openFilesComingTo(server, baseline, { ms })).toBe(baseline);
    } finally {
      socket.destroy();
    }
  });
});
