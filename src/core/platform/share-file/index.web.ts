import { safeFileName } from './file-name';
import { type ShareFile } from './types';

// Long enough for any browser to have read the file: some start a download only after the
// click's task has ended, and a revoked address downloads nothing.
const REVOKE_AFTER_MS = 60_000;

// The web: a download, which the browser saves and the calendar on the computer opens.
export const shareFile: ShareFile = async ({ name, text, mimeType }) => {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = safeFileName(name);
  link.hidden = true;
  // In the document, as some browsers only follow a link that is.
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
  return true;
};
