/**
 * The service address the end-to-end build is exported for. It never changes, so that Metro's
 * cache (keyed by the address) serves the next run; each worker gets a copy of the build pointed
 * at its own service. The address check exports for it too, and warms the cache for the tests.
 */
export const BUILD_ORIGIN = 'http://127.0.0.1:18101';
