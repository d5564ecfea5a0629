/**
 * A store build's iOS Info.plist without what only the development client uses: the dev
 * launcher adds a local-network text and its Bonjour service (finding Metro on the developer's
 * network) to every build; a store build has no launcher and asks for no local network.
 * Registered before the automatic plugins, so it runs after the dev launcher's own change.
 */
const { withInfoPlist } = require('expo/config-plugins');

const DEV_LAUNCHER_SERVICE = '_expo._tcp';

/** The Info.plist entries without the dev launcher's; others' entries stay. */
function storeInfoPlist(plist) {
  const trimmed = { ...plist };
  const services = (plist.NSBonjourServices ?? []).filter(
    (service) => service.toLowerCase().replace(/\.$/, '') !== DEV_LAUNCHER_SERVICE,
  );
  if (services.length > 0) trimmed.NSBonjourServices = services;
  else delete trimmed.NSBonjourServices;
  if (/Expo Dev Launcher/.test(plist.NSLocalNetworkUsageDescription ?? '')) {
    delete trimmed.NSLocalNetworkUsageDescription;
  }
  return trimmed;
}

const withStoreInfoPlist = (config) =>
  withInfoPlist(config, (mod) => {
    mod.modResults = storeInfoPlist(mod.modResults);
    return mod;
  });

module.exports = { storeInfoPlist, withStoreInfoPlist };
