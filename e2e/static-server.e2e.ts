import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './fixtures';

// A folder served the way scripts/serve-web.mjs serves the export, with secrets beside it
// whose names share its prefix: nothing outside `dist/` may ever come back, not even through a
// link inside it. The same folder is also served through a link to it, as a deploy that points
// `current` at its latest release would.
let folder: string;
let server: Server;
let origin: string;
let linkedServer: Server;
let linkedOrigin: string;

const LINKS: Record<string, string> = {
  'dist/leak.txt': '../dist.html',
  'dist/outside': '../dist-other',
  'dist/copy.html': 'citas.html',
  'dist/pages': '.',
  current: 'dist',
};

async function start(root: string): Promise<[Server, string]> {
  const { serveWeb } = await import('../scripts/serve-web.mjs');
  const started = await serveWeb({ root, port: 0 });
  const address = started.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return [started, `http://127.0.0.1:${address.port}`];
}

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'cortaluz-static-'));
  const files: Record<string, string> = {
    'dist/index.html': 'front page',
    'dist/citas.html': 'appointments page',
    'dist/+not-found.html': 'not found page',
    'dist.html': 'SECRET beside the folder',
    'dist-other/x': 'SECRET in a sibling folder',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(folder, name, '..'), { recursive: true });
    writeFileSync(join(folder, name), text);
  }
  for (const [name, target] of Object.entries(LINKS)) symlinkSync(target, join(folder, name));
  [server, origin] = await start(join(folder, 'dist'));
  [linkedServer, linkedOrigin] = await start(join(folder, 'current'));
});

test.afterAll(async () => {
  for (const running of [server, linkedServer]) {
    await new Promise((done) => running.close(done));
  }
  rmSync(folder, { recursive: true, force: true });
});

for (const [path, status, text] of [
  ['/', 200, 'front page'],
  ['/citas', 200, 'appointments page'],
  ['/%E0%A4%A', 400, 'Bad request\n'],
  ['/%00', 400, 'Bad request\n'],
  ['/citas%00.html', 400, 'Bad request\n'],
  ['/..%2fdist-other/x', 403, 'Forbidden\n'],
  ['/..%2fdist.html', 403, 'Forbidden\n'],
  ['/..%2f..%2fetc/passwd', 403, 'Forbidden\n'],
  // The client resolves these dots itself, so they ask for a file inside the folder.
  ['/%2e%2e/dist.html', 404, 'not found page'],
  // Links are followed only to what is inside the folder.
  ['/leak.txt', 404, 'not found page'],
  ['/outside/x', 404, 'not found page'],
  ['/copy', 200, 'appointments page'],
  ['/pages/citas', 200, 'appointments page'],
] as const) {
  test(`${path} answers ${status}`, async ({ request }) => {
    for (const served of [origin, linkedOrigin]) {
      const answer = await request.get(served + path);
      expect(answer.status()).toBe(status);
      expect(await answer.text()).toBe(text);
    }
  });
}
