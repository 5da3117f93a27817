/*
 * Pins down which sized copy of a picture the web build asks for and what that copy is called. One
 * table runs slot widths and pixel ratios through the width choice against the built-in list of
 * widths, and a separate case passes lists of its own. The remaining cases check the path built
 * from a picture and a width, including the fixed width used for backgrounds.
 */
import { backgroundPicturePath, chooseTilePictureWidth, tilePicturePath } from './tilePicture';

describe('tile pictures on the web', () => {
  it.each([
    // slot (CSS px), pixel ratio, width loaded
    ['Lighthouse mobile: 412-px window, 10-px margins', 392, 1.75, 720],
    ['the same window at ratio 1 (the bench)', 392, 1, 540],
    ['a laptop: the reading width less the margins', 540, 1, 540],
    ['a laptop screen at ratio 2', 540, 2, 1200],
    ['a 360-px phone at ratio 3', 340, 3, 1200],
    ['an iPhone: 390-px window at ratio 3', 370, 3, 1200],
    ['a Pixel: 412-px window at ratio 2.625', 392, 2.625, 1200],
    // Never a copy less dense than the screen, however near: 720 is 1.84x on a 392-px slot.
    ['ratio 2 on a 392-px slot', 392, 2, 900],
    ['ratio 1.5 on a 392-px slot', 392, 1.5, 720],
    ['a 360-px phone at ratio 2', 340, 2, 720],
    ['just over one copy\'s density', 400, 1, 540],
    ['a slot narrower than the smallest copy', 200, 1, 360],
    ['wider than every copy can serve: the widest', 1000, 2, 1200],
    ['exactly one copy wide', 360, 1, 360],
    ['zoomed out below ratio 1', 540, 0.5, 360],
    ['before layout (no width yet): the smallest', 0, 2, 360],
  ])('%s', (_case, slot, ratio, width) => {
    // At 392 px and ratio 1.75, 540 gives about 1.38 and is passed over, while 720 gives about
    // 1.84 and is taken.
    expect(chooseTilePictureWidth(slot, ratio)).toBe(width);
  });

  it('takes the widths in any order, once each, and refuses none', () => {
    expect(chooseTilePictureWidth(392, 1.75, [1200, 720, 540, 720])).toBe(720);
    // 100 / 392 is far below 1.75, so the fallback to the widest returns the only entry.
    expect(chooseTilePictureWidth(392, 1.75, [100])).toBe(100);
    expect(() => chooseTilePictureWidth(392, 1, [])).toThrow('no widths to choose from');
  });

  // In the last row the only dot belongs to the folder `v1.2`, so nothing is cut off before the
  // suffix.
  it.each([
    ['downloaded_assets/a_1/file_1670570901045.jpg', 720, 'downloaded_assets/a_1/file_1670570901045-720w.webp'],
    ['downloaded_assets/a_1/file_1.jpeg', 360, 'downloaded_assets/a_1/file_1-360w.webp'],
    ['downloaded_assets/v1.2/picture', 540, 'downloaded_assets/v1.2/picture-540w.webp'],
  ])('names the copy of %s at %i px beside it', (image, width, path) => {
    expect(tilePicturePath(image, width)).toBe(path);
  });

  it('gives an app bar background one copy, at the widest size', () => {
    expect(backgroundPicturePath('downloaded_assets/file_1.png')).toBe('downloaded_assets/file_1-1200w.webp');
  });
});
