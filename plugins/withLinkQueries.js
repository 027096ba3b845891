// Android 11 and later answer "no" to Linking.canOpenURL for web, mail and telephone
// addresses unless the manifest declares that the app looks for apps that handle them.
// Each scheme is declared once: one the manifest already lists (the project template's https
// browser query) is left as it is.
const { withAndroidManifest } = require('expo/config-plugins');

const QUERIES = [
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'http' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
];

const schemesOf = (intent) =>
  (intent.data ?? []).map((d) => d.$?.['android:scheme']).filter((s) => typeof s === 'string');

function withLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = manifest.queries ?? [];
    if (queries.length === 0) queries.push({});
    const declared = new Set(queries.flatMap((q) => (q.intent ?? []).flatMap(schemesOf)));
    const intents = QUERIES.filter(({ scheme }) => !declared.has(scheme)).map(
      ({ action, scheme }) => ({
        action: [{ $: { 'android:name': action } }],
        data: [{ $: { 'android:scheme': scheme } }],
      }),
    );
    queries[0].intent = [...(queries[0].intent ?? []), ...intents];
    manifest.queries = queries;
    return cfg;
  });
}

module.exports = withLinkQueries;
