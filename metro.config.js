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
// Expo's tree shaking (EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 at
// export) was tried with these options and is left off: it takes 53 kB (10 kB compressed) off
// the first script, but it requires every module it counts as having side effects where it is
// imported instead of where it is used, so more runs in the first script's own task: at 4×
// slowed CPU the document's load event came about 90 ms later and the blocking before the rate
// cards grew by about 75 ms, with the cards no sooner.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The browser build's page and pdf.js worker, generated into public/ for this build's address.
writeWebShell(__dirname);

module.exports = config;
