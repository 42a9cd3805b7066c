/**
 * @jest-environment node
 */
import { connect } from 'node:net';

import {
  BUNDLE,
  folder,
  HASH,
  prepareServedFolder,
  request,
  running,
  type Running,
  startServer,
} from './serve-web-test-kit';

prepareServedFolder();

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
