import { Image, StyleSheet } from 'react-native';
import { tilePictureUri } from './pictureUri';

/** A tile's picture, covering the tile. Phones load every tile's picture at once (they are bundled). */
export function TilePicture({ image, slotWidth }: { image: string; slotWidth: number; eager: boolean }) {
  return <Image source={{ uri: tilePictureUri(image, slotWidth) }} resizeMode="cover" style={StyleSheet.absoluteFill} />;
}
