// Metro configuration: Expo's defaults, with a cache key that follows the school settings.
//
// app.config.ts reads the SCHOOL_* variables into the app config, which Metro inlines into the
// bundle while transforming; its transform cache does not see the environment. Without the
// settings in `cacheVersion`, a build made after one with other values would reuse the cached
// module and ship the earlier build's service address and credentials.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const schoolSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('SCHOOL_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
// Only a digest of the values goes into the key (and so into the cache's files).
const digest = createHash('sha256').update(schoolSettings).digest('hex').slice(0, 32);

config.cacheVersion = `${config.cacheVersion ?? ''}|school-settings:${digest}`;

module.exports = config;
