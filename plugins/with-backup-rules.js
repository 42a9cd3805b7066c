// The bookings are the customer's: Android's backup and a move to a new phone carry them, and
// nothing else. AsyncStorage keeps them in the RKStorage database. Everything else the app
// leaves on disk is rebuilt at start: expo-notifications' record of scheduled reminders in
// particular must not be restored, because the alarms it names are not set on the new phone and
// the start-up alignment would take the record for them.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const BOOKINGS = '<include domain="database" path="RKStorage" />';

// Android 12 and later: cloud backup and device-to-device transfer, each said on its own.
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
    ${BOOKINGS}
  </cloud-backup>
  <device-transfer>
    ${BOOKINGS}
  </device-transfer>
</data-extraction-rules>
`;

// Android 11 and earlier read this one for both.
const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
  ${BOOKINGS}
</full-backup-content>
`;

const FILES = {
  'data_extraction_rules.xml': DATA_EXTRACTION_RULES,
  'backup_rules.xml': FULL_BACKUP_CONTENT,
};

function setBackupAttributes(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:allowBackup'] = 'true';
  application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
  application.$['android:fullBackupContent'] = '@xml/backup_rules';
  return manifest;
}

const withBackupRules = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    setBackupAttributes(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      for (const [name, text] of Object.entries(FILES)) writeFileSync(join(folder, name), text);
      return modConfig;
    },
  ]);
};

module.exports = withBackupRules;
module.exports.BACKUP_FILES = FILES;
