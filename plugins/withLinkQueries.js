// Lets the app ask whether an outside address can be opened. Android 11 and later
// answer "no" for any intent the manifest does not declare under <queries>, and
// iOS asks for the schemes in LSApplicationQueriesSchemes; without them mail,
// phone, SMS and store links could never be launched.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const PLUGIN = 'withLinkQueries';

/** The schemes pages hand outside (mail, dialler, messages, store) and web links. */
const DEFAULT_SCHEMES = ['mailto', 'tel', 'sms', 'market', 'http', 'https'];

const VIEW = 'android.intent.action.VIEW';

function checkSchemes(schemes) {
  if (!Array.isArray(schemes) || schemes.length === 0) throw new Error(`${PLUGIN}: "schemes" must be a non-empty list`);
  for (const scheme of schemes) {
    // Lower case: Android matches intent schemes case-sensitively and URIs carry them lower-cased.
    if (typeof scheme !== 'string' || !/^[a-z][a-z0-9+.-]*$/.test(scheme)) {
      throw new Error(`${PLUGIN}: scheme ${JSON.stringify(scheme)} must be a lower-case URI scheme such as "mailto"`);
    }
  }
  return [...new Set(schemes)];
}

/** A queried VIEW intent with just this scheme: what Linking.canOpenURL resolves. */
function isViewIntentFor(intent, scheme) {
  const actions = intent.action ?? [];
  const data = intent.data ?? [];
  return (
    actions.length === 1 &&
    actions[0].$?.['android:name'] === VIEW &&
    !intent.category?.length &&
    data.length === 1 &&
    Object.keys(data[0].$ ?? {}).length === 1 &&
    data[0].$['android:scheme'] === scheme
  );
}

function addAndroidQueries(manifest, schemes) {
  manifest.queries ??= [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const queries = manifest.queries[0];
  queries.intent ??= [];
  for (const scheme of schemes) {
    if (queries.intent.some((intent) => isViewIntentFor(intent, scheme))) continue;
    queries.intent.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
  }
  return manifest;
}

function addIosSchemes(infoPlist, schemes) {
  const listed = Array.isArray(infoPlist.LSApplicationQueriesSchemes) ? infoPlist.LSApplicationQueriesSchemes : [];
  infoPlist.LSApplicationQueriesSchemes = [...listed, ...schemes.filter((scheme) => !listed.includes(scheme))];
  return infoPlist;
}

/** @param {import('expo/config').ExpoConfig} config @param {{ schemes?: string[] }} [props] */
function withLinkQueries(config, props = {}) {
  const schemes = checkSchemes(props.schemes ?? DEFAULT_SCHEMES);
  config = withAndroidManifest(config, (cfg) => {
    addAndroidQueries(cfg.modResults.manifest, schemes);
    return cfg;
  });
  return withInfoPlist(config, (cfg) => {
    addIosSchemes(cfg.modResults, schemes);
    return cfg;
  });
}

module.exports = withLinkQueries;
module.exports.DEFAULT_SCHEMES = DEFAULT_SCHEMES;
module.exports.addAndroidQueries = addAndroidQueries;
module.exports.addIosSchemes = addIosSchemes;
