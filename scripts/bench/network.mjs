// What a page fetches, followed from Playwright's network events, with each response sized as it
// would travel gzip-compressed.
import { extname } from 'node:path';
import { gzipSync } from 'node:zlib';

export const KINDS = ['HTML', 'JS', 'CSS', 'fonts', 'images', 'JSON', 'other'];

// A font or icon fetched after the page looks ready still costs the visitor, so the visit is
// only totalled once no request has been open for this long.
const QUIET_MS = 1000;

function kindOf(resourceType, contentType, url) {
  const type = contentType.toLowerCase();
  const ext = extname(new URL(url).pathname).toLowerCase();
  if (type.includes('html') || ext === '.html') return 'HTML';
  if (type.includes('javascript') || ['.js', '.mjs'].includes(ext)) return 'JS';
  if (type.includes('css') || ext === '.css') return 'CSS';
  if (type.startsWith('font/') || ['.ttf', '.otf', '.woff', '.woff2'].includes(ext)) return 'fonts';
  if (
    type.startsWith('image/') ||
    ['.png', '.jpg', '.jpeg', '.webp', '.gif', '.svg', '.ico'].includes(ext)
  )
    return 'images';
  if (type.includes('json') || ext === '.json') return 'JSON';
  return (
    { document: 'HTML', script: 'JS', stylesheet: 'CSS', font: 'fonts', image: 'images' }[
      resourceType
    ] ?? 'other'
  );
}

// Sizes every response as it would travel compressed: what the server sent, when it compresses,
// else the body at gzip level 9 (our local server sends plain files, a real host would not).
async function measure(request) {
  const response = await request.response();
  if (!response) return undefined;
  const headers = await response.allHeaders();
  const encoding = headers['content-encoding'];
  let bytes = 0;
  if (encoding && encoding !== 'identity') {
    bytes = (await request.sizes()).responseBodySize;
  } else {
    const body = await response.body().catch(() => undefined);
    if (body) bytes = gzipSync(body, { level: 9 }).length;
  }
  const url = new URL(request.url());
  return {
    path: url.pathname,
    kind: kindOf(request.resourceType(), headers['content-type'] ?? '', request.url()),
    bytes,
  };
}

// Playwright's own network idle is judged once, around the load event; fonts and icons that
// the app asks for later would be missed, so the page's requests are followed here.
export function watchNetwork(page) {
  const open = new Set();
  const sizes = [];
  let lastActivity = Date.now();
  page.on('request', (request) => {
    const previous = request.redirectedFrom();
    if (previous) open.delete(previous);
    open.add(request);
    lastActivity = Date.now();
  });
  page.on('requestfinished', (request) => {
    sizes.push(measure(request));
    open.delete(request);
    lastActivity = Date.now();
  });
  page.on('requestfailed', (request) => {
    open.delete(request);
    lastActivity = Date.now();
  });
  return {
    async quiet(deadline) {
      while (open.size > 0 || Date.now() - lastActivity < QUIET_MS) {
        if (Date.now() > deadline) return false;
        await new Promise((done) => setTimeout(done, 50));
      }
      return true;
    },
    async responses() {
      return (await Promise.all(sizes)).filter(Boolean);
    },
  };
}
