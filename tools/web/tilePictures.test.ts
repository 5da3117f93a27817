/*
 * Tests the sized tile pictures against real files. Each test gets a fresh temporary folder
 * holding one generated PNG, and the writing step runs as a child process whose exit code and
 * stderr are what the tests judge. The written copies are then read back for their size and bytes.
 * Only the recognition of sized copies by name is called directly, since it needs no image
 * library.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { sizedCopies } from './tilePictures.mjs';

/** The build's own way in: a Node child given the step's input on stdin, as sharp is a native module. */
function addTilePictures(input: object): { status: number | null; stderr: string } {
  // The module runs its step only when it is the script Node was started with, so its path has to
  // be the first argument.
  const r = spawnSync(process.execPath, [path.join(__dirname, 'tilePictures.mjs')], { input: JSON.stringify(input), encoding: 'utf8' });
  return { status: r.status, stderr: r.stderr };
}

/** Width and height from a lossy WebP's frame header. */
function webpSize(data: Buffer): { width: number; height: number } {
  // The trailing space in 'VP8 ' matters: it marks the lossy format. Lossless and extended files
  // carry another chunk name, and their dimensions are not at the offsets read below.
  expect(data.subarray(0, 4).toString('latin1')).toBe('RIFF');
  expect(data.subarray(8, 16).toString('latin1')).toBe('WEBPVP8 ');
  // Each dimension takes the low 14 bits of its field; the top two hold a scaling hint and are
  // masked off.
  return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff };
}

let root: string;

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tile-pictures-'));
  // A 64 × 40 picture, as a tile picture would come in the configuration.
  fs.mkdirSync(path.join(root, 'downloaded_assets/a'), { recursive: true });
  // Run with -e, the script finds the output path at argv[1], and the working directory set below
  // is where require looks for sharp.
  const draw = `require('sharp')({ create: { width: 64, height: 40, channels: 3, background: '#b04020' } }).png().toFile(process.argv[1])`;
  const r = spawnSync(process.execPath, ['-e', draw, path.join(root, 'downloaded_assets/a/file_1.png')], { cwd: __dirname, encoding: 'utf8' });
  expect(r.stderr).toBe('');
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

const variants = (widths: number[], stem = '/downloaded_assets/a/file_1') => widths.map((width) => ({ width, path: `${stem}-${width}w.webp` }));

describe('the tile pictures step', () => {
  it('writes each width as WebP, never wider than the original, the same bytes every time, the original left alone', () => {
    const original = fs.readFileSync(path.join(root, 'downloaded_assets/a/file_1.png'));
    const outputs = ['out1', 'out2'].map((out) => {
      const run = addTilePictures({ root, outDir: path.join(root, out), pictures: [{ source: 'downloaded_assets/a/file_1.png', variants: variants([16, 32, 100]) }] });
      expect(run).toEqual({ status: 0, stderr: '' });
      return [16, 32, 100].map((w) => fs.readFileSync(path.join(root, out, `downloaded_assets/a/file_1-${w}w.webp`)));
    });
    // Height follows the ratio: 16 × 40 / 64 = 10. The copy asked for at 100 stays at 64, though
    // its file name still says 100w.
    expect(outputs[0]!.map(webpSize)).toEqual([
      { width: 16, height: 10 },
      { width: 32, height: 20 },
      { width: 64, height: 40 },
    ]);
    expect(outputs[1]).toEqual(outputs[0]);
    expect(fs.readFileSync(path.join(root, 'downloaded_assets/a/file_1.png'))).toEqual(original);
  });

  it.each([
    ['a picture outside the project', [{ source: '../file_1.png', variants: variants([16]) }], 'is not inside'],
    ['a copy outside the export', [{ source: 'downloaded_assets/a/file_1.png', variants: variants([16], '/../../x') }], 'is not inside'],
    ['a picture that is not there', [{ source: 'downloaded_assets/a/none.png', variants: variants([16]) }], 'downloaded_assets/a/none.png does not exist'],
    ['a width that is not whole', [{ source: 'downloaded_assets/a/file_1.png', variants: variants([16.5]) }], 'a width must be a whole number'],
    [
      'two pictures written to one name',
      [
        { source: 'downloaded_assets/a/file_1.png', variants: variants([16]) },
        { source: 'downloaded_assets/a/file_1.jpg', variants: variants([16]) },
      ],
      'would both be written to /downloaded_assets/a/file_1-16w.webp',
    ],
  ])('refuses %s', (_case, pictures, message) => {
    // The second picture must exist, or the clash case would stop at the missing-file check before
    // the two names are compared.
    fs.copyFileSync(path.join(root, 'downloaded_assets/a/file_1.png'), path.join(root, 'downloaded_assets/a/file_1.jpg'));
    const run = addTilePictures({ root, outDir: path.join(root, 'out'), pictures });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(message);
  });

  it('tells the sized copies among a build\'s files, each with the original beside it', () => {
    // Left out are b, which has no original, c-wide, which has no numeric width, and the copy
    // under /e, whose original lies in another folder.
    const copies = sizedCopies(['/d/a.jpg', '/d/a-360w.webp', '/d/a-720w.webp', '/d/b-360w.webp', '/d/c.png', '/d/c-1200w.webp', '/d/c-wide.webp', '/e/a-360w.webp']);
    expect(Object.fromEntries(copies)).toEqual({ '/d/a-360w.webp': '/d/a.jpg', '/d/a-720w.webp': '/d/a.jpg', '/d/c-1200w.webp': '/d/c.png' });
  });
});
