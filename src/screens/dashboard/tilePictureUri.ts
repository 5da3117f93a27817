import { assetUri } from '../../platform/assets';

/** Phones load the picture itself: it is bundled once, and scaled by the native image view. */
export function tilePictureUri(image: string, _slotWidth: number): string {
  return assetUri(image);
}
