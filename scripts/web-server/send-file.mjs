// Sending a file's answer, or the server's own short one when no file can be sent.
import { Buffer } from 'node:buffer';
import { open } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';

import { fileHeaders, TYPES } from './file-headers.mjs';

/** A short answer of the server's own, when no file can be sent. */
export function answerText(res, status, text, headers = {}) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  for (const name of res.getHeaderNames()) res.removeHeader(name);
  res.writeHead(status, { 'Content-Type': TYPES['.txt'], 'Cache-Control': 'no-store', ...headers });
  res.end(text);
}

// Out of file descriptors: the next request may well find one again, so the client is told to
// come back rather than that something is broken.
const OUT_OF_FILES = new Set(['EMFILE', 'ENFILE']);

/** Streams the file; the file is closed however the exchange ends. */
export async function sendFile(req, res, base, found) {
  if (req.method === 'HEAD') {
    res.writeHead(found.status, fileHeaders(base, found)).end();
    return;
  }
  let handle;
  try {
    // The file checked, wherever the link that led to it points by now.
    handle = await open(found.real, 'r');
    // The size and time of the file now open, should a deploy have replaced it meanwhile.
    const opened = { ...found, stats: await handle.stat() };
    // The first block is read before any header goes out, so that a file that cannot be read
    // is answered with 500 rather than with a 200 that stops short.
    const first = Buffer.allocUnsafe(Math.min(opened.stats.size, 64 * 1024));
    const { bytesRead } = await handle.read(first, 0, first.length, 0);
    // The client may have left meanwhile.
    if (res.destroyed) return;
    res.writeHead(found.status, fileHeaders(base, opened));
    if (bytesRead >= opened.stats.size) {
      res.end(first.subarray(0, bytesRead));
      return;
    }
    res.write(first.subarray(0, bytesRead));
    const rest = handle.createReadStream({ start: bytesRead, end: opened.stats.size - 1 });
    // The stream owns the file from here, and closes it when it ends or is destroyed.
    handle = undefined;
    // pipeline destroys the stream when the client leaves, which a bare pipe() would not.
    await pipeline(rest, res);
  } catch (error) {
    if (OUT_OF_FILES.has(error?.code)) {
      answerText(res, 503, 'Busy, try again\n', { 'Retry-After': '1' });
    } else if (!res.destroyed && !res.writableFinished) {
      answerText(res, 500, 'Internal server error\n');
    }
  } finally {
    await handle?.close().catch(() => {});
  }
}
