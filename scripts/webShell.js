/**
 * The browser build's generated files in public/, which Expo's export copies into the build:
 * - boot/start.<hash>.js, the page's first script (web/boot.js) with the service address of
 *   this build, named by its content so that it is cached like the app's other files;
 * - index.html, the page template (web/index.html) naming that script, with the logo its first
 *   paint draws;
 * - _headers, the headers the build is served with (scripts/securityHeaders.js);
 * - pdf.js and its worker, copied from the installed package under its version, so that the
 *   viewer loads the package's own minified module (the browser compiles it as it arrives, with
 *   no bundler's rewrite to run on the page's thread) and runs pdf.js's parsing off that thread
 *   with a worker that always matches the library.
 * metro.config.js writes them on every start of Metro (export or development server).
 */
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { checkServiceAddress } = require('../src/service/serviceAddress');
const { headersFile, securityHeaders } = require('./securityHeaders');

/** Written whole and then moved into place, so that a build copying public/ never reads half. */
function writeAtomically(file, contents) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
  fs.writeFileSync(temporary, contents);
  fs.renameSync(temporary, file);
}

/** The page's first script for a service address, and the address the page loads it from. */
function bootScript(root, serviceAddress) {
  const template = fs.readFileSync(path.join(root, 'web', 'boot.js'), 'utf8');
  const text = template.replace("'%SERVICE_ADDRESS%'", () =>
    JSON.stringify(serviceAddress).replace(/</g, '\\u003c'),
  );
  const hash = crypto.createHash('sha256').update(text).digest('hex').slice(0, 16);
  return { text, address: `/boot/start.${hash}.js` };
}

/** The start-up's first call, which the page starts and its first script takes over. */
const versionCall = (serviceAddress) => `${serviceAddress}/valmoramobileapi/api/Member/GetVersion`;

const attribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function pageTemplate(root, bootAddress, serviceAddress) {
  const template = fs.readFileSync(path.join(root, 'web', 'index.html'), 'utf8');
  const logo = fs.readFileSync(path.join(root, 'web', 'logo.svg'), 'utf8').trim();
  return template
    .replace('%VERSION_CALL%', () => attribute(versionCall(serviceAddress)))
    .replace('%BOOT_SCRIPT%', () => bootAddress)
    .replace('%LOGO%', () => `data:image/svg+xml,${encodeURIComponent(logo)}`);
}

function writeBootScript(root, script) {
  const folder = path.join(root, 'public', 'boot');
  writeAtomically(path.join(root, 'public', script.address), script.text);
  // Only this build's script goes into the build.
  const own = path.basename(script.address);
  for (const other of fs.readdirSync(folder)) {
    if (other !== own) fs.rmSync(path.join(folder, other), { force: true });
  }
}

/** The files of pdf.js the browser viewer loads, from the package's build for all browsers. */
const PDFJS_FILES = ['pdf.min.mjs', 'pdf.worker.min.mjs'];

function copyPdfJs(root) {
  const { version } = require('pdfjs-dist/package.json');
  const folder = path.join(root, 'public', 'pdfjs');
  for (const file of PDFJS_FILES) {
    const source = require.resolve(`pdfjs-dist/legacy/build/${file}`);
    const target = path.join(folder, version, file);
    if (fs.existsSync(target) && fs.statSync(target).size === fs.statSync(source).size) continue;
    writeAtomically(target, fs.readFileSync(source));
  }
  // Only the installed version's files go into the build.
  for (const other of fs.readdirSync(folder)) {
    if (other !== version) fs.rmSync(path.join(folder, other), { recursive: true, force: true });
  }
}

/**
 * Whether this Metro run may build for the browser: not when the command names only the phones
 * (`expo export --platform android`), so that a phone build beside a web build in the same
 * checkout never writes its own address into the web build's page.
 */
function buildsForWeb(argv) {
  const platforms = [];
  argv.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') platforms.push(argv[i + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms.length === 0 || platforms.some((p) => p === 'web' || p === 'all');
}

/** An `expo export` for production (not `--dev`), whose page is what a site would serve. */
function isProductionExport(argv) {
  return argv.includes('export') && !argv.includes('--dev');
}

/**
 * Writes the generated files for this Metro run. A production web export refuses a plain http
 * service address that is not this machine's, as a store build refuses any.
 */
function writeWebShell(root, argv = process.argv, env = process.env) {
  if (!buildsForWeb(argv)) return;
  const check = checkServiceAddress(
    env.EXPO_PUBLIC_MEMBER_SERVICE_URL,
    env.APP_RELEASE === '1',
    isProductionExport(argv),
  );
  if ('error' in check) throw new Error(check.error);
  const script = bootScript(root, check.address);
  writeBootScript(root, script);
  writeAtomically(
    path.join(root, 'public', 'index.html'),
    pageTemplate(root, script.address, check.address),
  );
  writeAtomically(
    path.join(root, 'public', '_headers'),
    headersFile(securityHeaders(check.address)),
  );
  copyPdfJs(root);
}

module.exports = { buildsForWeb, isProductionExport, writeWebShell };
