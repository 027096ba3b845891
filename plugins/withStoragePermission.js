// Write access to the shared storage is needed only below Android 10 (API level 29): from 10 the
// app writes its own folders unasked, and from 13 the system refuses the permission outright.
// The manifest declares it with maxSdkVersion 28, replacing the unlimited declarations that
// libraries merge in, so newer phones never list it.
const { withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const MAX_SDK = '28';

function withStoragePermission(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const others = (manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$?.['android:name'] !== PERMISSION,
    );
    manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': PERMISSION,
          'android:maxSdkVersion': MAX_SDK,
          'tools:node': 'replace',
        },
      },
    ];
    return cfg;
  });
}

module.exports = withStoragePermission;
