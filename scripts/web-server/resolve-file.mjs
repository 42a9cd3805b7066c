// Which file of the export answers an address, never one outside its folder.
import { realpath, stat } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';

import { templatePages } from '../export-pages.mjs';

/** The file's stats, or undefined when `path` is not a file. */
async function fileStats(path) {
  try {
    const stats = await stat(path);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/** The export's pages with a parameter in their path, as patterns over addresses. */
export function dynamicPages(base) {
  return templatePages(base, '[^/]+').map(({ file, pattern }) => ({
    pattern: new RegExp(`^/${pattern}$`),
    file,
  }));
}

/** Whether `path` is the folder `base` or lies under it (a prefix alone is a sibling). */
function within(base, path) {
  return path === base || path.startsWith(base + sep);
}

/**
 * The file that answers `pathname` (`file`, by the name asked for; `real`, where it is once
 * links are followed) and its status, or undefined when the address leaves the folder.
 */
export async function resolveFile(base, pages, pathname) {
  const path = resolve(base, `.${pathname}`);
  if (!within(base, path)) return undefined;
  // A link may lead out of the folder (one left by a deploy, or into a checkout): only files
  // whose real place is inside it are served. The folder's own place is looked up each time,
  // since it may be a link that a deploy points at another release.
  const realBase = await realpath(base).catch(() => base);
  const found = async (file, status = 200) => {
    const real = await realpath(file).catch(() => undefined);
    const stats = real && within(realBase, real) && (await fileStats(real));
    return stats && { file, real, status, stats };
  };
  const direct = await found(path);
  if (direct) return direct;
  const trimmed = path.replace(/[\\/]+$/, '');
  // `/` would otherwise name `<folder>.html`, a file beside the folder rather than in it.
  for (const candidate of [`${trimmed}.html`, join(path, 'index.html')]) {
    const page = within(base, candidate) && (await found(candidate));
    if (page) return page;
  }
  const page = pages.find(({ pattern }) => pattern.test(pathname.replace(/\/+$/, '')));
  // The export has a file for every value the app knows (`generateStaticParams`): an address
  // that only a template answers names none, and the template, drawn for no value, says so.
  // It is still the template, not the not-found page, so that the page comes to life as the
  // address's own.
  return (
    (page && (await found(page.file, 404))) ??
    (await found(join(base, '+not-found.html'), 404)) ??
    (await found(join(base, 'index.html'))) ?? { file: undefined, status: 404 }
  );
}
