// The headers the web build is served with. An exported build carries them in its `_headers`
// file (the format of Netlify and Cloudflare Pages), written for the build's service address;
// the stand-in serves the build as such a host would. A build without the file gets the same
// policy, for this service's own address.
import fs from 'node:fs';
import path from 'node:path';

export type Header = [name: string, value: string];

interface Rule {
  pattern: string;
  headers: Header[];
}

/**
 * Reads a `_headers` file: a path pattern at the start of a line, its headers indented below
 * it as "Name: value"; "#" starts a comment.
 */
export function parseHeadersFile(text: string): Rule[] {
  const rules: Rule[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: [] });
      continue;
    }
    const at = line.indexOf(':');
    const rule = rules.at(-1);
    if (rule === undefined || at < 0) continue;
    rule.headers.push([line.slice(0, at).trim(), line.slice(at + 1).trim()]);
  }
  return rules;
}

/** A pattern names one path, or with a final "*" every path that starts like it. */
function matches(pattern: string, urlPath: string): boolean {
  return pattern.endsWith('*') ? urlPath.startsWith(pattern.slice(0, -1)) : pattern === urlPath;
}

export function headersFor(rules: Rule[], urlPath: string): Header[] {
  return rules.filter((rule) => matches(rule.pattern, urlPath)).flatMap((rule) => rule.headers);
}

/** The policy of the app's build (scripts/securityHeaders.js there), for a service origin. */
export function defaultHeaders(serviceOrigin: string): Header[] {
  const policy = [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${serviceOrigin}`,
    "font-src 'self'",
    `connect-src 'self' ${serviceOrigin}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-ancestors 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
  const unused = [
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
  return [
    ['Content-Security-Policy', policy],
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'no-referrer'],
    ['Permissions-Policy', unused.map((feature) => `${feature}=()`).join(', ')],
  ];
}

export const HEADERS_FILE = '_headers';

/** The build's rules, read again when the file changes (a new export into the same folder). */
export class SiteHeaders {
  private read: { mtimeMs: number; rules: Rule[] } | undefined;

  constructor(
    private readonly root: string,
    private readonly serviceOrigin: () => string,
  ) {}

  for(urlPath: string): Header[] {
    const rules = this.rules();
    return rules === undefined ? defaultHeaders(this.serviceOrigin()) : headersFor(rules, urlPath);
  }

  private rules(): Rule[] | undefined {
    const file = path.join(this.root, HEADERS_FILE);
    let mtimeMs: number;
    try {
      mtimeMs = fs.statSync(file).mtimeMs;
    } catch {
      this.read = undefined;
      return undefined;
    }
    if (this.read?.mtimeMs !== mtimeMs) {
      this.read = { mtimeMs, rules: parseHeadersFile(fs.readFileSync(file, 'utf8')) };
    }
    return this.read.rules;
  }
}
