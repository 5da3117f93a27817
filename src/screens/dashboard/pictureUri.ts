import { assetUri } from '../../platform/assets';

// Phones load the pictures themselves: they are bundled once, and scaled by the native image view.

export function tilePictureUri(image: string, _slotWidth: number): string {
  return assetUri(image);
}

export function backgroundPictureUri(image: string): string {
  return assetUri(image);
}
