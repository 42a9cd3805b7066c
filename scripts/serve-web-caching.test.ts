/**
 * @jest-environment node
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  BUNDLE,
  FILES,
  folder,
  HASH,
  prepareServedFolder,
  request,
  type Running,
  startServer,
  UNREADABLE,
} from './serve-web-test-kit';

// The tests below read fixtures through the `folder` this prepares, so it comes before the suite
// that starts a server on it.
prepareServedFolder();

// One server and one folder serve the whole suite, so a test that alters a file has to put it back
// before the next one asks for it.
describe('caching', () => {
  let server: Running;
  beforeAll(async () => {
    server = await startServer(folder);
  });
  afterAll(() => {
    server.child.kill();
  });

  // 31536000 seconds is 365 days, and `immutable` spares even a reload the revalidation, so this
  // fits only names that change with their content.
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
    // `W/` marks a weak tag. The `W/"1-1"` sent further down has this same form, so it is turned
    // down for its value and not its syntax.
    expect(answer.headers.etag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
    // A missing header becomes an empty string, which parses to NaN and fails here too.
    expect(Date.parse(answer.headers['last-modified'] ?? '')).not.toBeNaN();
    const full = await request(server.origin, path);
    // Content-Length counts bytes, not characters, hence `byteLength`; HEAD has to announce what
    // GET really sends.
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
    // A plain request first, to learn the validators that are current now.
    const first = await request(server.origin, '/citas');
    // Swaps the placeholders for those values: `"x", ETAG` becomes `"x", ` followed by the real
    // tag, while `*` and the fixed dates pass through unchanged.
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
    // A 304 has to repeat the tag and the caching rule as well, not just the 200.
    expect(again.headers).toMatchObject({ etag: first.headers.etag, 'cache-control': 'no-cache' });
  });

  test('a page changed since is sent anew, with another ETag', async () => {
    const first = await request(server.origin, '/citas');
    // The new text is 27 bytes against 17, so the page differs in length as well as in content.
    writeFileSync(join(folder, 'citas.html'), 'appointments page, deploy 2');
    try {
      const again = await request(server.origin, '/citas', {
        headers: { 'If-None-Match': first.headers.etag! },
      });
      expect(again.status).toBe(200);
      expect(again.body).toBe('appointments page, deploy 2');
      expect(again.headers.etag).not.toBe(first.headers.etag);
    } finally {
      // Runs even when an expectation throws. The text comes back but the modification time is
      // new, so validators can't be carried from one test to another.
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
    // Sends back the 404's own tag, if it had one: a match must not shorten the answer.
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
    // A second request to the same process shows that the failed read did not end it.
    expect((await request(server.origin, '/')).body).toBe('front page');
  });
});
