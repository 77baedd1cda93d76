// Set by vite.config.ts; absent where the code runs unbundled (node tools).
declare const __E2E_BUILD__: boolean | undefined;

/** True only in the browser roads' build: what it guards is dropped from the production bundle. */
export const E2E_BUILD = typeof __E2E_BUILD__ !== 'undefined' && __E2E_BUILD__;
