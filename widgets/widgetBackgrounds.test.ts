/*
 * Exercises the photo baking and the two folders of stored records against an in-memory style
 * raster and file fake, so results can be compared as text. The fake encodes a JPEG as a string
 * naming its size, quality and sigma, and a glass copy also carries the text of the image it was
 * made from. Tests inspect the raster's recorded loads and draws to tell a real bake from a reused
 * file. Several read the first recorded draw, so they need those lists to start empty.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

import { remoteBackgroundUri, type RemoteBackground } from '@/core/remoteBackground';
import { fakeFiles, readFakeImage, writeFakeImage } from '@/test/fakeFiles';
import { fakeRaster } from '@/test/fakeRaster';

import { event } from './__fixtures__/widgetData';
import {
  bakeImage,
  bakeWidgetBackgrounds,
  deleteCustomBackground,
  keepAlbumImage,
  makeGlass,
  pruneKeptImages,
  readCustomBackground,
  readWidgetBackground,
  saveCustomBackground,
} from './widgetBackgrounds';

const SOURCE = 'file:///photo.jpg';

describe('bakeImage', () => {
  // The sigma column fits blur × 330 / 600 divided by the cover scale. Blur 0.9 gives 0.495, below
  // the 0.5 threshold, so it is drawn sharp. Blur 1 gives 0.55, and 0.55 / max(330 / 640, 155 /
  // 320) is 1.067. For the 400 x 300 photo, 11 / 0.825 is 13.333.
  test.each([
    // image size, blur, crop, output size, sigma drawn
    ['a wide photo is scaled to 640', [1000, 500], 0, undefined, [640, 320], 0],
    ['blur 0.9 still bakes sharp', [1000, 500], 0.9, undefined, [640, 320], 0],
    ['blur 1 is blurred at the cover scale', [1000, 500], 1, undefined, [640, 320], 1.067],
    ['a narrow photo keeps its width', [400, 300], 20, undefined, [400, 300], 13.333],
    ['a crop is cut in pixels, unrounded', [1000, 800], 0, { x: 0.25, y: 0.5, w: 0.5, h: 0.25 }, [500, 200], 0],
    ['a crop thinner than a pixel is one pixel', [1000, 800], 0, { x: 0, y: 0, w: 0.0001, h: 0.5 }, [1, 400], 0],
  ] as const)('%s', async (_, [w, h], blur, crop, [outW, outH], sigma) => {
    fakeRaster.addImage(SOURCE, w, h);
    const photo = await bakeImage(SOURCE, blur, undefined, undefined, crop);
    expect(photo).toEqual({ uri: expect.stringMatching(/^data:image\/jpeg;base64,/), width: outW, height: outH });
    // The size is checked in the encoded data too, since the returned width and height alone would
    // not show what the surface really was.
    expect(photo.uri).toContain(`jpeg:${outW}x${outH}:q85:s${sigma}`);
    const draw = fakeRaster.draws[0];
    // The third argument of the draw is not at stake here, only the cut: 0.25 of 1000 and 0.5 of
    // 800 start it at 250, 400. The thin crop is 0.1 pixel wide and is raised to 1; both crop rows
    // are tall enough that the height needs no such floor.
    if (crop) expect(draw.src).toEqual({ x: crop.x * w, y: crop.y * h, width: Math.max(1, crop.w * w), height: crop.h * h });
  });

  test('a given reference size sets the sigma', async () => {
    // At exactly 640 wide the photo is not scaled, so the sigma changes only through the cover
    // scale: 6 / 0.9375 = 6.4.
    fakeRaster.addImage(SOURCE, 640, 320);
    await bakeImage(SOURCE, 6, 600, 150);
    // blurSigma(6, 600) = 6, shown at max(600 / 640, 150 / 320) = 0.9375.
    expect(fakeRaster.draws[0].sigma).toBeCloseTo(6.4, 6);
  });

  // The first row's message comes from the raster, as bakeImage lets a rejected load through. The
  // second arranges nothing: the source was never added, so the load yields no image and bakeImage
  // throws its own error.
  test.each([
    ['an unreadable source passes its failure on', () => fakeRaster.unreadable.add(SOURCE), `cannot read ${SOURCE}`],
    ['an undecodable source', () => undefined, '无法读取图片'],
    [
      'no surface',
      () => {
        // The image has to exist, because bakeImage checks the load before it asks for a surface
        // and would otherwise fail with the other message.
        fakeRaster.addImage(SOURCE, 10, 10);
        fakeRaster.failSurfaces = true;
      },
      '无法创建画布',
    ],
  ])('%s throws', async (_, arrange, message) => {
    arrange();
    await expect(bakeImage(SOURCE, 0)).rejects.toThrow(message);
  });
});

describe('makeGlass', () => {
  test('a 240 wide copy blurred at 5.4, at quality 80', () => {
    // The height is 300 × 240 / 640 = 112.5, which rounds up to 113.
    const glass = makeGlass({ uri: 'data:image/jpeg;base64,jpeg:640x300:q85:s0:x', width: 640, height: 300 });
    expect(glass).toBe('data:image/jpeg;base64,jpeg:240x113:q80:s5.4:jpeg:640x300:q85:s0:x');
  });

  // The first row fails in decoding, the second earlier, as there is no comma to split the data
  // from its prefix. Callers get undefined in both cases and no exception.
  test.each([
    ['an undecodable photo', { uri: 'data:image/jpeg;base64,zzz', width: 10, height: 10 }],
    ['a uri without data', { uri: 'nothing', width: 10, height: 10 }],
  ])('%s gives nothing', (_, photo) => {
    expect(makeGlass(photo)).toBeUndefined();
  });
});

describe('per-countdown files', () => {
  // Both halves are needed: the file makes the background name resolve to a URI, and the raster
  // entry under that same URI makes it decodable with a known size.
  async function ownPhoto(name: string, w = 1200, h = 600): Promise<string> {
    writeFakeImage(w, h, 'document', `backgrounds/${name}`);
    const uri = fakeFiles.uri('document', `backgrounds/${name}`);
    fakeRaster.addImage(uri, w, h);
    return uri;
  }

  const remote: RemoteBackground = {
    provider: 'unsplash',
    id: 'r1',
    raw: 'https://images.example.com/photo-1',
    width: 4000,
    height: 3000,
    crop: { x: 0, y: 0, w: 0.5, h: 0.5 },
    author: 'A',
    authorPage: '',
    page: '',
  };

  // Reads the raw record without the key check of readWidgetBackground, so a stale record or an
  // empty glass can be seen as stored.
  const stored = async (id: string) => JSON.parse(await fakeFiles.readText('document', `widget-backgrounds/${id}.json`));

  test('a countdown photo is baked once, read back while its key holds, and rebaked when the blur changes', async () => {
    const uri = await ownPhoto('bg-a.jpg');
    const a = event({ id: 'a', background: 'bg-a.jpg', backgroundBlur: 2 });
    expect(await bakeWidgetBackgrounds([a])).toBe(true);
    // 1200 x 600 scales to 640 x 320, and the glass to 240 x 120. The key joins source and blur,
    // so a change of either makes the record stale.
    expect(await stored('a')).toEqual({
      key: `${uri}|2`,
      data: expect.stringContaining('jpeg:640x320:q85'),
      width: 640,
      height: 320,
      glass: expect.stringContaining('jpeg:240x120:q80:s5.4'),
    });
    expect(await readWidgetBackground(a)).toMatchObject({ width: 640, height: 320 });

    // Clearing the list makes the next check cover the second run alone: no load means the record
    // was reused.
    fakeRaster.loads.length = 0;
    expect(await bakeWidgetBackgrounds([a])).toBe(false);
    expect(fakeRaster.loads).toEqual([]);

    const blurred = { ...a, backgroundBlur: 2.5 };
    // The old file is still there, but its key ends in 2 and not 2.5, so it is not shown with the
    // wrong blur while the new bake is pending.
    expect(await readWidgetBackground(blurred)).toBeUndefined();
    expect(await bakeWidgetBackgrounds([blurred])).toBe(true);
    expect((await stored('a')).key).toBe(`${uri}|2.5`);
  });

  test('a missing own photo falls back to the online photo at width 640; with neither the file is swept', async () => {
    const address = remoteBackgroundUri(remote, 640)!;
    // The image is registered under the exact address the bake asks for; another width would give
    // another address and the load would find nothing.
    fakeRaster.addImage(address, 640, 480);
    const b = event({ id: 'b', background: 'bg-gone.jpg', backgroundRemote: remote });
    await bakeWidgetBackgrounds([b]);
    expect((await stored('b')).key).toBe(`${address}|0`);
    expect(address).toContain('w=640');

    // Without any source the id never enters the keep set, so the sweep at the end of the run
    // deletes its file.
    await bakeWidgetBackgrounds([{ ...b, backgroundRemote: null }]);
    expect(fakeFiles.listFiles('document', 'widget-backgrounds')).toEqual([]);
  });

  test('an empty glass is kept; a missing glass field is made from the stored image without baking again', async () => {
    // Both countdowns use one photo and blur, so their keys are equal and the record of one can be
    // written for the other.
    await ownPhoto('bg-c.jpg');
    const c = event({ id: 'c', background: 'bg-c.jpg' });
    const d = event({ id: 'd', background: 'bg-c.jpg' });
    await bakeWidgetBackgrounds([c, d]);
    const noGlass = await stored('c');
    // JSON.stringify drops an undefined property, so this file has no glass field at all. The
    // empty string in the next file records a glass that was tried and failed, which must not be
    // tried again on each run.
    await fakeFiles.writeText('document', 'widget-backgrounds/c.json', JSON.stringify({ ...noGlass, glass: undefined }));
    await fakeFiles.writeText('document', 'widget-backgrounds/d.json', JSON.stringify({ ...noGlass, glass: '' }));
    fakeRaster.loads.length = 0;
    fakeRaster.draws.length = 0;

    expect(await bakeWidgetBackgrounds([c, d])).toBe(true);
    expect(fakeRaster.loads).toEqual([]);
    // The single draw is the glass for c. A new bake would have added a load and a second draw.
    expect(fakeRaster.draws).toHaveLength(1);
    expect((await stored('c')).glass).toContain('q80:s5.4');
    expect((await stored('d')).glass).toBe('');
  });

  test('a failed bake leaves the old file, and other countdowns still bake', async () => {
    await ownPhoto('bg-e.jpg');
    const e = event({ id: 'e', background: 'bg-e.jpg' });
    await bakeWidgetBackgrounds([e]);
    const before = await stored('e');
    await ownPhoto('bg-f.jpg');
    const changed = { ...e, backgroundBlur: 3 };
    // Marked only after the first bake, so a good record exists. The changed blur forces a rebake,
    // which throws before anything is written, and the id is already in the keep set, so the sweep
    // spares the old file.
    fakeRaster.unreadable.add(fakeFiles.uri('document', 'backgrounds/bg-e.jpg'));
    const f = event({ id: 'f', background: 'bg-f.jpg' });
    expect(await bakeWidgetBackgrounds([changed, f])).toBe(true);
    expect(await stored('e')).toEqual(before);
    expect(await stored('f')).toMatchObject({ width: 640 });
  });

  test('a countdown whose id is not a safe file name gets no file and cannot overwrite others', async () => {
    await ownPhoto('bg-g.jpg');
    fakeFiles.makeFolder('document', 'backups');
    // Joined to the folder, the id below would resolve to exactly this file, so a write through it
    // would replace the text.
    await fakeFiles.writeText('document', 'backups/before-restore.json', 'undo copy');
    const evil = event({ id: '../backups/before-restore', background: 'bg-g.jpg' });
    expect(await bakeWidgetBackgrounds([evil])).toBe(false);
    expect(await readWidgetBackground(evil)).toBeUndefined();
    expect(await fakeFiles.readText('document', 'backups/before-restore.json')).toBe('undo copy');
  });

  test.each([
    ['half-written', '{"key":'],
    ['without data', '{"key":"K","data":"","width":1,"height":1}'],
    ['without a size', '{"key":"K","data":"x","width":0,"height":1}'],
  ])('a %s file reads as no photo', async (_, text) => {
    const uri = await ownPhoto('bg-h.jpg');
    const h = event({ id: 'h', background: 'bg-h.jpg' });
    fakeFiles.makeFolder('document', 'widget-backgrounds');
    // The real key is put in so that the last two records pass the key check and are refused for
    // their content. The first has no key to fill in and fails in JSON.parse.
    await fakeFiles.writeText('document', 'widget-backgrounds/h.json', text.replace('K', `${uri}|0`));
    expect(await readWidgetBackground(h)).toBeUndefined();
  });
});

describe('per-widget files', () => {
  test('an album copy holds the picked file’s bytes as they are, and the picked file stays', async () => {
    // The bytes are not valid UTF-8, so a copy that went through text would not compare equal, and
    // neither would a re-encoded one.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0xff]);
    fakeFiles.makeFolder('cache', 'picked');
    await fakeFiles.writeBase64('cache', 'picked/p.png', png.toString('base64'));
    const picked = fakeFiles.uri('cache', 'picked/p.png');
    const copy = await keepAlbumImage(4, picked);
    expect(copy).toMatch(/\/widget-custom\/w4-src-\d+\.jpg$/);
    expect(fs.readFileSync(fileURLToPath(copy))).toEqual(png);
    expect(fakeFiles.exists('cache', 'picked/p.png')).toBe(true);
  });

  test('a second kept photo replaces the first of its widget only; deleting one widget leaves the others', async () => {
    // Widgets 1 and 12 share a leading digit, so a prefix match without the dash after the number
    // would mix up their files.
    const first = await keepAlbumImage(1, writeFakeImage(800, 600));
    const other = await keepAlbumImage(12, writeFakeImage(300, 300));
    // Copies are named by the millisecond; the pause gives the second one a name of its own
    // instead of the first one's path.
    await new Promise((resolve) => setTimeout(resolve, 2));
    const second = await keepAlbumImage(1, writeFakeImage(900, 700));
    const names = () => fakeFiles.listFiles('document', 'widget-custom').sort();
    // A new copy leaves the older one, which a stored style may still name.
    expect(names()).toHaveLength(3);
    expect(readFakeImage(second)).toEqual({ fakeImage: true, width: 900, height: 700 });
    // Leaves the second copy of widget 1 and the copy of widget 12.
    pruneKeptImages(1, second);
    expect(names()).toHaveLength(2);
    expect(names().some((n) => first.endsWith(n))).toBe(false);

    await saveCustomBackground(1, { uri: 'data:image/jpeg;base64,jpeg:330x155:q85:s0:p', width: 330, height: 155 });
    // A glass that comes with the photo is stored as given; widget 1 has none, so its glass is
    // made while saving.
    await saveCustomBackground(12, { uri: 'data:image/jpeg;base64,jpeg:330x155:q85:s0:q', width: 330, height: 155, glass: 'G' });
    await fakeFiles.writeText('document', 'widget-custom/w1.txt', '');
    expect(await readCustomBackground(1)).toMatchObject({ width: 330, glass: expect.stringContaining('s5.4') });
    expect(await readCustomBackground(12)).toMatchObject({ glass: 'G' });

    deleteCustomBackground(1);
    expect(names()).toEqual(['w12.json', other.slice(other.lastIndexOf('/') + 1)].sort());
    expect(await readCustomBackground(1)).toBeUndefined();
  });

  test('a glass that cannot be made is left out of the record', async () => {
    await saveCustomBackground(3, { uri: 'data:image/jpeg;base64,undecodable', width: 10, height: 10 });
    // Unlike a countdown's record, which stores an empty glass after a failure, this one has no
    // glass field.
    expect(JSON.parse(await fakeFiles.readText('document', 'widget-custom/w3.json'))).toEqual({
      data: 'data:image/jpeg;base64,undecodable',
      width: 10,
      height: 10,
    });
  });
});
