import { Platform, TurboModuleRegistry, type TurboModule } from 'react-native';

interface SourceCodeModule extends TurboModule {
  getConstants(): { scriptURL: string };
}

/**
 * The app bundle's folder as a file URL on iOS: the folder of the embedded
 * JavaScript bundle. Undefined while the bundle comes from a development server.
 */
export function iosBundleDirectoryUri(): string | undefined {
  if (Platform.OS !== 'ios') return undefined;
  let scriptURL: string | undefined;
  try {
    scriptURL = TurboModuleRegistry.get<SourceCodeModule>('SourceCode')?.getConstants().scriptURL;
  } catch {
    return undefined;
  }
  if (!scriptURL || !scriptURL.startsWith('file://')) return undefined;
  return scriptURL.slice(0, scriptURL.lastIndexOf('/') + 1);
}

/** Where a bundled asset is as a file the web view can open, or undefined when it cannot be found. */
export function assetFileUri(path: string): string | undefined {
  if (Platform.OS === 'android') return 'file:///android_asset/' + path;
  const folder = iosBundleDirectoryUri();
  return folder === undefined ? undefined : folder + path.split('/').map(encodeURIComponent).join('/');
}

/**
 * The text of a bundled asset; rejects when it does not exist. iOS reads the file
 * through fetch. Android's networking cannot open packed app assets, so there it
 * always rejects until a file-system module that reads "asset:" addresses is added.
 */
export async function readAssetText(path: string): Promise<string> {
  if (Platform.OS === 'android') throw new Error(`Reading packed assets is not available on Android: ${path}`);
  const uri = assetFileUri(path);
  if (uri === undefined) throw new Error(`The app bundle folder is not known: ${path}`);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Asset not found: ${path}`);
  return response.text();
}
