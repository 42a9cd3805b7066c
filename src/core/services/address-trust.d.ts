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
 * A download address only when it is an absolute http(s) address: the server's answer must
 * not be able to run script (`javascript:`), reach local files or fire Android intents.
 */
export function webAddress(text: string): string | undefined;
