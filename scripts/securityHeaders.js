/**
 * The headers the browser build is served with: a Content-Security-Policy that lets the page
 * run its own files only and talk to its own site and the MemberService, never be framed, and
 * no more; no guessing of file types; no address sent on to the sites it links to; and none of
 * the device features it never uses. scripts/webShell.js writes them into the build as
 * `_headers`, the file static hosts (Netlify, Cloudflare Pages) read; the stand-in service serves
 * the build with that file's headers.
 */

/** Device features the app never uses, refused to the page and to anything inside it. */
const UNUSED_FEATURES = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'serial',
  'usb',
];

/**
 * @param {string} serviceAddress the MemberService's scheme://host[:port]: its answers, and the
 *   pictures it names (flags, branches, the home page's slides)
 * @returns {[string, string][]}
 */
function securityHeaders(serviceAddress) {
  const policy = [
    "default-src 'none'",
    "script-src 'self'",
    // React Native for the web writes its styles into the page.
    "style-src 'self' 'unsafe-inline'",
    // The splash logo is a data: picture inside the page.
    `img-src 'self' data: ${serviceAddress}`,
    "font-src 'self'",
    `connect-src 'self' ${serviceAddress}`,
    // The service worker and pdf.js's worker.
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-ancestors 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
  return [
    ['Content-Security-Policy', policy],
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'no-referrer'],
    ['Permissions-Policy', UNUSED_FEATURES.map((feature) => `${feature}=()`).join(', ')],
  ];
}

/**
 * The headers as a `_headers` file: one rule, every path of the site.
 * @param {[string, string][]} headers
 */
function headersFile(headers) {
  return ['/*', ...headers.map(([name, value]) => `  ${name}: ${value}`), ''].join('\n');
}

module.exports = { headersFile, securityHeaders };
