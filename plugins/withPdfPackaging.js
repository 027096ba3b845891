// The Android build stops when two libraries pack a file at one path: the PDF viewer's native
// renderer (react-native-pdf) packs the C++ runtime, libc++_shared.so, that React Native packs
// too. The build is told to pack the first copy of each such path; the JavaScriptCore paths
// are the ones the PDF library has always listed (React Native runs Hermes, so they stay
// unused). The app's Gradle file reads the paths from `android.packagingOptions.pickFirsts`
// in gradle.properties.
const { withGradleProperties } = require('expo/config-plugins');

const KEY = 'android.packagingOptions.pickFirsts';
const PICK_FIRST = [
  'lib/x86/libc++_shared.so',
  'lib/x86_64/libjsc.so',
  'lib/arm64-v8a/libjsc.so',
  'lib/arm64-v8a/libc++_shared.so',
  'lib/x86_64/libc++_shared.so',
  'lib/armeabi-v7a/libc++_shared.so',
];

function withPdfPackaging(config) {
  return withGradleProperties(config, (cfg) => {
    const entry = cfg.modResults.find((item) => item.type === 'property' && item.key === KEY);
    const paths = new Set([
      ...(entry?.value ?? '')
        .split(',')
        .map((p) => p.trim())
        .filter(Boolean),
      ...PICK_FIRST,
    ]);
    const value = [...paths].join(',');
    if (entry) entry.value = value;
    else cfg.modResults.push({ type: 'property', key: KEY, value });
    return cfg;
  });
}

module.exports = withPdfPackaging;
