// Android 11+ and iOS answer "can this be opened?" only for the kinds of link an app declares;
// the web page screen hands telephone, e-mail and similar links to other apps.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const viewSchemes = ['http', 'https', 'tel', 'mailto', 'sms', 'smsto', 'geo'];
const iosSchemes = ['tel', 'mailto', 'sms'];

// One scheme per <intent>: a query intent takes a single action and is kept to one data element.
const intent = (action, scheme) => ({
  action: [{ $: { 'android:name': action } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

const linkQueries = {
  intent: [
    ...viewSchemes.map((scheme) => intent('android.intent.action.VIEW', scheme)),
    intent('android.intent.action.DIAL', 'tel'),
    intent('android.intent.action.SENDTO', 'mailto'),
    intent('android.intent.action.SENDTO', 'smsto'),
  ],
};

module.exports = function withLinkQueries(config) {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = [...(manifest.queries ?? []), linkQueries];
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const declared = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [...new Set([...declared, ...iosSchemes])];
    return mod;
  });
};
