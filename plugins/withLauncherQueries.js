// Android 11+ hides other apps from canOpenURL unless the manifest declares
// which intents the app asks about: dialling, writing mail and opening web pages.
const { withAndroidManifest } = require('expo/config-plugins');

const intents = [
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
];

function withLauncherQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = manifest.queries ?? [{}];
    const query = queries[0] ?? {};
    const existing = query.intent ?? [];
    for (const { action, scheme } of intents) {
      const present = existing.some(
        (intent) =>
          intent.action?.[0]?.$?.['android:name'] === action &&
          intent.data?.[0]?.$?.['android:scheme'] === scheme,
      );
      if (!present) {
        existing.push({
          action: [{ $: { 'android:name': action } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    query.intent = existing;
    queries[0] = query;
    manifest.queries = queries;
    return cfg;
  });
}

module.exports = withLauncherQueries;
