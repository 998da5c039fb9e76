/*
 * Checks the background photo store against a fake file system whose folders can be read with
 * node's own fs, so results are confirmed on disk and not only through the store's functions.
 * Saving tests start from a fake image, pass a crop rectangle, then read back the picture, the
 * source copy and the crop record. The other tests place files by hand, since lookup and deletion
 * go by names alone. Failures are injected with `fakeFiles.failWhen`, whose callback returns an
 * error for the operations that should fail.
 */
import fs from 'node:fs';
import path from 'node:path';

import { fakeFiles, readFakeImage, writeFakeImage } from '@/test/fakeFiles';

import {
  backgroundFileNames,
  backgroundUri,
  cleanupBackgrounds,
  deleteBackground,
  getBackgroundSource,
  getImageSize,
  saveCroppedBackground,
} from './backgrounds';

const folder = () => fakeFiles.pathOf('document', 'backgrounds');
const fileIn = (name: string) => path.join(folder(), name);
/**
 * A missing folder counts as empty, so "writes nothing" holds whether or not the folder was made.
 * Sorting keeps the comparisons independent of the directory's order.
 */
const listFolder = () => (fs.existsSync(folder()) ? fs.readdirSync(folder()).sort() : []);
const readInfo = (name: string) => JSON.parse(fs.readFileSync(fileIn(name.replace('.jpg', '.json')), 'utf8'));

/**
 * Each file contains just its own name, which is enough for tests that never decode a picture.
 */
function placeFiles(...names: string[]): void {
  fs.mkdirSync(folder(), { recursive: true });
  for (const name of names) fs.writeFileSync(fileIn(name), name);
}

describe('backgroundFileNames', () => {
  // Only a final ".jpg" is replaced. A name without one yields itself three times, so deleting or
  // sparing it concerns a single file.
  test.each([
    ['bg-1.jpg', ['bg-1.jpg', 'bg-1-src.jpg', 'bg-1.json']],
    ['bg.jpg.jpg', ['bg.jpg.jpg', 'bg.jpg-src.jpg', 'bg.jpg.json']],
    ['photo.png', ['photo.png', 'photo.png', 'photo.png']],
  ])('%s', (name, expected) => {
    expect(backgroundFileNames(name)).toEqual(expected);
  });
});

describe('saveCroppedBackground', () => {
  test('writes the three files of a new name into the folder, creating it', async () => {
    const uri = writeFakeImage(4000, 3000);
    const name = await saveCroppedBackground(
      { uri, width: 4000, height: 3000 },
      { originX: 500, originY: 300, width: 1000, height: 500 },
    );
    expect(name).toMatch(/^bg-[0-9a-f-]{36}\.jpg$/);
    expect(listFolder()).toEqual(backgroundFileNames(name).sort());
    // At 1000 px the rectangle is under the 1200 px limit, so the picture keeps the size of the
    // cut.
    expect(readFakeImage(fileIn(name))).toMatchObject({ width: 1000, height: 500, format: 'jpeg', quality: 0.82 });
    expect(backgroundUri(name)).toBe(fakeFiles.uri('document', `backgrounds/${name}`));
  });

  // Scaling sets only the width and the height follows: 3000 × 1500 becomes 1200 × 600. The limit
  // itself is not scaled. An origin of -0.4 is held at 0, and a side of 0.3 rounds to 0 and is
  // raised to 1. For the halves, 100.5 × 50.5 becomes 101 × 51.
  test.each([
    ['wider than 1200 px is scaled to 1200 wide', { originX: 0, originY: 0, width: 3000, height: 1500 }, 1200, 600],
    ['exactly 1200 px wide is kept', { originX: 0, originY: 0, width: 1200, height: 900 }, 1200, 900],
    ['with a negative origin and a tiny size is cut from 0 at 1 px', { originX: -0.4, originY: -0.4, width: 0.3, height: 0.3 }, 1, 1],
    ['with halves rounds them up', { originX: 10.5, originY: 0, width: 100.5, height: 50.5 }, 101, 51],
  ])('a rect %s', async (_label, rect, width, height) => {
    const uri = writeFakeImage(4000, 3000);
    const name = await saveCroppedBackground({ uri, width: 4000, height: 3000 }, rect);
    expect(readFakeImage(fileIn(name))).toMatchObject({ width, height });
  });

  test('a rect whose rounding would end past the edge is kept inside the image', async () => {
    // 0.5 + 999.5 ends exactly at the edge; rounded it would be 1 + 1000.
    const uri = writeFakeImage(1000, 800);
    const rect = { originX: 0.5, originY: 0.5, width: 999.5, height: 799.5 };
    const name = await saveCroppedBackground({ uri, width: 1000, height: 800 }, rect);
    expect(readFakeImage(fileIn(name))).toMatchObject({ width: 999, height: 799 });
    // The record is taken from the rectangle before rounding, so x + w still reaches the right
    // edge although the picture lost a pixel.
    expect(readInfo(name).crop).toEqual({ x: 0.5 / 1000, y: 0.5 / 800, w: 999.5 / 1000, h: 799.5 / 800 });
  });

  test('a rect at the far edge keeps at least one pixel inside', async () => {
    const uri = writeFakeImage(1000, 800);
    // 999.6 rounds to 1000, which is outside, so the origin is held at the last column, 999. The
    // width 0.4 rounds to 0 and is raised to 1, ending exactly at 1000.
    const rect = { originX: 999.6, originY: 799.6, width: 0.4, height: 0.4 };
    const name = await saveCroppedBackground({ uri, width: 1000, height: 800 }, rect);
    expect(readFakeImage(fileIn(name))).toMatchObject({ width: 1, height: 1 });
  });

  // The longer side decides: 4000 × 3000 is scaled by 2400 / 4000 = 0.6 to 2400 × 1800, and the
  // portrait image likewise. A side of exactly 2400 stays, and smaller images are not enlarged.
  test.each([
    [4000, 3000, 2400, 1800],
    [3000, 4000, 1800, 2400],
    [2000, 1000, 2000, 1000],
    [2400, 100, 2400, 100],
  ])('a %i × %i image gets a %i × %i source copy', async (w, h, sw, sh) => {
    const uri = writeFakeImage(w, h);
    const name = await saveCroppedBackground({ uri, width: w, height: h }, { originX: 0, originY: 0, width: 10, height: 10 });
    expect(readFakeImage(fileIn(name.replace('.jpg', '-src.jpg')))).toMatchObject({
      width: sw,
      height: sh,
      format: 'jpeg',
      quality: 0.85,
    });
    // The record must give the size of the copy, not of the original image, because later
    // re-framing starts from the copy.
    expect(readInfo(name)).toMatchObject({ width: sw, height: sh });
  });

  test('the crop record holds the unrounded rect as fractions of the image, compactly', async () => {
    const uri = writeFakeImage(4000, 3000);
    const rect = { originX: 100.4, originY: 30.2, width: 2000.6, height: 1500.1 };
    const name = await saveCroppedBackground({ uri, width: 4000, height: 3000 }, rect);
    const text = fs.readFileSync(fileIn(name.replace('.jpg', '.json')), 'utf8');
    // Width and height belong to the scaled copy while the fractions are computed from the
    // original. They fit both, since scaling keeps the proportions.
    expect(text).toBe(
      JSON.stringify({ width: 2400, height: 1800, crop: { x: 100.4 / 4000, y: 30.2 / 3000, w: 2000.6 / 4000, h: 1500.1 / 3000 } }),
    );
  });

  test('re-framing a stored photo copies its source copy byte for byte and leaves its files', async () => {
    const first = await saveCroppedBackground(
      { uri: writeFakeImage(4000, 3000), width: 4000, height: 3000 },
      { originX: 0, originY: 0, width: 100, height: 100 },
    );
    const source = await getBackgroundSource(first);
    // Passing `first` selects the copying branch. No source is rendered there, so the recorded
    // size is the one given here, 2400 × 1800.
    const second = await saveCroppedBackground(
      { uri: source!.uri, width: 2400, height: 1800 },
      { originX: 10, originY: 20, width: 1200, height: 600 },
      first,
    );
    const srcOf = (n: string) => fs.readFileSync(fileIn(n.replace('.jpg', '-src.jpg')));
    // JPEG loses detail with each encoding, so a photo framed many times keeps its quality only if
    // the source copy is duplicated unchanged.
    expect(srcOf(second).equals(srcOf(first))).toBe(true);
    expect(readInfo(second)).toEqual({ width: 2400, height: 1800, crop: { x: 10 / 2400, y: 20 / 1800, w: 0.5, h: 600 / 1800 } });
    expect(listFolder()).toEqual([...backgroundFileNames(first), ...backgroundFileNames(second)].sort());
  });

  test('re-framing a photo whose source copy is gone makes a new one from the image', async () => {
    const uri = writeFakeImage(3000, 3000);
    // The existing name is well formed but has no "-src.jpg" file, so the save falls back to
    // rendering: 3000 is reduced to 2400 on both sides.
    const name = await saveCroppedBackground(
      { uri, width: 3000, height: 3000 },
      { originX: 0, originY: 0, width: 10, height: 10 },
      'bg-gone.jpg',
    );
    expect(readInfo(name)).toMatchObject({ width: 2400, height: 2400 });
  });

  // The picture is rendered before the folder is made or anything is moved in, so a decoding error
  // comes too early to leave files behind.
  test('an image that cannot be decoded rejects and writes nothing', async () => {
    const uri = fakeFiles.uri('cache', 'missing.jpg');
    await expect(
      saveCroppedBackground({ uri, width: 10, height: 10 }, { originX: 0, originY: 0, width: 5, height: 5 }),
    ).rejects.toThrow();
    expect(listFolder()).toEqual([]);
  });

  test('a failing write rejects and leaves the files already placed', async () => {
    // Picture and source copy are moved into place; only the crop record is written as text.
    // Failing writes therefore stops the last step, with two files already there.
    fakeFiles.failWhen((op) => (op === 'write' ? new Error('disk full') : undefined));
    const uri = writeFakeImage(100, 100);
    await expect(
      saveCroppedBackground({ uri, width: 100, height: 100 }, { originX: 0, originY: 0, width: 50, height: 50 }),
    ).rejects.toThrow('disk full');
    const left = listFolder();
    expect(left).toHaveLength(2);
    expect(left.some((n) => n.endsWith('-src.jpg'))).toBe(true);
  });

  test('two saves of one image write different files', async () => {
    const uri = writeFakeImage(100, 100);
    const rect = { originX: 0, originY: 0, width: 50, height: 50 };
    // Both saves overlap, so they must not share a name. Each draws its own random one, giving two
    // sets of three files.
    const [a, b] = await Promise.all([
      saveCroppedBackground({ uri, width: 100, height: 100 }, rect),
      saveCroppedBackground({ uri, width: 100, height: 100 }, rect),
    ]);
    expect(a).not.toBe(b);
    expect(listFolder()).toHaveLength(6);
  });
});

describe('getBackgroundSource', () => {
  // Takes the record as raw text so that broken JSON can be stored as well.
  function storePhoto(info: string, withSource = true): void {
    placeFiles('bg-1.jpg');
    if (withSource) placeFiles('bg-1-src.jpg');
    fs.writeFileSync(fileIn('bg-1.json'), info);
  }

  test('gives the source copy, its size and its crop', async () => {
    storePhoto('{"width":2400,"height":1800,"crop":{"x":0.1,"y":0.2,"w":0.5,"h":0.25}}');
    expect(await getBackgroundSource('bg-1.jpg')).toEqual({
      uri: fakeFiles.uri('document', 'backgrounds/bg-1-src.jpg'),
      width: 2400,
      height: 1800,
      crop: { x: 0.1, y: 0.2, w: 0.5, h: 0.25 },
    });
  });

  // A bad crop costs only the crop: the size is still usable, and the key is left out altogether.
  // A width of 0 is refused because a crop needs positive sides, and the text "0" is not converted
  // to a number.
  test.each([
    ['w 0', '{"width":10,"height":10,"crop":{"x":0,"y":0,"w":0,"h":1}}'],
    ['no crop', '{"width":10,"height":10}'],
    ['a crop value that is text', '{"width":10,"height":10,"crop":{"x":"0","y":0,"w":1,"h":1}}'],
  ])('a record with %s gives the source without a crop', async (_label, info) => {
    storePhoto(info);
    const source = await getBackgroundSource('bg-1.jpg');
    expect(source).toMatchObject({ width: 10, height: 10 });
    expect(source).not.toHaveProperty('crop');
  });

  // Only finite numbers and positive sides are required. Here x + w is 2.9 and y is negative, so
  // callers can't assume that the rectangle lies within 0 to 1.
  test('keeps a crop beyond the image as stored', async () => {
    storePhoto('{"width":10,"height":10,"crop":{"x":0.9,"y":-1,"w":2,"h":1}}');
    expect((await getBackgroundSource('bg-1.jpg'))?.crop).toEqual({ x: 0.9, y: -1, w: 2, h: 1 });
  });

  // These cases fail at different points: broken JSON throws and is caught, while "null" parses
  // without error and needs its own check. Without a usable size there is no result at all, unlike
  // with a bad crop.
  test.each([
    ['a record without a numeric width', '{"width":"10","height":10}', true],
    ['a record that is not JSON', '{width', true],
    ['a record that is null', 'null', true],
    ['a missing source copy', '{"width":10,"height":10}', false],
  ])('%s gives null', async (_label, info, withSource) => {
    storePhoto(info, withSource);
    expect(await getBackgroundSource('bg-1.jpg')).toBeNull();
  });

  test('a missing crop record or an empty name gives null', async () => {
    placeFiles('bg-1.jpg', 'bg-1-src.jpg');
    expect(await getBackgroundSource('bg-1.jpg')).toBeNull();
    expect(await getBackgroundSource('')).toBeNull();
  });
});

describe('backgroundUri', () => {
  test('names a stored file only', () => {
    placeFiles('bg-1.jpg');
    expect(backgroundUri('bg-1.jpg')).toBe(fakeFiles.uri('document', 'backgrounds/bg-1.jpg'));
    expect(backgroundUri('')).toBeUndefined();
    expect(backgroundUri(undefined)).toBeUndefined();
    expect(backgroundUri('bg-2.jpg')).toBeUndefined();
  });

  // Looking up an address only reads; the folder is made by saving and by the sweep.
  test('does not create the folder', () => {
    expect(backgroundUri('bg-1.jpg')).toBeUndefined();
    expect(fs.existsSync(folder())).toBe(false);
  });

  test('gives nothing once the file is deleted, or when the check fails', () => {
    placeFiles('bg-1.jpg');
    deleteBackground('bg-1.jpg');
    expect(backgroundUri('bg-1.jpg')).toBeUndefined();
    placeFiles('bg-1.jpg');
    // Every file operation now fails. The picture is back in place, so undefined can only come
    // from the caught error.
    fakeFiles.failWhen(() => new Error('io'));
    expect(backgroundUri('bg-1.jpg')).toBeUndefined();
  });

  test('a name that leads out of the folder names no file', () => {
    fs.mkdirSync(fakeFiles.pathOf('document', 'backups'), { recursive: true });
    fs.writeFileSync(fakeFiles.pathOf('document', 'backups/before-restore.json'), '{}');
    // Makes the backgrounds folder exist, so that the path through ".." leads to a real file. Only
    // the check of the name then keeps that file from being found and deleted.
    placeFiles('x.jpg');
    expect(backgroundUri('../backups/before-restore.json')).toBeUndefined();
    deleteBackground('../backups/before-restore.json');
    expect(fs.existsSync(fakeFiles.pathOf('document', 'backups/before-restore.json'))).toBe(true);
  });
});

describe('getImageSize', () => {
  test('measures the image by decoding it', async () => {
    expect(await getImageSize(writeFakeImage(640, 480))).toEqual({ width: 640, height: 480 });
  });

  test('rejects what cannot be decoded', async () => {
    await expect(getImageSize(fakeFiles.uri('cache', 'nothing.jpg'))).rejects.toThrow();
  });
});

describe('deleteBackground', () => {
  test('deletes the three files of the name only', () => {
    placeFiles('bg-1.jpg', 'bg-1-src.jpg', 'bg-1.json', 'bg-2.jpg');
    deleteBackground('bg-1.jpg');
    expect(listFolder()).toEqual(['bg-2.jpg']);
  });

  test('goes on past a file that fails, and never throws', () => {
    placeFiles('bg-1.jpg', 'bg-1-src.jpg', 'bg-1.json');
    // The framed picture is the first of the three to be deleted, so the absence of the other two
    // shows that the loop went on after the error. The pattern doesn't match "bg-1-src.jpg".
    fakeFiles.failWhen((op, _root, p) => (op === 'delete' && p.endsWith('bg-1.jpg') ? new Error('busy') : undefined));
    expect(() => deleteBackground('bg-1.jpg')).not.toThrow();
    expect(listFolder()).toEqual(['bg-1.jpg']);
  });

  test('an empty name or a missing folder is nothing', () => {
    expect(() => deleteBackground('')).not.toThrow();
    expect(() => deleteBackground('bg-9.jpg')).not.toThrow();
  });
});

describe('cleanupBackgrounds', () => {
  // An empty list means that no photo is in use, so callers must pass the complete set of names:
  // any file not derived from one is deleted.
  test('with no names empties the folder of files, leaving sub-folders', () => {
    placeFiles('bg-1.jpg', 'bg-1.json', 'stray.txt');
    fs.mkdirSync(fileIn('keep'));
    fs.writeFileSync(path.join(fileIn('keep'), 'inner.jpg'), 'x');
    cleanupBackgrounds([]);
    expect(listFolder()).toEqual(['keep']);
    expect(fs.readdirSync(fileIn('keep'))).toEqual(['inner.jpg']);
  });

  // The names to spare are derived from the text, not from the disk: the source copy of bg-3 stays
  // although its framed picture doesn't exist.
  test('spares the three files of each given name, from a list or a set', () => {
    placeFiles('bg-1.jpg', 'bg-1-src.jpg', 'bg-1.json', 'bg-2.jpg', 'bg-2.json', 'bg-3-src.jpg');
    cleanupBackgrounds(new Set(['bg-1.jpg', 'bg-3.jpg']));
    expect(listFolder()).toEqual(['bg-1-src.jpg', 'bg-1.jpg', 'bg-1.json', 'bg-3-src.jpg']);
  });

  test('creates the folder when it is missing', () => {
    cleanupBackgrounds(['bg-1.jpg']);
    expect(fs.existsSync(folder())).toBe(true);
  });

  test('the first failure ends the sweep silently', () => {
    placeFiles('a.jpg', 'b.jpg', 'c.jpg');
    // Left unsorted, because the sweep's own order decides which files are reached. The first is
    // deleted, the second fails, and the third stays untouched, whereas deleteBackground would
    // have gone on to it.
    const order = fs.readdirSync(folder());
    fakeFiles.failWhen((op, _root, p) => (op === 'delete' && p.endsWith(order[1]) ? new Error('busy') : undefined));
    expect(() => cleanupBackgrounds([])).not.toThrow();
    expect(listFolder()).toEqual([order[1], order[2]].sort());
  });
});
