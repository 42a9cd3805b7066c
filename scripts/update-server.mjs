// A local stand-in for the update server, for development and the browser tests. It answers
// GET /apps/api/v1/apps/cortaluz/updates on loopback, by default with the JSON in
// scripts/update-answer.json (read at every request, so it can be edited while it runs).
//
// Tests replace the answer through control endpoints on the same port:
//   PUT    /__answer    {status?, headers?, body? | bodyBase64?, delayMs?, bodyDelayMs?, padding?}
//   GET    /__answer    the answer in force ("file" when none was set)
//   DELETE /__answer    back to the file, and forget the recorded requests
//   GET    /__requests  the update requests received so far: [{url, aborted?}]
// `headers` replaces the default headers as a whole (so `{}` sends no Content-Type);
// `delayMs` holds the status and headers back, `bodyDelayMs` then holds the body back;
// `padding` adds that many spaces after the body, which keeps JSON valid: a huge answer without
// a huge request, written no faster than the client reads it. A request is marked `aborted`
// when the client left before the answer's end.
import { Buffer } from 'node:buffer';
import { once } from 'node:events';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import process from 'node:process';
import { finished } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';

export const UPDATE_BASE_PATH = '/apps/api/v1/apps';
/**
 * Where `npm run web` and the browser tests run it (UPDATE_PORT moves it). One port for both
 * keeps their builds identical, so switching between them reuses Metro's cache.
 */
export const UPDATE_PORT = Number(process.env.UPDATE_PORT ?? 8092);
export const LOCAL_UPDATE_BASE_URL = `http://127.0.0.1:${UPDATE_PORT}${UPDATE_BASE_PATH}`;
export const UPDATE_PATH = `${UPDATE_BASE_PATH}/cortaluz/updates`;
export const DEFAULT_ANSWER_FILE = fileURLToPath(new URL('./update-answer.json', import.meta.url));

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};

async function readBody(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  return Buffer.concat(chunks).toString('utf8');
}

function parseAnswer(text) {
  const spec = JSON.parse(text);
  if (typeof spec !== 'object' || spec === null) throw new Error('answer must be an object');
  const body =
    spec.bodyBase64 !== undefined
      ? Buffer.from(spec.bodyBase64, 'base64')
      : Buffer.from(spec.body ?? '', 'utf8');
  const padding = spec.padding ?? 0;
  if (!Number.isInteger(padding) || padding < 0) throw new Error('padding must be a byte count');
  return {
    status: spec.status ?? 200,
    headers: spec.headers ?? { 'Content-Type': 'application/json' },
    body,
    delayMs: spec.delayMs ?? 0,
    bodyDelayMs: spec.bodyDelayMs ?? 0,
    padding,
  };
}

const SPACES = Buffer.alloc(64 * 1024, ' ');

/**
 * Writes `body` and `padding` spaces, never faster than the client reads, then ends. Resolves
 * with whether the whole answer went out before the client hung up.
 */
async function sendBody(res, body, padding) {
  const complete = finished(res).then(
    () => true,
    () => false,
  );
  res.write(body);
  for (let left = padding; left > 0 && !res.destroyed; left -= SPACES.length) {
    const more = res.write(left < SPACES.length ? SPACES.subarray(0, left) : SPACES);
    if (!more) await Promise.race([once(res, 'drain'), complete]);
  }
  if (!res.destroyed) res.end();
  return complete;
}

function wait(ms, req) {
  return new Promise((done) => {
    if (ms <= 0) return done(true);
    const timer = setTimeout(() => done(true), ms);
    // A client that gave up (the app's time limit) should not keep timers or sockets alive.
    req.once('close', () => {
      clearTimeout(timer);
      done(false);
    });
  });
}

/**
 * Starts the server on a loopback address. Resolves with the server and the base address to
 * build the app with (EXPO_PUBLIC_UPDATE_BASE_URL).
 */
export async function startUpdateServer({
  port = UPDATE_PORT,
  host = '127.0.0.1',
  answerFile = DEFAULT_ANSWER_FILE,
} = {}) {
  if (!LOOPBACK.has(host))
    throw new Error(`The update server listens on loopback only, not ${host}`);
  let answer;
  let requests = [];

  async function currentAnswer() {
    if (answer) return answer;
    return {
      status: 200,
      headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' },
      body: await readFile(answerFile),
      delayMs: 0,
      bodyDelayMs: 0,
      padding: 0,
    };
  }

  async function control(req, res, path) {
    // Browsers always send Origin on a cross-origin PUT or DELETE; refusing it keeps any web
    // page open on this machine from steering the answers.
    if (req.headers.origin !== undefined) return res.writeHead(403).end();
    if (path === '/__requests' && req.method === 'GET') {
      return res
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify(requests));
    }
    if (path !== '/__answer') return res.writeHead(404).end();
    if (req.method === 'PUT') {
      try {
        answer = parseAnswer(await readBody(req));
      } catch (error) {
        return res.writeHead(400, { 'Content-Type': 'text/plain' }).end(String(error));
      }
      return res.writeHead(204).end();
    }
    if (req.method === 'DELETE') {
      answer = undefined;
      requests = [];
      return res.writeHead(204).end();
    }
    if (req.method === 'GET') {
      const shown = answer ? { ...answer, body: answer.body.toString('base64') } : 'file';
      return res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(shown));
    }
    return res.writeHead(405).end();
  }

  async function update(req, res) {
    const record = { url: req.url };
    requests.push(record);
    const { status, headers, body, delayMs, bodyDelayMs, padding } = await currentAnswer();
    const sent = await (async () => {
      if (!(await wait(delayMs, req))) return false;
      res.writeHead(status, { ...headers, ...CORS });
      if (bodyDelayMs > 0) {
        res.flushHeaders();
        if (!(await wait(bodyDelayMs, req))) return false;
      }
      return sendBody(res, body, padding);
    })();
    if (!sent) record.aborted = true;
  }

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const handle = path.startsWith('/__')
      ? control(req, res, path)
      : req.method === 'OPTIONS'
        ? Promise.resolve(res.writeHead(204, CORS).end())
        : req.method === 'GET' && path === UPDATE_PATH
          ? update(req, res)
          : Promise.resolve(res.writeHead(404, CORS).end());
    handle.catch((error) => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(error));
    });
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, done);
  });
  const { port: bound } = server.address();
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { server, baseUrl: `http://${shownHost}:${bound}${UPDATE_BASE_PATH}` };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { baseUrl } = await startUpdateServer({
    port: UPDATE_PORT,
    answerFile: process.env.UPDATE_ANSWER_FILE ?? DEFAULT_ANSWER_FILE,
  });
  console.log(`Cortaluz update server: ${baseUrl}`);
}
