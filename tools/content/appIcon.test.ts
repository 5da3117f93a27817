/**
 * @jest-environment node
 */
import path from 'node:path';
import sharp from 'sharp';
import { crossSvg, ICON_FILE, ICON_SIZE, renderAppIcon, SPLASH_FRAME } from './appIcon.mjs';

const SPLASH = path.resolve(__dirname, '../../assets/splash-icon.png');

/**
 * Gives one byte per pixel; ensureAlpha lets a picture without transparency through as fully
 * opaque.
 */
async function alpha(input: Buffer | string): Promise<Buffer> {
  return sharp(input).ensureAlpha().extractChannel('alpha').raw().toBuffer();
}

async function rgb(input: Buffer | string) {
  const { data, info } = await sharp(input).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

// With no background passed, the SVG is transparent around the cross, so its alpha channel is the
// cross's outline and can be compared with the splash picture's.
test("the icon's cross is the splash screen's, drawn at the splash's own size", async () => {
  const drawn = await alpha(Buffer.from(crossSvg(SPLASH_FRAME, 1)));
  const splash = await alpha(SPLASH);
  expect(drawn.length).toBe(splash.length);
  let differing = 0;
  // A difference above 127 means more than half the alpha range. Of 288 × 288 = 82944 pixels, at
  // most 414 may differ.
  for (let i = 0; i < drawn.length; i++) if (Math.abs(drawn[i]! - splash[i]!) > 127) differing++;
  // Only anti-aliased edge pixels may fall the other way.
  expect(differing / drawn.length).toBeLessThan(0.005);
});

test('the committed icon is what the script draws: opaque, white cross over the splash colour', async () => {
  const committed = await rgb(ICON_FILE);
  const drawn = await rgb(await renderAppIcon());
  expect([committed.width, committed.height]).toEqual([ICON_SIZE, ICON_SIZE]);
  // Read from the file's metadata because rgb() has already stripped any alpha channel.
  expect((await sharp(ICON_FILE).metadata()).hasAlpha).toBe(false);
  let differing = 0;
  for (let i = 0; i < drawn.data.length; i++) if (Math.abs(drawn.data[i]! - committed.data[i]!) > 8) differing++;
  expect(differing).toBe(0);
  // Pixels lie row by row, three bytes each: the centre (512, 512) starts at byte (512 × 1024 +
  // 512) × 3 = 1574400.
  const at = (x: number, y: number) => [...committed.data.subarray((y * ICON_SIZE + x) * 3, (y * ICON_SIZE + x) * 3 + 3)];
  expect(at(0, 0)).toEqual([0x20, 0x61, 0x50]);
  expect(at(ICON_SIZE / 2, ICON_SIZE / 2)).toEqual([0xff, 0xff, 0xff]);
});
