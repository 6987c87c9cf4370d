// Phone projects: plain HTTP is allowed to the panel's set-up address and nowhere else.
//
// The panel serves its set-up pages over plain HTTP on its own access point (192.168.4.1:8000 unless the
// build's PANEL_AP_ADDRESS names another host). Android release builds refuse clear text by default, so
// this writes a network security config that allows it for that one host and points the manifest's
// application at it. Debug builds keep clear text everywhere (the bundler is reached over plain HTTP):
// their own source sets get a config of their own that permits it.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const DEFAULT_PANEL_HOST = '192.168.4.1';
const CONFIG_NAME = 'network_security_config';
const CONFIG_RESOURCE = `@xml/${CONFIG_NAME}`;
// Source sets of the Expo template whose builds load the script bundle from the development server.
const DEVELOPMENT_SOURCE_SETS = ['debug', 'debugOptimized'];

const HOST = /^(?:[a-z0-9-]+\.)*[a-z0-9-]+$/i;

/** The host part of PANEL_AP_ADDRESS ("host" or "host:port"), the panel's own address without one. */
function panelHost(address) {
  const value = (address || '').trim();
  if (!value) return DEFAULT_PANEL_HOST;
  const host = value.replace(/:\d{1,5}$/, '');
  if (!HOST.test(host)) throw new Error(`PANEL_AP_ADDRESS is not a host[:port]: ${value}`);
  return host;
}

function releaseConfig(host) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${host}</domain>`,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

const DEVELOPMENT_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

function writeXml(root, sourceSet, contents) {
  const dir = path.join(root, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), contents);
}

const withPanelNetwork = (config, props = {}) => {
  const host = panelHost(props.panelAddress ?? config.extra?.buildConfig?.PANEL_AP_ADDRESS);

  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const root = modConfig.modRequest.platformProjectRoot;
      writeXml(root, 'main', releaseConfig(host));
      for (const sourceSet of DEVELOPMENT_SOURCE_SETS) {
        if (fs.existsSync(path.join(root, 'app', 'src', sourceSet)))
          writeXml(root, sourceSet, DEVELOPMENT_CONFIG);
      }
      return modConfig;
    },
  ]);

  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = CONFIG_RESOURCE;
    // Never app-wide: the config above is the only clear-text rule.
    delete application.$['android:usesCleartextTraffic'];
    return modConfig;
  });
};

module.exports = withPanelNetwork;
module.exports.panelHost = panelHost;
