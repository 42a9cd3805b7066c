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
  readlinkSync,
  realpathSync,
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

/** What a page loads: its HTML, the worker, the manifest, the bundle and pictures. */
const PAGE = [
  '/',
  '/citas',
  '/sw.js',
  '/manifest.webmanifest',
  '/icons/icon-192.png',
  '/_expo/.routes.json',
  BUNDLE,
  `/assets/node_modules/pkg/back.${HASH}@2x.png`,
];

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

/**
 * `connections` clients that each ask for the bundle `times` over in one write (HTTP
 * pipelining), read nothing, and leave once the server holds a file of the export for each:
 * it is then answering every one of them.
 */
async function pipelineAndLeave(server: Running, connections: number, times: number) {
  const asks = `GET ${BUNDLE} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`.repeat(times);
  const sockets = Array.from({ length: connections }, () => {
    const socket = connect(server.port, '127.0.0.1', () => socket.write(asks));
    socket.pause();
    socket.on('error', () => {});
    return socket;
  });
  await eventually(() => server.exportFiles() >= connections);
  for (const socket of sockets) socket.destroy();
}

/** The status of each answer, or the error of a request that got none. */
function statuses(origin: string, paths: string[]): Promise<(number | string)[]> {
  return Promise.all(
    paths.map((path) =>
      request(origin, path).then(
        ({ status }) => status,
        (error: NodeJS.ErrnoException) => error.code ?? error.message,
      ),
    ),
  );
}

/** A request as a client writes it; `last` asks the server to close the connection after. */
function ask(path: string, { method = 'GET', last = false } = {}): string {
  const close = last ? 'Connection: close\r\n' : '';
  return `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${close}\r\n`;
}

type Answer = { status: number; body: string };

/** The answers to `asks` in what came back on their connection. */
function splitAnswers(raw: string, asks: string[]): Answer[] {
  const answers: Answer[] = [];
  let at = 0;
  for (const ask of asks) {
    if (at >= raw.length) break;
    const headEnd = raw.indexOf('\r\n\r\n', at);
    const head = raw.slice(at, headEnd);
    at = headEnd + 4;
    let body = '';
    if (/^transfer-encoding: chunked$/im.test(head)) {
      let size;
      do {
        const lineEnd = raw.indexOf('\r\n', at);
        size = parseInt(raw.slice(at, lineEnd), 16);
        body += raw.slice(lineEnd + 2, lineEnd + 2 + size);
        at = lineEnd + 2 + size + 2;
      } while (size > 0);
    } else if (!ask.startsWith('HEAD ')) {
      const length = Number(/^content-length: (\d+)$/im.exec(head)?.[1] ?? 0);
      body = raw.slice(at, at + length);
      at += length;
    }
    answers.push({ status: Number(head.split(' ')[1]), body });
  }
  return answers;
}

/**
 * Sends `asks` on one connection in one write (HTTP pipelining); the answers, read until the
 * server closes it.
 */
function pipelined(port: number, asks: string[]): Promise<Answer[]> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    const socket = connect(port, '127.0.0.1', () => socket.write(asks.join('')));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', fail);
    socket.on('close', () => done(splitAnswers(Buffer.concat(chunks).toString('latin1'), asks)));
  });
}

type Running = {
  child: ChildProcess;
  origin: string;
  port: number;
  openFiles: () => number;
  /** The descriptors it holds on files of the served folder. */
  exportFiles: () => number;
  /** What it wrote to stderr so far. */
  errors: () => string;
};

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
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const port = await new Promise<number>((done, fail) => {
    child.once('exit', (code) => fail(new Error(`server exited with ${code}: ${errors}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      const found = /port (\d+)/.exec(chunk.toString());
      if (found) done(Number(found[1]));
    });
  });
  const fds = `/proc/${child.pid}/fd`;
  const openFiles = () => readdirSync(fds).length;
  const inside = realpathSync(root) + '/';
  const exportFiles = () =>
    readdirSync(fds).filter((fd) => {
      try {
        return readlinkSync(`${fds}/${fd}`).startsWith(inside);
      } catch {
        // Closed since the folder was read.
        return false;
      }
    }).length;
  return {
    child,
    origin: `http://127.0.0.1:${port}`,
    port,
    openFiles,
    exportFiles,
    errors: () => errors,
  };
}

/** Waits up to `ms` for `reached` to hold. */
async function eventually(reached: () => boolean, ms = 10_000): Promise<void> {
  const until = Date.now() + ms;
  while (!reached() && Date.now() < until) {
    await new Promise((done) => setTimeout(done, 20));
  }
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
  await eventually(
    () => (exactly ? server.openFiles() === count : server.openFiles() <= count),
    ms,
  );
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
    const first = await request(server.origin, '/citas');
    writeFileSync(join(folder, 'citas.html'), 'appointments page, deploy 2');
    try {
      const again = await request(server.origin, '/citas', {
        headers: { 'If-None-Match': first.headers.etag! },
      });
      expect(again.status).toBe(200);
      expect(again.body).toBe('appointments page, deploy 2');
      expect(again.headers.etag).not.toBe(first.headers.etag);
    } finally {
      writeFileSync(join(folder, 'citas.html'), FILES['citas.html']);
    }
  });

  // A barber the export has no page for is one the shop does not have: the template says so.
  test.each([
    ['/otra-direccion', 'not found page'],
    ['/barbero/x', 'barber template'],
  ])('%s is answered with 404, whole, never with 304', async (path, body) => {
    const first = await request(server.origin, path);
    expect(first.status).toBe(404);
    expect(first.body).toBe(body);
    expect(first.headers).toMatchObject({ 'cache-control': 'no-cache' });
    const again = await request(server.origin, path, {
      headers: { 'If-None-Match': first.headers.etag! },
    });
    expect(again.status).toBe(404);
    expect(again.body).toBe(body);
  });

  test('a file that cannot be read is answered with 500, and the server goes on', async () => {
    const answer = await request(server.origin, UNREADABLE);
    expect(answer.status).toBe(500);
    expect(answer.headers['content-length']).toBeUndefined();
    expect((await request(server.origin, '/')).body).toBe('front page');
  });
});

describe('pipelined requests', () => {
  let server: Running;
  beforeAll(async () => {
    server = await startServer(folder);
  });
  afterAll(() => {
    server.child.kill();
  });

  test('each is answered, in the order asked', async () => {
    const answers = await pipelined(server.port, [
      ask(BUNDLE),
      ask('/sw.js', { method: 'HEAD' }),
      ask('/otra-direccion'),
      ask('/citas', { last: true }),
    ]);
    expect(answers).toEqual([
      { status: 200, body: FILES[BUNDLE.slice(1)].toString() },
      { status: 200, body: '' },
      { status: 404, body: 'not found page' },
      { status: 200, body: 'appointments page' },
    ]);
  });

  // They wait for their turn in memory: a connection may not send them without end.
  test('a connection has 100 answered, and those past them 503', async () => {
    const asks = Array.from({ length: 102 }, (_, index) => ask('/', { last: index === 101 }));
    const answers = await pipelined(server.port, asks);
    expect(answers.map(({ status }) => status)).toEqual([
      ...Array<number>(100).fill(200),
      503,
      503,
    ]);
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

  test('with 256 file descriptors, 1,000 pipelined downloads left unread keep no file open, and a page loads whole after', async () => {
    const server = await startServer(folder, { maxFiles: 256 });
    await pipelineAndLeave(server, 50, 20);
    // A page's worth of requests, all at once, as soon as they have gone.
    const page = Array.from({ length: 34 }, (_, index) => PAGE[index % PAGE.length]);
    expect(await statuses(server.origin, page)).toEqual(page.map(() => 200));
    await eventually(() => server.exportFiles() === 0, 5000);
    expect(server.exportFiles()).toBe(0);
    // Node's warning for a file left to the garbage collector to close.
    expect(server.errors()).not.toContain('DEP0137');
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
