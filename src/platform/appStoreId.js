/**
 * The App Store id that the update dialog opens on iOS, fixed at build time from
 * IOS_APP_STORE_ID. Plain CommonJS so that the build configuration (app.config.ts) can check it.
 */

/** What a development build names when no id is configured; a store build refuses it. */
const PLACEHOLDER_APP_STORE_ID = '0000000000';

/**
 * @param {string | undefined} raw
 * @param {boolean} release
 * @returns {{ id: string } | { error: string }}
 */
function checkAppStoreId(raw, release) {
  const text = (raw ?? '').trim();
  if (text === '' || text === PLACEHOLDER_APP_STORE_ID) {
    return release
      ? { error: "IOS_APP_STORE_ID must name the app's App Store id for a release build" }
      : { id: PLACEHOLDER_APP_STORE_ID };
  }
  if (!/^[1-9]\d*$/.test(text)) {
    return { error: `IOS_APP_STORE_ID must be the App Store's number of the app, got "${text}"` };
  }
  return { id: text };
}

module.exports = { PLACEHOLDER_APP_STORE_ID, checkAppStoreId };
