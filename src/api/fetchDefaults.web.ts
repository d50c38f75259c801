/**
 * Browsers would keep API replies in their HTTP cache, on disk, account replies with their phone
 * and ID numbers included; and while a request for an address is unanswered they hold back the
 * next request for the same address, so a slow account fetch delayed the fresh one after a
 * verification. No API reply is worth keeping, so none goes through the cache.
 */
export const PLATFORM_FETCH_DEFAULTS: Readonly<Record<string, unknown>> = { cache: 'no-store' };
