/** Longer names are cut, keeping their extension: file systems allow 255 bytes at most. */
const MAX_LENGTH = 120;

/**
 * The name with only letters, digits, `.`, `_` and `-` (anything else becomes `_`), so that
 * a name built from stored data can neither leave its folder (`/`, `\`, `..` at the start),
 * nor be hidden (a leading dot), nor be too long.
 */
export function safeFileName(name: string): string {
  let safe = name.replace(/[^A-Za-z0-9._-]/gu, '_').replace(/^\./, '_');
  if (safe.length > MAX_LENGTH) {
    const dot = safe.lastIndexOf('.');
    const extension = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
    safe = safe.slice(0, MAX_LENGTH - extension.length) + extension;
  }
  return safe === '' ? '_' : safe;
}
