/*
 * Runs the shell writer on a temporary checkout and reads back what it puts into public/: the
 * page, its start script and the static host's headers. Command line and environment are passed in
 * as arguments, so the tests leave the process's own untouched. Each test of the first group gets
 * a fresh directory, removed afterwards. The last group checks only how a command line is judged
 * and writes nothing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildsForWeb, writeWebShell } = require('../webShell');

const root = path.join(__dirname, '..', '..');

/** A checkout holding only the page's sources, for the shell to be written into. */
function checkout(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'valmora-shell-'));
  fs.cpSync(path.join(root, 'web'), path.join(dir, 'web'), { recursive: true });
  return dir;
}

/**
 * A production export, the default command line below; the address rules depend on it, and adding
 * --dev or using start relaxes them.
 */
const EXPORT = ['node', 'expo', 'export', '--platform', 'web', '--output-dir', 'dist'];

describe("the browser build's generated files", () => {
  let dir: string;
  const read = (name: string) => fs.readFileSync(path.join(dir, 'public', name), 'utf8');
  beforeEach(() => {
    dir = checkout();
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Without a release the flag is absent from the environment, not set to an empty string.
  const write = (address: string, argv = EXPORT, release = false) =>
    writeWebShell(dir, argv, {
      EXPO_PUBLIC_MEMBER_SERVICE_URL: address,
      ...(release ? { APP_RELEASE: '1' } : {}),
    });

  it('the page runs no script of its own but a file of the build that starts GetVersion', () => {
    write('https://members.example.com:8443');
    const page = read('index.html');
    // Catches a bare script tag and one with attributes that has content. The policy's script-src
    // is 'self' alone, so a browser would refuse to run an inline script.
    expect(page).not.toMatch(/<script>|<script [^>]*>[^<]/);
    // The 16 hex digits also fit the service worker's pattern for hashed files, which it serves
    // from its cache once kept.
    const [, script] = /<script src="(\/boot\/start\.[0-9a-f]{16}\.js)"><\/script>/.exec(page)!;
    expect(read(script)).toContain(
      `url = "https://members.example.com:8443" + '/valmoramobileapi/api/Member/GetVersion';`,
    );
    expect(read(script)).toContain("register('/sw.js')");
    // The call leaves with the page; the script takes the preloaded answer.
    expect(page).toContain(
      '<link rel="preload" href="https://members.example.com:8443/valmoramobileapi/api/Member/GetVersion" as="fetch" crossorigin="anonymous" />',
    );
    expect(page).toMatch(/<img src="data:image\/svg\+xml,%3Csvg[^"]*" width="90" height="90"/);
    expect(page).not.toMatch(/%BOOT_SCRIPT%|%LOGO%|%SERVICE_ADDRESS%|%VERSION_CALL%/);
    // This placeholder has to survive the writing, as Expo's web export fills in the title.
    expect(page).toContain('<title>%WEB_TITLE%</title>');
  });

  it('a build for another address names another script, and only that one is in the build', () => {
    write('https://members.example.com');
    write('https://other.example.com');
    const scripts = fs.readdirSync(path.join(dir, 'public', 'boot'));
    // The second write has to remove the first one's script, as the new address gives it another
    // name and would not overwrite it.
    expect(scripts).toHaveLength(1);
    expect(read('index.html')).toContain(`/boot/${scripts[0]}`);
    expect(read(`boot/${scripts[0]}`)).toContain('"https://other.example.com"');
  });

  it('writes the headers for static hosts: every path, the policy naming the service', () => {
    write('https://members.example.com:8443');
    const lines = read('_headers').split('\n');
    expect(lines[0]).toBe('/*');
    const headers = Object.fromEntries(
      lines
        .slice(1)
        .filter((line) => line !== '')
        .map((line) => {
          expect(line).toMatch(/^ {2}[A-Za-z-]+: \S/);
          // Splits at the first colon only, since the policy's value has more of them, as in
          // https: and :8443. For "  Referrer-Policy: no-referrer" the colon is at 17, so the name
          // is characters 2 to 16 and the value starts at 19.
          const at = line.indexOf(':');
          return [line.slice(2, at), line.slice(at + 2)];
        }),
    );
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Referrer-Policy']).toBe('no-referrer');
    // Anchored to the start or a comma, so a longer feature name that ends in "camera" does not
    // count.
    expect(headers['Permissions-Policy']).toMatch(/(^|, )camera=\(\)/);
    for (const feature of ['microphone', 'geolocation', 'payment', 'usb'])
      expect(headers['Permissions-Policy']).toContain(`${feature}=()`);
    const policy = Object.fromEntries(
      headers['Content-Security-Policy'].split('; ').map((d: string) => {
        const [name, ...sources] = d.split(' ');
        return [name, sources.join(' ')];
      }),
    );
    // Compared as a whole, so a directive or source beyond these fails as well as a missing one.
    // The service's origin, port included, belongs in img-src and connect-src only.
    expect(policy).toEqual({
      'default-src': "'none'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: https://members.example.com:8443",
      'font-src': "'self'",
      'connect-src': "'self' https://members.example.com:8443",
      'worker-src': "'self'",
      'manifest-src': "'self'",
      'frame-ancestors': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
      'object-src': "'none'",
    });
  });

  it.each<[string, string[], boolean, RegExp | null]>([
    ['http://members.example.com', EXPORT, false, /production web build must use an https/],
    ['http://192.168.1.20:8080', EXPORT, false, /production web build must use an https/],
    ['http://127.0.0.1:18101', EXPORT, false, null],
    ['http://127.0.0.1:18101', EXPORT, true, /release build must use an https address/],
    ['https://members.example.com', EXPORT, true, null],
    ['http://192.168.1.20:8080', ['node', 'expo', 'start', '--web'], false, null],
    ['http://192.168.1.20:8080', [...EXPORT, '--dev'], false, null],
  ])('%j for %j (release %s): %s', (address, argv, release, refusal) => {
    if (refusal) {
      expect(() => write(address, argv, release)).toThrow(refusal);
      // The checkout starts without a public folder, so a missing page shows that the refusal came
      // before the page was written.
      expect(fs.existsSync(path.join(dir, 'public', 'index.html'))).toBe(false);
    } else {
      write(address, argv, release);
      expect(read('_headers')).toContain(`connect-src 'self' ${address}`);
    }
  });
});

describe('which Metro runs write the page', () => {
  // An export that names no platform counts as web, and among repeated platforms one web is
  // enough.
  it.each<[string, boolean]>([
    ['expo export --platform web --output-dir x', true],
    ['expo export --platform=web', true],
    ['expo export', true],
    ['expo start --web', true],
    ['expo export --platform android', false],
    ['expo export -p ios', false],
    ['expo export --platform android --platform web', true],
    ['expo export --platform all', true],
  ])('%s: %s', (command, writes) => {
    expect(buildsForWeb(command.split(' '))).toBe(writes);
  });
});
