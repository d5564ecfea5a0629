// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const path = require('path');

const { writeWebShell } = require('./scripts/webShell');

const config = getDefaultConfig(__dirname);

// The stand-in service is a separate Node package; keep its files out of the app bundle.
const escape = (p) => p.replace(/[/\\]/g, '[/\\\\]');
config.resolver.blockList = [
  new RegExp(`^${escape(path.join(__dirname, 'memberservice'))}[/\\\\].*`),
];

// The service address and the release flag are written into the code by the Babel preset, so
// they are part of every cached transform's key: a build never reuses another build's address.
// The cache lives in this checkout, not in the machine's shared temp folder, so that two
// checkouts (or two builds at once) never read each other's transforms.
config.cacheVersion = JSON.stringify({
  service: process.env.EXPO_PUBLIC_MEMBER_SERVICE_URL ?? '',
  release: process.env.APP_RELEASE ?? '',
});
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// Modules are evaluated when first used rather than when imported, so the start only pays for
// the code the first screen runs, not for everything its modules import.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The browser build's page and pdf.js worker, generated into public/ for this build's address.
writeWebShell(__dirname);

module.exports = config;
