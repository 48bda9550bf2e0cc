// The phones' vendor files and keys, laid over app.json. They come from the build's settings, else from the
// uncommitted files of phone-config/, else from placeholders that let `expo prebuild` run on a clean checkout (a
// phone built with those starts, but Firebase, Branch and the push entitlement do not work). The browser build
// reads none of this.
const fs = require('node:fs');
const path = require('node:path');

const PLACEHOLDER_BRANCH_KEY = 'key_live_placeholder';

/** A service file: the setting's path, else the local file, else the placeholder; relative to the project. */
function serviceFile(projectRoot, given, name) {
  if (given) return given;
  const local = path.join('phone-config', name);
  return fs.existsSync(path.join(projectRoot, local)) ? `./${local}` : `./phone-config/placeholders/${name}`;
}

const listSetting = (value) =>
  (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);

/** The plugin's entry with its options laid over what app.json gives. */
function withPluginOptions(plugins, name, options) {
  return plugins.map((plugin) => {
    const [pluginName, given] = Array.isArray(plugin) ? plugin : [plugin, {}];
    return pluginName === name ? [pluginName, { ...given, ...options(given) }] : plugin;
  });
}

module.exports = ({ config, projectRoot }) => {
  // The first domain is the app's own link domain; every one opens the app (iOS universal links, Android app links).
  const linkDomains = listSetting(process.env.BRANCH_LINK_DOMAINS);
  const apsEnvironment = process.env.AIRSHIP_APS_ENVIRONMENT === 'production' ? 'production' : 'development';

  let plugins = withPluginOptions(config.plugins ?? [], '@config-plugins/react-native-branch', () => ({
    apiKey: process.env.BRANCH_KEY_LIVE || PLACEHOLDER_BRANCH_KEY,
    ...(process.env.BRANCH_KEY_TEST ? { testApiKey: process.env.BRANCH_KEY_TEST } : {}),
    ...(linkDomains.length > 0 ? { iosAppDomain: linkDomains[0], iosUniversalLinkDomains: linkDomains } : {}),
  }));
  plugins = withPluginOptions(plugins, 'airship-expo-plugin', (given) => ({ ios: { ...given.ios, mode: apsEnvironment } }));

  return {
    ...config,
    plugins,
    ios: {
      ...config.ios,
      googleServicesFile: serviceFile(projectRoot, process.env.GOOGLE_SERVICE_INFO_PLIST, 'GoogleService-Info.plist'),
      ...(linkDomains.length > 0 ? { associatedDomains: linkDomains.map((domain) => `applinks:${domain}`) } : {}),
    },
    android: {
      ...config.android,
      googleServicesFile: serviceFile(projectRoot, process.env.GOOGLE_SERVICES_JSON, 'google-services.json'),
      ...(linkDomains.length > 0
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: linkDomains.map((host) => ({ scheme: 'https', host })),
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
    },
  };
};
