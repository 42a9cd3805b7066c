import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { safeFileName } from './file-name';
import { type ShareFile } from './types';

// Phones: the file is written to the cache, which the system may clear once it has been
// shared, and offered through the share sheet, where the calendar apps pick it up. The web
// downloads it instead (index.web.ts).
export const shareFile: ShareFile = async ({ name, text, mimeType, uti, title }) => {
  if (!(await isAvailableAsync())) return false;
  const file = new File(Paths.cache, safeFileName(name));
  // Writing replaces what an earlier share of the same booking left there.
  file.write(text);
  await shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle: title });
  return true;
};
