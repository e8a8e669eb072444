// @ts-check
/**
 * Nothing of the app goes into backups or to a new phone: the device's key-value store holds
 * the sign-in session and the whole saved state (the directory's e-mail addresses, the chats
 * and their messages). `android:allowBackup="false"` (app.json) stops the cloud backup; from
 * Android 12 on a device-to-device transfer still copies the app's data unless its extraction
 * rules exclude it, so these exclude every domain for both.
 */
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const RULES_NAME = 'data_extraction_rules';
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function section(name) {
  const excludes = DOMAINS.map((domain) => `        <exclude domain="${domain}" path="." />`);
  return `    <${name}>\n${excludes.join('\n')}\n    </${name}>`;
}

const RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- Nothing of the app's data leaves the phone: no cloud backup, no device-to-device transfer. -->
<data-extraction-rules>
${section('cloud-backup')}
${section('device-transfer')}
</data-extraction-rules>
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withNoBackup(config) {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${RULES_NAME}.xml`), RULES);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    // The rules for Android 11 and earlier, where allowBackup="false" already keeps all out.
    application.$['android:fullBackupContent'] = 'false';
    return manifestConfig;
  });
};
