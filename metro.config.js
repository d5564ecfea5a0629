// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// The stand-in service is a separate Node package; keep its files out of the app bundle.
const escape = (p) => p.replace(/[/\\]/g, '[/\\\\]');
config.resolver.blockList = [
  new RegExp(`^${escape(path.join(__dirname, 'memberservice'))}[/\\\\].*`),
];

module.exports = config;

// Modules are evaluated when first used rather than when imported, so the start only pays for
// the code the first screen runs, not for everything its modules import.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
