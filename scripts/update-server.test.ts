/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { resolve } from 'node:path';

// jest-expo replaces the global fetch with a mock, so the real socket is driven by node:http.
type Reply = { status: number; headers: IncomingHttpHeaders; body: Buffer; headersAfterMs: number };

/**
 * Resolves for whatever status comes back, 4xx included, so tests can assert refusals; only a
 * socket error rejects. The body stays a Buffer, so bytes that are not valid text can be compared
 * exactly.
 */
function request(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  const started = Date.now();
  return new Promise((done, fail) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      // Measured when the headers arrive, before any body chunk, so a body held back by the server
      // does not count in it.
      const headersAfterMs = Date.now() - started;
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks),
          headersAfterMs,
        }),
      );
    });
    req.on('error', fail);
    req.end(body);
  });
}

const json = (reply: Reply) => JSON.parse(reply.body.toString('utf8'));

let server: ChildProcess;
let origin: string;
let base: string;

beforeAll(async () => {
  // The port is not fixed here: it is learned from what the child prints, so stdout must be piped,
  // while stderr goes straight to the test output.
  server = spawn(process.execPath, [resolve(__dirname, 'update-server.mjs')], {
    env: { ...process.env, UPDATE_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  base = await new Promise<string>((done, fail) => {
    // A server that dies before printing its address fails the setup at once instead of letting it
    // time out. After that the promise is settled, so the exit caused by the kill in afterAll
    // changes nothing.
    server.once('exit', (code) => fail(new Error(`update server exited with ${code}`)));
    server.stdout?.on('data', (chunk: Buffer) => {
      const found = /(http:\/\/\S+)/.exec(chunk.toString());
      if (found) done(found[1]);
    });
  });
  origin = new URL(base).origin;
});

afterAll(() => {
  server.kill();
});

afterEach(async () => {
  // Answers are set on one server shared by the whole file, so each test has to leave none behind
  // for the next.
  await request(`${origin}/__answer`, { method: 'DELETE' });
});

/**
 * A function, because base is only known once beforeAll has run; a constant would be built from
 * undefined.
 */
const updates = () => `${base}/cortaluz/updates?version_code=1`;

test('answers from the JSON file on loopback, with CORS headers', async () => {
  expect(base).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/apps\/api\/v1\/apps$/);
  const answer = await request(updates());
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe('application/json');
  expect(answer.headers['access-control-allow-origin']).toBe('*');
  expect(json(answer)).toMatchObject({ update_available: false });
  const preflight = await request(updates(), { method: 'OPTIONS' });
  expect(preflight.status).toBe(204);
  expect(preflight.headers['access-control-allow-methods']).toContain('GET');
});

test('serves the bytes, status and headers a test hands it, and records the requests', async () => {
  // 0xe9 0xff is not valid UTF-8, so any detour through text would alter it; base64 carries it
  // inside the JSON. The empty headers object shows that given headers replace the default ones:
  // no content-type is left.
  const put = await request(`${origin}/__answer`, {
    method: 'PUT',
    body: JSON.stringify({
      status: 201,
      headers: {},
      bodyBase64: Buffer.from([0xe9, 0xff]).toString('base64'),
    }),
  });
  expect(put.status).toBe(204);
  const answer = await request(updates());
  expect(answer.status).toBe(201);
  expect(answer.headers['content-type']).toBeUndefined();
  expect(Array.from(answer.body)).toEqual([0xe9, 0xff]);
  const requests = json(await request(`${origin}/__requests`));
  // Just the app's request is listed, as path and query: neither the PUT nor the call that reads
  // the list appears.
  expect(requests).toEqual([{ url: '/apps/api/v1/apps/cortaluz/updates?version_code=1' }]);
});

test('holds the body back for bodyDelayMs after sending the headers', async () => {
  await request(`${origin}/__answer`, {
    method: 'PUT',
    body: JSON.stringify({ body: '{}', bodyDelayMs: 300 }),
  });
  const started = Date.now();
  const answer = await request(updates());
  // Headers within 250 ms cannot have waited for the 300 ms body. The lower bound of 290 leaves 10
  // ms for clock and timer rounding.
  expect(answer.headersAfterMs).toBeLessThan(250);
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  expect(answer.body.toString()).toBe('{}');
});

test('refuses control requests from web pages, and other paths', async () => {
  // Node's client sends no Origin of its own, so the header set here is what makes this request
  // look like one from a page; the other control calls go without it.
  const fromPage = await request(`${origin}/__answer`, {
    method: 'PUT',
    headers: { Origin: 'https://evil.example' },
    body: JSON.stringify({ body: 'x' }),
  });
  expect(fromPage.status).toBe(403);
  expect((await request(`${origin}/apps/api/v1/apps/other/updates`)).status).toBe(404);
});

test('pads the body with spaces as asked, and refuses a padding that is not a byte count', async () => {
  const put = (answer: object) =>
    request(`${origin}/__answer`, { method: 'PUT', body: JSON.stringify(answer) });
  expect((await put({ body: '{}', padding: 200_000 })).status).toBe(204);
  const answer = await request(updates());
  // The 2 bytes of '{}' plus 200,000 of padding; trimming gives the body back, so the padding is
  // whitespace around it.
  expect(answer.body.length).toBe(200_002);
  expect(answer.body.toString().trim()).toBe('{}');
  expect(answer.headers['content-length']).toBeUndefined();
  expect(json(await request(`${origin}/__requests`))).toEqual([
    { url: '/apps/api/v1/apps/cortaluz/updates?version_code=1' },
  ]);
  for (const padding of [-1, 1.5, '2']) {
    expect((await put({ body: 'x', padding })).status).toBe(400);
  }
});

test('marks a request whose client left before the whole answer was sent', async () => {
  // 1 GB: far more than the sockets on the way can hold, so it cannot all have gone out.
  await request(`${origin}/__answer`, {
    method: 'PUT',
    body: JSON.stringify({ body: '{}', padding: 1024 * 1024 * 1024 }),
  });
  // Waits for the first chunk before hanging up, so the server is already in the middle of its
  // answer when the client leaves.
  await new Promise<void>((done, fail) => {
    const req = httpRequest(updates(), (res) => {
      res.once('data', () => {
        req.destroy();
        done();
      });
    });
    // Destroying the socket may itself surface as ECONNRESET, which is expected here; any other
    // error fails the test.
    req.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'ECONNRESET') fail(error);
    });
    req.end();
  });
  let requests: { url: string; aborted?: boolean }[] = [];
  // The server learns of the hang-up on its next write; ask until it has.
  while (requests[0]?.aborted !== true) {
    requests = json(await request(`${origin}/__requests`));
  }
  expect(requests).toEqual([
    { url: '/apps/api/v1/apps/cortaluz/updates?version_code=1', aborted: true },
  ]);
});
