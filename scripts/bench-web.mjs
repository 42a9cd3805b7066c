// Builds the web export and prints what its first page costs: the JavaScript it loads (raw and
// gzip) and, over 5 cold loads in headless Chromium with 4x CPU throttling, the median time to
// the first paint of "Cortaluz" and to the moment the Outfit faces are in use.
// Figures only: nothing here passes or fails.
import { Buffer } from 'node:buffer';
import { execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from '../e2e/browser.ts';
import { serveWeb } from './serve-web.mjs';

const RUNS = 5;
const PORT = Number(process.env.BENCH_PORT ?? 8093);

if (!process.argv.includes('--no-build')) {
  execSync('node scripts/build-web.mjs', {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
}

const server = await serveWeb({ root: process.env.WEB_DIST ?? 'dist', port: PORT });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

// Runs in the page before the app: notes when "Cortaluz" is first painted and when its text is
// drawn in an Outfit face.
const probe = () => {
  const marks = {};
  window.__marks = marks;
  const tick = () => {
    const el = [...document.body.querySelectorAll('*')].find(
      (node) => node.childNodes.length === 1 && node.textContent === 'Cortaluz',
    );
    if (el && marks.brand === undefined) marks.brand = performance.now();
    if (el && marks.outfit === undefined) {
      const family = getComputedStyle(el).fontFamily;
      const loaded = [...document.fonts].some(
        (face) => face.family.replace(/"/g, '').startsWith('Outfit') && face.status === 'loaded',
      );
      if (family.includes('Outfit') && loaded) marks.outfit = performance.now();
    }
    if (marks.brand === undefined || marks.outfit === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const brandTimes = [];
const outfitTimes = [];
let scripts = new Map();
try {
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const loaded = new Map();
    page.on('response', async (response) => {
      if (response.request().resourceType() !== 'script') return;
      loaded.set(response.url(), await response.body().catch(() => Buffer.alloc(0)));
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(probe);
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.waitForFunction(
      () => window.__marks?.brand !== undefined && window.__marks?.outfit !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    const marks = await page.evaluate(() => window.__marks);
    brandTimes.push(marks.brand);
    outfitTimes.push(marks.outfit);
    scripts = loaded;
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}

let raw = 0;
let gzip = 0;
for (const body of scripts.values()) {
  raw += body.length;
  gzip += gzipSync(body, { level: 9 }).length;
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(
  `JS loaded by the first page: ${scripts.size} file(s), ${kb(raw)} raw, ${kb(gzip)} gzip`,
);
console.log(
  `First paint of "Cortaluz" (median of ${RUNS}, 4x CPU throttling): ${median(brandTimes).toFixed(0)} ms`,
);
console.log(
  `Outfit faces in use (median of ${RUNS}, 4x CPU throttling): ${median(outfitTimes).toFixed(0)} ms`,
);
console.log(
  `  runs: brand ${brandTimes.map((t) => t.toFixed(0)).join(', ')}; outfit ${outfitTimes.map((t) => t.toFixed(0)).join(', ')}`,
);
