import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './fixtures';

// A folder served the way scripts/serve-web.mjs serves the export, with secrets beside it
// whose names share its prefix: nothing outside `dist/` may ever come back.
let folder: string;
let server: Server;
let origin: string;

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
  const { serveWeb } = await import('../scripts/serve-web.mjs');
  server = await serveWeb({ root: join(folder, 'dist'), port: 0 });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});

test.afterAll(async () => {
  await new Promise((done) => server.close(done));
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
] as const) {
  test(`${path} answers ${status}`, async ({ request }) => {
    const answer = await request.get(origin + path);
    expect(answer.status()).toBe(status);
    expect(await answer.text()).toBe(text);
  });
}
