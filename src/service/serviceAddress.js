/**
 * The service base address: scheme, host and optional port of the MemberService, fixed at
 * build time from EXPO_PUBLIC_MEMBER_SERVICE_URL. Plain CommonJS so that the build
 * configuration (app.config.ts) checks the same rules before anything is bundled.
 */

const { isLoopbackHost } = require('../platform/plainHttp');

/** Where a development build looks when no address is configured: the local stand-in service. */
const DEVELOPMENT_SERVICE_ADDRESS = 'http://127.0.0.1:8080';

const FORM = /^(https?):\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?\/?$/;

/**
 * Validates a configured address. A release build must name an HTTPS address; a build that is
 * not a release may leave it unset and then talks to the local stand-in. A production web
 * export that is not a release may use plain http only to this machine (the stand-in it is
 * tested against): anywhere else its members' passwords would cross the network readable.
 * @param {string | undefined} raw
 * @param {boolean} release
 * @param {boolean} [webExport] a production export of the browser build
 * @returns {{ address: string } | { error: string }}
 */
function checkServiceAddress(raw, release, webExport = false) {
  const text = (raw ?? '').trim();
  if (text === '') {
    return release
      ? { error: 'EXPO_PUBLIC_MEMBER_SERVICE_URL must be set for a release build' }
      : { address: DEVELOPMENT_SERVICE_ADDRESS };
  }
  const match = FORM.exec(text);
  if (!match) {
    return { error: `EXPO_PUBLIC_MEMBER_SERVICE_URL must be scheme://host[:port], got "${text}"` };
  }
  const [, scheme, host, port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    return { error: `EXPO_PUBLIC_MEMBER_SERVICE_URL has an invalid port: "${port}"` };
  }
  if (release && scheme !== 'https') {
    return { error: `A release build must use an https address, got "${text}"` };
  }
  if (webExport && scheme !== 'https' && !isLoopbackHost(host)) {
    return {
      error: `A production web build must use an https address (plain http only to this machine), got "${text}"`,
    };
  }
  return { address: `${scheme}://${host.toLowerCase()}${port !== undefined ? `:${port}` : ''}` };
}

module.exports = { DEVELOPMENT_SERVICE_ADDRESS, checkServiceAddress };
