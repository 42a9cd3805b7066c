import { Linking } from 'react-native';

/** Asks the system about web addresses and hands them to an external application. */
export type LinkLauncher = {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
};

// On Android 11+ `canOpenURL` sees https handlers only because the manifest declares them
// (plugins/with-https-queries.js). On web it always answers true and `openURL` opens a new
// browsing context with `noopener`.
export const linkLauncher: LinkLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
