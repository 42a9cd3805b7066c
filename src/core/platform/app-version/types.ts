export type AppVersion = { version: string; build: number };

/** A build number as a build carries it (a number or its text), or 0 when it has none. */
export function buildNumber(value: unknown): number {
  const build = Number(value);
  // A build always has one; 0 asks the update server for anything newer.
  return typeof value !== 'boolean' && value !== '' && Number.isInteger(build) && build > 0
    ? build
    : 0;
}
