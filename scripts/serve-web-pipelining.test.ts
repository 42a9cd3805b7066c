/**
 * @jest-environment node
 */
import { connect } from 'node:net';

import {
  BUNDLE,
  FILES,
  folder,
  prepareServedFolder,
  type Running,
  startServer,
} from './serve-web-test-kit';

prepareServedFolder();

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
