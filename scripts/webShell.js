/**
 * The browser build's generated files in public/, which Expo's export copies into the build:
 * - index.html, the page template (web/index.html) with the service address of this build and
 *   the logo its first paint draws;
 * - pdf.js's worker, copied from the installed package under its version, so that the viewer
 *   runs pdf.js off the page's thread with a worker that always matches the library.
 * metro.config.js writes them on every start of Metro (export or development server).
 */
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { checkServiceAddress } = require('../src/service/serviceAddress');

/** Written whole and then moved into place, so that a build copying public/ never reads half. */
function writeAtomically(file, contents) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
  fs.writeFileSync(temporary, contents);
  fs.renameSync(temporary, file);
}

function pageTemplate(root, serviceAddress) {
  const template = fs.readFileSync(path.join(root, 'web', 'index.html'), 'utf8');
  const logo = fs.readFileSync(path.join(root, 'web', 'logo.svg'), 'utf8').trim();
  return template
    .replace('%SERVICE_ADDRESS%', () => JSON.stringify(serviceAddress).replace(/</g, '\\u003c'))
    .replace('%LOGO%', () => `data:image/svg+xml,${encodeURIComponent(logo)}`);
}

function copyPdfWorker(root) {
  const { version } = require('pdfjs-dist/package.json');
  const source = require.resolve('pdfjs-dist/legacy/build/pdf.worker.min.mjs');
  const folder = path.join(root, 'public', 'pdfjs');
  const target = path.join(folder, version, 'pdf.worker.min.mjs');
  if (fs.existsSync(target) && fs.statSync(target).size === fs.statSync(source).size) return;
  writeAtomically(target, fs.readFileSync(source));
  // Only the installed version's worker goes into the build.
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

function writeWebShell(root) {
  if (!buildsForWeb(process.argv)) return;
  const check = checkServiceAddress(process.env.EXPO_PUBLIC_MEMBER_SERVICE_URL, false);
  // app.config.ts has already refused an address that this build may not use.
  if ('error' in check) return;
  writeAtomically(path.join(root, 'public', 'index.html'), pageTemplate(root, check.address));
  copyPdfWorker(root);
}

module.exports = { buildsForWeb, writeWebShell, pageTemplate };
