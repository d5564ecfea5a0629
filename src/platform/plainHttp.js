/**
 * Where this build still accepts plain http addresses for links, pictures and documents. A
 * store build takes https only; a production web export takes http only to this machine (the
 * local stand-in it is tested against); a development build anywhere, since a phone reaches the
 * developer's stand-in over the local network. Plain CommonJS so that the build configuration
 * checks the service address by the same rule.
 */

/** @typedef {'anywhere' | 'loopback' | 'nowhere'} PlainHttpScope */

/**
 * @param {{ release: boolean, production: boolean }} build
 * @returns {PlainHttpScope}
 */
function plainHttpScope({ release, production }) {
  if (release) return 'nowhere';
  return production ? 'loopback' : 'anywhere';
}

/**
 * True for a host name only this machine answers to: localhost, 127.x.x.x, ::1.
 * @param {string} host the host of an address, an IPv6 one with or without its brackets
 */
function isLoopbackHost(host) {
  const name = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (/^127(?:\.\d{1,3}){3}$/.test(name)) return true;
  return name === '::1' || name === '0:0:0:0:0:0:0:1';
}

// Scheme, then an optional user part, then the host up to its port, path, query or fragment.
const PLAIN_HTTP = /^\s*http:\/\/(?:[^/?#@\\]*@)?(\[[^\]/]*\]|[^/?#:\\]*)/i;

/**
 * Whether an address may be used under a scope. Only plain http is judged here: https and the
 * other schemes pass, and are judged by the rules of the place that uses them.
 * @param {string} address
 * @param {PlainHttpScope} scope
 */
function allowsPlainHttp(address, scope) {
  if (!/^\s*http:/i.test(address)) return true;
  if (scope === 'anywhere') return true;
  if (scope === 'nowhere') return false;
  const match = PLAIN_HTTP.exec(address);
  return match !== null && match[1] !== '' && isLoopbackHost(match[1]);
}

module.exports = { allowsPlainHttp, isLoopbackHost, plainHttpScope };
