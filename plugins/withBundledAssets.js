// Puts the app's own files ("downloaded_assets/…", "assets/…") where the native
// code reads them by path: Android's packed assets and the root of the iOS bundle.
const fs = require('node:fs');
const path = require('node:path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const PLUGIN = 'withBundledAssets';

/**
 * downloaded_assets/ is all content. Of assets/, only the pages the web view opens
 * by path (the error page): images, fonts and icons there reach the app through
 * the bundler or the app config, and would only be duplicated.
 */
const DEFAULT_FOLDERS = [{ name: 'downloaded_assets' }, { name: 'assets', extensions: ['.html', '.htm'] }];

function fail(message) {
  throw new Error(`${PLUGIN}: ${message}`);
}

function checkFolders(folders) {
  if (!Array.isArray(folders) || folders.length === 0) fail('"folders" must be a non-empty list');
  const seen = new Set();
  for (const folder of folders) {
    const name = folder?.name;
    if (typeof name !== 'string' || !/^[A-Za-z0-9][A-Za-z0-9_.-]*$/.test(name)) {
      fail(`folder name ${JSON.stringify(name)} must be one plain folder name at the project root`);
    }
    if (seen.has(name)) fail(`folder "${name}" is listed twice`);
    seen.add(name);
    const { extensions } = folder;
    if (extensions !== undefined && (!Array.isArray(extensions) || !extensions.every((e) => typeof e === 'string' && e.startsWith('.')))) {
      fail(`"extensions" of "${name}" must be a list like [".html"]`);
    }
  }
  return folders;
}

/** Files to copy, as paths relative to the folder. Dot files (editor and OS litter) are left out. */
function listFiles(root, folder) {
  const wanted = folder.extensions?.map((e) => e.toLowerCase());
  const out = [];
  const walk = (rel) => {
    for (const entry of fs.readdirSync(path.join(root, rel), { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const child = rel ? `${rel}/${entry.name}` : entry.name;
      const stat = fs.statSync(path.join(root, child));
      if (stat.isDirectory()) {
        // aapt's default ignore pattern drops such folders from the APK without a word.
        if (entry.name.startsWith('_')) fail(`${folder.name}/${child}: Android leaves out folders whose name starts with "_"; rename it`);
        walk(child);
      } else if (!wanted || wanted.includes(path.extname(entry.name).toLowerCase())) {
        out.push(child);
      }
    }
  };
  walk('');
  return out.sort();
}

function sourceDir(projectRoot, name) {
  const dir = path.join(projectRoot, name);
  if (!fs.existsSync(dir) || !fs.statSync(dir).isDirectory()) fail(`folder "${name}" not found at ${dir}`);
  return dir;
}

/** Replaces dest with the selected files of the folder; a stale copy never survives. */
function copyFolder(projectRoot, folder, dest) {
  const src = sourceDir(projectRoot, folder.name);
  const files = listFiles(src, folder);
  if (files.length === 0) fail(`folder "${folder.name}" has no files to bundle`);
  fs.rmSync(dest, { recursive: true, force: true });
  for (const rel of files) {
    const to = path.join(dest, ...rel.split('/'));
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.copyFileSync(path.join(src, ...rel.split('/')), to);
  }
  return files.length;
}

function withAndroidAssets(config, folders) {
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const { projectRoot, platformProjectRoot } = cfg.modRequest;
      const assetsDir = path.join(platformProjectRoot, 'app', 'src', 'main', 'assets');
      for (const folder of folders) copyFolder(projectRoot, folder, path.join(assetsDir, folder.name));
      return cfg;
    },
  ]);
}

function withIosAssets(config, folders) {
  config = withDangerousMod(config, [
    'ios',
    (cfg) => {
      const { projectRoot, platformProjectRoot, projectName } = cfg.modRequest;
      for (const folder of folders) copyFolder(projectRoot, folder, path.join(platformProjectRoot, projectName, folder.name));
      return cfg;
    },
  ]);
  return withXcodeProject(config, (cfg) => {
    const project = cfg.modResults;
    const { projectName } = cfg.modRequest;
    const target = IOSConfig.XcodeUtils.getApplicationNativeTarget({ project, projectName });
    const groupKey = project.findPBXGroupKey({ name: projectName });
    if (!groupKey) fail(`no "${projectName}" group in the Xcode project`);
    for (const folder of folders) {
      const filepath = `${projectName}/${folder.name}`;
      if (project.hasFile(filepath)) continue;
      // A folder reference (blue folder) keeps the tree: it lands as <bundle>/<name>/….
      const file = project.addResourceFile(filepath, { lastKnownFileType: 'folder', target: target.uuid }, groupKey);
      // The xcode writer would print unset fields as the word "undefined".
      const ref = project.pbxFileReferenceSection()[file.fileRef];
      for (const key of Object.keys(ref)) if (ref[key] === undefined) delete ref[key];
    }
    return cfg;
  });
}

/** @param {import('expo/config').ExpoConfig} config @param {{ folders?: { name: string, extensions?: string[] }[] }} [props] */
function withBundledAssets(config, props = {}) {
  const folders = checkFolders(props.folders ?? DEFAULT_FOLDERS);
  return withIosAssets(withAndroidAssets(config, folders), folders);
}

module.exports = withBundledAssets;
module.exports.listFiles = listFiles;
module.exports.DEFAULT_FOLDERS = DEFAULT_FOLDERS;
