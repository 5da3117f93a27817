/*
 * Writes two small files into the bundle folder, then checks the asset reader against them. A read
 * must give the whole text, and must reject with the asked path for a missing file, a cut-off name
 * or a folder.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { PLATFORM } from '../test/platforms';
import { assetFileUri, assetRootUri, readAssetText } from './assetReader';

const ODD_NAME = 'downloaded_assets/custompage_1641190120_66f408ac64/a page #2?.html';

function bundle(path: string, text: string) {
  const parts = path.split('/');
  // The folders come first, since the file is created inside them; `idempotent` lets a folder that
  // is already there pass.
  new Directory(Paths.bundle, ...parts.slice(0, -1)).create({ intermediates: true, idempotent: true });
  const file = new File(Paths.bundle, ...parts);
  file.create({ overwrite: true });
  file.write(text);
}

// The files live in expo-file-system's own in-memory stand-in for its native module (jest-expo feeds it in).
beforeAll(() => {
  bundle(ODD_NAME, '<p>odd</p>');
  bundle('downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html', '<p>month</p>');
});

describe(`the asset reader on ${PLATFORM}`, () => {
  it.each([
    ['a plain page', 'downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html', '<p>month</p>'],
    ['a name with spaces, "#" and "?"', ODD_NAME, '<p>odd</p>'],
  ])('reads %s whole', async (_name, path, text) => {
    await expect(readAssetText(path)).resolves.toBe(text);
  });

  it.each([
    ['a missing file', 'downloaded_assets/custompage_1641190120_66f408ac64/missing.html'],
    ['a name that only matches up to its "#"', 'downloaded_assets/custompage_1641190120_66f408ac64/a page '],
    ['a folder', 'downloaded_assets/custompage_1641190120_66f408ac64'],
    ['a folder named with a trailing "/"', 'downloaded_assets/custompage_1641190120_66f408ac64/'],
  ])('rejects %s', async (_name, path) => {
    await expect(readAssetText(path)).rejects.toThrow(`Asset not found: ${path}`);
  });

  // Both addresses come from the reader, so the check holds wherever the bundle folder is. Past
  // the root, "a page #2?.html" must read "a%20page%20%232%3F.html", with each "/" between names
  // left unencoded.
  it('gives the web view an address in which "#" and "?" stay part of the name', () => {
    const uri = assetFileUri(ODD_NAME)!;
    const root = assetRootUri()!;
    expect(uri.startsWith(root)).toBe(true);
    expect(uri.slice(root.length)).toBe('downloaded_assets/custompage_1641190120_66f408ac64/a%20page%20%232%3F.html');
  });
});
