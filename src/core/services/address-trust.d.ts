// The types of address-trust.js, which stays plain CommonJS for app.config.ts.

export type AddressOptions = {
  /**
   * Whether http to this machine (localhost, 127.0.0.1, [::1]) counts too, for development
   * and tests. Not for a store build: on a phone, loopback is the phone itself.
   */
  loopback?: boolean;
};

/**
 * `text` as a URL when the app may talk to it, and trust what comes from it: https without
 * credentials, or with `loopback` http to this machine. Anything else would send the app's
 * question, and take its answer, over an unprotected or unknown channel.
 */
export function trustedAddress(text: string, options?: AddressOptions): URL | undefined;

/** A trusted address that can be the update server's base: without a query or fragment. */
export function trustedBaseAddress(text: string, options?: AddressOptions): URL | undefined;

/**
 * The address to hand to the system for a download, written out in full, when it passes the
 * same rule as the update server itself (`trustedAddress`): the answer must not be able to
 * send the customer to an unprotected download or a look-alike host behind a user name, nor
 * run script (`javascript:`), reach local files or fire Android intents.
 */
export function downloadAddress(text: string, options?: AddressOptions): string | undefined;
