// What the update dialog shows of the server's answer: text the server chose, cleaned so that
// it reads as it is and fits the dialog.

// A version fits one line, the changes a few screens of the dialog's scrolling area, and the
// detail of a failure a line or two of the message bar.
const VERSION_MAX_CHARS = 32;
const DETAIL_MAX_CHARS = 120;
const CHANGELOG_MAX_CHARS = 4000;
const CHANGELOG_MAX_LINES = 80;

// Characters that draw nothing yet reorder or hide text: C0 and C1 controls (line breaks are
// handled before), the bidirectional embeddings, overrides, isolates and marks, zero-width
// spaces and joiners other than ZWNJ and ZWJ (which scripts and emoji need), invisible
// operators, the byte-order mark, interlinear annotations and the tag characters.
const INVISIBLE =
  /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u00AD\u061C\u180E\u200B\u200E\u200F\u202A-\u202E\u2060-\u206F\uFEFF\uFFF9-\uFFFB]|\uDB40[\uDC00-\uDC7F]/g;
// More than a few combining marks on one letter stack up over the lines around it.
const MARK_PILES =
  /([\u0300-\u036F\u1AB0-\u1AFF\u1DC0-\u1DFF\u20D0-\u20FF\uFE20-\uFE2F]{3})[\u0300-\u036F\u1AB0-\u1AFF\u1DC0-\u1DFF\u20D0-\u20FF\uFE20-\uFE2F]+/g;

function visibleText(text: string): string {
  return text.replace(INVISIBLE, '').replace(MARK_PILES, '$1');
}

/** At most `max` characters, counting a surrogate pair as one, with "…" when cut. */
function cut(text: string, max: number): string {
  const chars = Array.from(text);
  if (chars.length <= max) return text;
  const kept = chars.slice(0, max - 1).join('');
  return `${kept.trimEnd()}…`;
}

/** `text` as one line of at most `max` characters, cleaned as every shown text is. */
function shownLine(text: string, max: number): string {
  const oneLine = visibleText(text.replace(/[\t\n\r\u000B\u000C\u0085\u2028\u2029]+/g, ' '));
  return cut(oneLine.replace(/\s+/g, ' ').trim(), max);
}

/** The latest version as the dialog shows it: one short line. */
export function shownVersion(text: string): string {
  return shownLine(text, VERSION_MAX_CHARS);
}

/**
 * The detail of a failure as the red bar shows it: one short line, cleaned as the dialog's
 * texts are, since part of it may come from the answer (a header, say).
 */
export function shownDetail(text: string): string {
  return shownLine(text, DETAIL_MAX_CHARS);
}

/** The changes as the dialog shows them: their lines, without runs of empty ones, bounded. */
export function shownChangelog(text: string): string {
  const lines = visibleText(
    text.replace(/\r\n?|[\u000B\u000C\u0085\u2028\u2029]/g, '\n').replace(/\t/g, ' '),
  )
    .replace(/\n\s*\n(\s*\n)+/g, '\n\n')
    .trim()
    .split('\n');
  const kept = lines.slice(0, CHANGELOG_MAX_LINES).join('\n');
  const bounded = cut(kept, CHANGELOG_MAX_CHARS);
  return lines.length > CHANGELOG_MAX_LINES && bounded === kept ? `${kept.trimEnd()}…` : bounded;
}
