// Android network rules for talking to the scope: cleartext HTTP only to the scope's address
// (release builds), and the nearby-Wi-Fi permission marked as not used to derive a location.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const SCOPE_HOST = '192.168.1.254';
const CONFIG_NAME = 'network_security_config';
const NEARBY_WIFI = 'android.permission.NEARBY_WIFI_DEVICES';
// The development builds (debugOptimized: debug with optimised native code) load their code over
// HTTP from the developer's machine. A security config outranks the manifest's
// usesCleartextTraffic, so each needs one of its own that lets them.
const DEVELOPMENT_SOURCE_SETS = ['debug', 'debugOptimized'];

function securityConfig(baseCleartext) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${baseCleartext}" />`,
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${SCOPE_HOST}</domain>`,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

function writeConfig(projectRoot, sourceSet, text) {
  const dir = path.join(projectRoot, 'android', 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), text);
}

const withSecurityConfigFiles = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const root = mod.modRequest.projectRoot;
      writeConfig(root, 'main', securityConfig(false));
      for (const sourceSet of DEVELOPMENT_SOURCE_SETS) {
        writeConfig(root, sourceSet, securityConfig(true));
      }
      return mod;
    },
  ]);

const withManifestRules = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const application = manifest.application?.[0];
    if (application) {
      application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
      delete application.$['android:usesCleartextTraffic'];
    }
    const permissions = manifest['uses-permission'] ?? [];
    manifest['uses-permission'] = [
      ...permissions.filter((entry) => entry.$['android:name'] !== NEARBY_WIFI),
      { $: { 'android:name': NEARBY_WIFI, 'android:usesPermissionFlags': 'neverForLocation' } },
    ];
    return mod;
  });

module.exports = function withScopeNetwork(config) {
  return withManifestRules(withSecurityConfigFiles(config));
};
