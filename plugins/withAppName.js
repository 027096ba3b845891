// The native shells start the JavaScript root registered as "zerorezad" (index.ts), the
// app's own registration name, instead of the generic name of the project template.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const APP_NAME = 'zerorezad';

function replaceOnce(source, pattern, replacement, where) {
  if (source.includes(replacement)) return source;
  if (!pattern.test(source)) {
    throw new Error(`withAppName: the registration name was not found in ${where}`);
  }
  return source.replace(pattern, replacement);
}

function withAppName(config) {
  config = withMainActivity(config, (cfg) => {
    const kotlin = cfg.modResults.language === 'kt';
    cfg.modResults.contents = kotlin
      ? replaceOnce(
          cfg.modResults.contents,
          /override fun getMainComponentName\(\): String = "[^"]*"/,
          `override fun getMainComponentName(): String = "${APP_NAME}"`,
          'MainActivity',
        )
      : replaceOnce(
          cfg.modResults.contents,
          /(protected String getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/,
          `$1"${APP_NAME}"`,
          'MainActivity',
        );
    return cfg;
  });
  // iOS: the scene delegate starts React Native with the name that the app delegate gives as
  // `reactNativeFactoryModuleName` (Expo's default is "main"); the app delegate says ours.
  return withAppDelegate(config, (cfg) => {
    if (cfg.modResults.language !== 'swift') {
      throw new Error('withAppName: the AppDelegate is expected in Swift');
    }
    const source = cfg.modResults.contents;
    const moduleName = `var reactNativeFactoryModuleName: String { "${APP_NAME}" }`;
    if (source.includes(moduleName)) return cfg;
    if (source.includes('reactNativeFactoryModuleName')) {
      throw new Error('withAppName: the AppDelegate already names another module');
    }
    cfg.modResults.contents = replaceOnce(
      source,
      /^( *)var reactNativeFactory: RCTReactNativeFactory\?\n/m,
      `$&\n$1// The JavaScript root registered in index.ts.\n$1${moduleName}\n`,
      'AppDelegate',
    );
    return cfg;
  });
}

module.exports = withAppName;
