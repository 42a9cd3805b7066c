// What a first visit cost the server (server-visit.mjs), beside the page's own bytes.
import { kb, printTable, ratio } from './figures.mjs';
import { exportGzipBytes } from './server-visit.mjs';
import { OUR_DIST } from './settings.mjs';

export function printServerVisit(atServer, ours) {
  // Reads and compresses the whole export again on each call, so the folder must still be on disk.
  const total = exportGzipBytes(OUR_DIST);
  console.log(
    `\nA first visit to / with the service worker allowed, counted at the server for ` +
      `${atServer.windowMs / 1000} s:`,
  );
  // A file served twice adds its bytes twice to `atServer.bytes` but once to `total`, so the last
  // ratio can pass 1 even if part of the export was never requested.
  printTable([
    ['figure', 'value'],
    ['requests that reached the server', String(atServer.requests)],
    ['gzip bytes they carried', kb(atServer.bytes)],
    ["the export's total gzip size (source maps aside)", kb(total)],
    ["the page's own bytes (median of the cold loads)", kb(ours.total)],
    ["served / the page's own", ratio(atServer.bytes, ours.total)],
    ['served / the whole export', ratio(atServer.bytes, total)],
  ]);
  // Repeats are counted by pathname alone: requests that differ only in their query string appear
  // as one path.
  console.log(
    atServer.repeated.length === 0
      ? 'No file was requested twice.'
      : `Requested more than once:\n${atServer.repeated
          .map(([path, count]) => `  ${count}×  ${path}`)
          .join('\n')}`,
  );
}
