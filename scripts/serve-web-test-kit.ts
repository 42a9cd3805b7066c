// What the tests of scripts/serve-web.mjs share: a folder laid out as an export, a copy of the
// server's modules, and the server started on them in a process of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readlinkSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// The server runs as a child process of its own, so that its open files can be counted in
// /proc and its file-descriptor limit set with ulimit. jest-expo replaces the global fetch with
// a mock, so requests go through node:http and node:net.

export const HASH = '0123456789abcdef0123456789abcdef';
export const BUNDLE = `/_expo/static/js/web/entry-${HASH}.js`;
// Big enough that a client leaving after the first bytes leaves the rest of it unsent.
const BUNDLE_SIZE = 4 * 1024 * 1024;
export const UNREADABLE = '/unreadable.html';

export const FILES: Record<string, string | Buffer> = {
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

export function request(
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

export type Running = {
  child: ChildProcess;
  origin: string;
  port: number;
  openFiles: () => number;
  /** The descriptors it holds on files of the served folder. */
  exportFiles: () => number;
  /** What it wrote to stderr so far. */
  errors: () => string;
};

export const running: ChildProcess[] = [];

// Serves `root` with serveWeb's own defaults unless `limits` says otherwise, under a file
// descriptor limit of `maxFiles`.
const HARNESS = `
  const { serveWeb } = await import(process.env.SERVE_WEB);
  const limits = JSON.parse(process.env.LIMITS);
  const server = await serveWeb({ root: process.env.ROOT, port: 0, limits });
  console.log('port ' + server.address().port);
`;

export async function startServer(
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

export let folder: string;
/**
 * A copy of the server's modules that anyone may read: the server may run as nobody, who need
 * not be able to read the checkout (a home folder, a private temporary folder).
 */
export let code: string;

/** Writes the folder served and the copy of the server's modules; removes both at the end. */
export function prepareServedFolder(): void {
  beforeAll(() => {
    code = mkdtempSync(join(tmpdir(), 'cortaluz-serve-code-'));
    chmodSync(code, 0o755);
    for (const module of ['serve-web.mjs', 'export-pages.mjs']) {
      copyFileSync(resolve(__dirname, module), join(code, module));
    }
    cpSync(resolve(__dirname, 'web-server'), join(code, 'web-server'), { recursive: true });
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
}
