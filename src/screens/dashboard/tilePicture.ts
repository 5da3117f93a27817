/**
 * Sized copies of the dashboards' pictures on the web. The web build writes each picture at these
 * widths as WebP beside the original ("file_1.jpg" → "file_1-720w.webp"); the originals stay for
 * the phones and for the pages that show them. A picture narrower than a width is written at its
 * own size under that width's name, so every picture has the same set of names.
 */
export const TILE_PICTURE_WIDTHS: readonly number[] = Object.freeze([360, 540, 720, 900, 1200]);

/**
 * An app bar's background picture has one copy, at the widest size: the bar spans the column (up
 * to the reading width) and crops the picture to its height, so no narrower copy would do for
 * every screen.
 */
export const BACKGROUND_PICTURE_WIDTH = 1200;

/** Tiles whose pictures load at once, in or out of sight: the first ones, which fill a phone's first screen. */
export const EAGER_TILE_PICTURES = 2;

/** Path of a picture's copy at one of the widths, beside the original. */
export function tilePicturePath(image: string, width: number): string {
  const slash = image.lastIndexOf('/');
  const dot = image.lastIndexOf('.');
  const stem = dot > slash + 1 ? image.slice(0, dot) : image;
  return `${stem}-${width}w.webp`;
}

export function backgroundPicturePath(image: string): string {
  return tilePicturePath(image, BACKGROUND_PICTURE_WIDTH);
}

/**
 * Which width the picture of a tile is loaded at: the one the painted copy's `srcset` gets from the
 * browser for the same slot width (CSS px) and device pixel ratio, so the app asks for the file the
 * copy has already fetched. Browsers take the narrowest copy at least as dense as the screen (its
 * width over the slot's at least the pixel ratio), the widest when none is.
 */
export function chooseTilePictureWidth(slotWidth: number, pixelRatio: number, widths: readonly number[] = TILE_PICTURE_WIDTHS): number {
  const sorted = [...widths].sort((a, b) => a - b);
  if (sorted.length === 0) throw new Error('chooseTilePictureWidth: no widths to choose from');
  if (!(slotWidth > 0) || !(pixelRatio > 0)) return sorted[0]!;
  return sorted.find((width) => width / slotWidth >= pixelRatio) ?? sorted[sorted.length - 1]!;
}
