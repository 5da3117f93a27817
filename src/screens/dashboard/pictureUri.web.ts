import { PixelRatio } from 'react-native';
import { backgroundPicturePath, chooseTilePictureWidth, tilePicturePath } from './tilePicture';

/**
 * The web build's sized copy for a slot this wide on this screen: the file the painted start
 * screen has already loaded for the same tile, so taking it over fetches nothing again.
 */
export function tilePictureUri(image: string, slotWidth: number): string {
  return '/' + tilePicturePath(image, chooseTilePictureWidth(slotWidth, PixelRatio.get()));
}

/** The WebP copy of an app bar's background picture, the one the painted start screen shows. */
export function backgroundPictureUri(image: string): string {
  return '/' + backgroundPicturePath(image);
}
