/**
 * Fetch options that the transport adds to every API request on this platform. Phones add none:
 * React Native's fetch takes `cache: 'no-store'` as a cue to append `_=<time>` to the address of
 * every GET, which would change the path and query the backend receives.
 */
export const PLATFORM_FETCH_DEFAULTS: Readonly<Record<string, unknown>> = {};
