import { Platform } from 'react-native';

/**
 * Where a bundled asset ("downloaded_assets/…", "assets/…") is found. The web
 * build serves both folders at the site root; Android packs them as app assets;
 * iOS resolves a relative path inside the main bundle.
 */
export function assetUri(path: string): string {
  if (Platform.OS === 'web') return '/' + path;
  if (Platform.OS === 'android') return 'asset:/' + path;
  return path;
}
