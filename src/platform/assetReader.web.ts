import { assetUri } from './assets';

/** The text of a bundled asset; rejects when the site has no such file. */
export async function readAssetText(path: string): Promise<string> {
  const response = await fetch(assetUri(path));
  if (!response.ok) throw new Error(`Asset not found: ${path} (HTTP ${response.status})`);
  return response.text();
}
