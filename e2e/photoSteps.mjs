// Shared steps of the photo journeys: a small JPEG made in the page, the
// editor's photo menu, a drag over the crop stage and opening the share sheet.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { row } from './browseSteps.mjs';

/** A JPEG of stripes drawn by the page's own canvas, written to a temporary file. */
export async function makeJpeg(page, width = 640, height = 480) {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d');
      const colors = ['#1E6091', '#F4A259', '#5B8E7D', '#BC4B51'];
      for (let i = 0; i < 8; i += 1) {
        g.fillStyle = colors[i % colors.length];
        g.fillRect((i * w) / 8, 0, w / 8 + 1, h);
      }
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    [width, height],
  );
  const file = join(tmpdir(), `orvelle-photo-${Date.now()}.jpg`);
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
  return file;
}

/** Opens the photo menu from a button and picks a row. */
export async function photoMenu(page, button, row) {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByText(row, { exact: true }).click();
}

/** Picks the file through the browser's file chooser that the album row opens. */
export async function pickFromAlbum(page, button, file) {
  const chooser = page.waitForEvent('filechooser');
  await photoMenu(page, button, '从相册选择');
  await (await chooser).setFiles(file);
}

/** Drags across the crop stage by (dx, dy). */
export async function dragStage(page, dx, dy) {
  const box = await page.getByTestId('crop-stage').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i += 1) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

/** Opens a countdown's page from its home row, then its share sheet. */
export async function openShare(page, title, label) {
  await row(page, title).click();
  await page.waitForURL(/\/event\/[^/]+$/);
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: label }).click();
  await page.getByTestId('share-card').waitFor();
  await page.waitForTimeout(900);
}

/**
 * Saves the card once its blurred photo is baked: a press before then only
 * says the photo is still being processed, a failed bake fails the journey.
 * Gives the saved picture's bytes.
 */
export async function savedPicture(page, save, saved, failed) {
  for (let attempt = 0; attempt < 10; attempt += 1) {
    await page.waitForTimeout(500);
    if ((await page.getByText(failed).count()) > 0) throw new Error('the share card’s photo could not be baked');
    const download = page.waitForEvent('download', { timeout: 1500 }).catch(() => null);
    await page.getByRole('button', { name: save }).click();
    const file = await download;
    if (file) {
      await page.getByText(saved).waitFor();
      await expectPictureWidth(file, 1080);
      return readFileSync(await file.path());
    }
  }
  throw new Error('the share card never became ready to save');
}

/** The downloaded picture is a PNG of the given pixel width. */
export async function expectPictureWidth(download, width) {
  const bytes = readFileSync(await download.path());
  if (bytes.toString('latin1', 1, 4) !== 'PNG') throw new Error('the saved picture is not a PNG');
  const actual = bytes.readUInt32BE(16);
  if (actual !== width) throw new Error(`the saved picture is ${actual} pixels wide, not ${width}`);
}

/** How far, in pixels, the same edge may lie apart in two drawings of one layout (under one CSS pixel at 1080 wide). */
const SHIFT = 3;
/** The largest difference in any colour channel between pixels that count as the same. */
const CHANNEL = 16;

/**
 * How far a saved picture is from a screenshot of the same size: the share
 * of pixels that pixelmatch finds different and that no pixel within SHIFT
 * of them in the other image matches, so text and edges drawn a pixel or two
 * apart do not count but a missing shadow or a band does. pixelmatch's
 * difference image is written to diffPath.
 */
export async function pictureDifference(pictureBytes, screenshotBytes, diffPath) {
  const [{ PNG }, { default: pixelmatch }] = await Promise.all([import('pngjs'), import('pixelmatch')]);
  const picture = PNG.sync.read(pictureBytes);
  const screen = PNG.sync.read(screenshotBytes);
  if (Math.abs(picture.width - screen.width) > 1 || Math.abs(picture.height - screen.height) > 2) {
    throw new Error(`the picture is ${picture.width}×${picture.height}, the card on screen ${screen.width}×${screen.height}`);
  }
  const width = Math.min(picture.width, screen.width);
  const height = Math.min(picture.height, screen.height);
  const crop = (image) => {
    const out = new PNG({ width, height });
    PNG.bitblt(image, out, 0, 0, width, height, 0, 0);
    return out;
  };
  const [a, b] = [crop(picture), crop(screen)];
  const diff = new PNG({ width, height });
  pixelmatch(a.data, b.data, diff.data, width, height, { threshold: 0.1, diffMask: true });
  writeFileSync(diffPath, PNG.sync.write(diff));

  const matchesNearby = (from, to, x, y) => {
    const i = (y * width + x) * 4;
    for (let dy = -SHIFT; dy <= SHIFT; dy += 1) {
      for (let dx = -SHIFT; dx <= SHIFT; dx += 1) {
        const [nx, ny] = [x + dx, y + dy];
        if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
        const j = (ny * width + nx) * 4;
        if ([0, 1, 2].every((k) => Math.abs(from.data[i + k] - to.data[j + k]) <= CHANNEL)) return true;
      }
    }
    return false;
  };
  let different = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (diff.data[(y * width + x) * 4 + 3] === 0) continue;
      if (!matchesNearby(a, b, x, y) || !matchesNearby(b, a, x, y)) different += 1;
    }
  }
  return different / (width * height);
}
