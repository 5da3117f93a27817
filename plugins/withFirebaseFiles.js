// Points the native projects at the Firebase files named by the build settings
// GOOGLE_SERVICES_JSON (Android) and GOOGLE_SERVICE_INFO_PLIST (iOS). The files
// live outside the repository; an unset setting leaves that platform without one.
const fs = require('node:fs');
const path = require('node:path');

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
  if (androidFile) {
    checkGoogleServicesJson(androidFile, config.android?.package);
    config.android = { ...config.android, googleServicesFile: androidFile };
  }
  if (iosFile) {
    checkGoogleServiceInfoPlist(iosFile, config.ios?.bundleIdentifier);
    config.ios = { ...config.ios, googleServicesFile: iosFile };
  }
  return config;
}

module.exports = withFirebaseFiles;
