import { tilePictureUri } from './pictureUri';

const cover = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' } as const;

/**
 * A tile's picture as a plain <img>: the browser loads and decodes it itself, and tiles out of
 * sight wait until they are scrolled near, as in the painted start screen (same file, same eager
 * ones), where the toolkit's image view would load every tile's picture through script and draw
 * the tile again as each arrives, while the first screen is being built.
 */
export function TilePicture({ image, slotWidth, eager }: { image: string; slotWidth: number; eager: boolean }) {
  return <img src={tilePictureUri(image, slotWidth)} alt="" draggable={false} loading={eager ? 'eager' : 'lazy'} style={cover} />;
}
