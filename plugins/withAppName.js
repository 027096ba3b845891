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
  return withAppDelegate(config, (cfg) => {
    cfg.modResults.contents = replaceOnce(
      cfg.modResults.contents,
      /withModuleName:\s*"[^"]*"/,
      `withModuleName: "${APP_NAME}"`,
      'AppDelegate',
    );
    return cfg;
  });
}

module.exports = withAppName;
