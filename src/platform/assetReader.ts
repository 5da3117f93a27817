import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

function bundledFile(path: string): File {
  return new File(Paths.bundle, ...path.split('/'));
}

/** The folder bundled assets live in, as a file URL prefix ending in "/". */
export function assetRootUri(): string | undefined {
  if (Platform.OS === 'android') return 'file:///android_asset/';
  try {
    const uri = Paths.bundle.uri;
    return uri.endsWith('/') ? uri : uri + '/';
  } catch {
    return undefined;
  }
}

/**
 * Where a bundled asset is as a file the web view can open, or undefined when it cannot be found.
 * Each name is percent-encoded, so a space, "#" or "?" stays part of the file name.
 */
export function assetFileUri(path: string): string | undefined {
  if (Platform.OS === 'android') return 'file:///android_asset/' + path.split('/').map(encodeURIComponent).join('/');
  try {
    return bundledFile(path).uri;
  } catch {
    return undefined;
  }
}

/** The text of a bundled asset (Android's packed assets, iOS's app bundle); rejects when it does not exist. */
export async function readAssetText(path: string): Promise<string> {
  const file = bundledFile(path);
  if (!file.exists) throw new Error(`Asset not found: ${path}`);
  return file.text();
}
