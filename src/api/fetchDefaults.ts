/**
 * Fetch options that the transport adds to every API request on this platform. Phones add none:
 * expo/fetch, the phones' global fetch, reads no cache option at all, and React Native's older
 * fetch (still there behind EXPO_PUBLIC_USE_RN_FETCH) takes `cache: 'no-store'` as a cue to append
 * `_=<time>` to every GET, which would change the path and query the backend receives.
 */
export const PLATFORM_FETCH_DEFAULTS: Readonly<Record<string, unknown>> = {};
