// Points the native projects at the Firebase files named by the build settings
// GOOGLE_SERVICES_JSON (Android) and GOOGLE_SERVICE_INFO_PLIST (iOS), and runs
// React Native Firebase's own config plugins for each platform that has its file.
// The files live outside the repository; an unset setting leaves that platform
// without a Firebase app, and start-up logs that Firebase did not start.
const fs = require('node:fs');
const path = require('node:path');

// The library's plugin is one entry for both platforms and throws when either
// file is missing, so its per-platform parts are applied instead. They are not
// in the package's exports map, hence the path from its root.
const rnfbPlugin = path.join(path.dirname(require.resolve('@react-native-firebase/app/package.json')), 'plugin/build');
const rnfbIos = require(path.join(rnfbPlugin, 'ios'));
const rnfbAndroid = require(path.join(rnfbPlugin, 'android'));

const PLUGIN = 'withFirebaseFiles';

function fail(message) {
  throw new Error(`${PLUGIN}: ${message}`);
}

function settingPath(env, name, projectRoot) {
  const value = (env[name] ?? '').trim();
  if (!value) return undefined;
  const file = path.resolve(projectRoot, value);
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) fail(`${name} names ${file}, which is not a file`);
  return file;
}

/** The Google services plugin fails the Android build when no client matches the package. */
function checkGoogleServicesJson(file, androidPackage) {
  let json;
  try {
    json = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (err) {
    fail(`GOOGLE_SERVICES_JSON (${file}) is not valid JSON: ${err.message}`);
  }
  const packages = (json?.client ?? []).map((c) => c?.client_info?.android_client_info?.package_name);
  if (!packages.includes(androidPackage)) {
    fail(`GOOGLE_SERVICES_JSON (${file}) has no client for the package "${androidPackage}"`);
  }
}

/** Firebase hands this file out as an XML plist; its BUNDLE_ID must be the app's. */
function checkGoogleServiceInfoPlist(file, bundleId) {
  const match = /<key>BUNDLE_ID<\/key>\s*<string>([^<]*)<\/string>/.exec(fs.readFileSync(file, 'utf8'));
  if (!match) fail(`GOOGLE_SERVICE_INFO_PLIST (${file}) has no BUNDLE_ID entry`);
  if (match[1].trim() !== bundleId) {
    fail(`GOOGLE_SERVICE_INFO_PLIST (${file}) is for the bundle id "${match[1].trim()}", not "${bundleId}"`);
  }
}

/** @param {import('expo/config').ExpoConfig} config */
function withFirebaseFiles(config) {
  const env = process.env;
  // Relative settings are taken from the project root, as Expo does for its own paths.
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  const androidFile = settingPath(env, 'GOOGLE_SERVICES_JSON', projectRoot);
  const iosFile = settingPath(env, 'GOOGLE_SERVICE_INFO_PLIST', projectRoot);
  // The Firebase pods are linked whether or not there is a file, and the static
  // frameworks they need rule out Firebase's Swift packages: CocoaPods it is.
  const plugins = [(c) => rnfbIos.withIosDisableSPM(c, { ios: { disableSPM: true } })];
  if (androidFile) {
    checkGoogleServicesJson(androidFile, config.android?.package);
    config.android = { ...config.android, googleServicesFile: androidFile };
    plugins.push(rnfbAndroid.withBuildscriptDependency, rnfbAndroid.withApplyGoogleServicesPlugin, rnfbAndroid.withCopyAndroidGoogleServices);
  }
  if (iosFile) {
    checkGoogleServiceInfoPlist(iosFile, config.ios?.bundleIdentifier);
    config.ios = { ...config.ios, googleServicesFile: iosFile };
    // Configures the default app in the AppDelegate, before React Native starts.
    plugins.push(rnfbIos.withFirebaseAppDelegate, rnfbIos.withIosGoogleServicesFile);
  }
  return plugins.reduce((current, plugin) => plugin(current), config);
}

module.exports = withFirebaseFiles;
