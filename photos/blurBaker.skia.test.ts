/**
 * The phone's bake on real pixels: the raster seam over Skia's own CanvasKit
 * build, which runs in Node. A photo of a black left half and a white right
 * half is baked; the edge must stay as it was (clamped, not faded into
 * transparency) while the middle turns grey.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

import { fakeFiles } from '@/test/fakeFiles';

type Api = typeof import('@shopify/react-native-skia');
let Skia: Api['Skia'];
let bakeBlur: typeof import('./blurBaker').bakeBlur;

beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');
  // The test world's text decoder knows UTF-8 only; CanvasKit asks for UTF-16 too.
  const decoder = globalThis.TextDecoder;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  globalThis.TextDecoder = require('node:util').TextDecoder;
  const canvasKit = await CanvasKitInit({}).finally(() => {
    globalThis.TextDecoder = decoder;
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { JsiSkApi } = require('@shopify/react-native-skia/lib/commonjs/skia/web');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const types = require('@shopify/react-native-skia/lib/commonjs/skia/types');
  Skia = JsiSkApi(canvasKit);
  jest.doMock('@shopify/react-native-skia', () => ({ ...types, Skia }));
  jest.doMock('@/platform/raster', () => jest.requireActual('@/platform/raster'));
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  bakeBlur = require('./blurBaker').bakeBlur;
});

function halves(width: number, height: number): string {
  const surface = Skia.Surface.Make(width, height)!;
  const canvas = surface.getCanvas();
  const paint = Skia.Paint();
  paint.setColor(Skia.Color('#000000'));
  canvas.drawRect(Skia.XYWHRect(0, 0, width / 2, height), paint);
  paint.setColor(Skia.Color('#FFFFFF'));
  canvas.drawRect(Skia.XYWHRect(width / 2, 0, width / 2, height), paint);
  surface.flush();
  return surface.makeImageSnapshot().encodeToBase64();
}

function grey(image: ReturnType<Api['Skia']['Image']['MakeImageFromEncoded']>, x: number, y: number): number {
  const pixels = image!.readPixels(x, y, { width: 1, height: 1, colorType: 4, alphaType: 1 }) as Uint8Array;
  return pixels[0];
}

// Skia reads a photo's bytes through fetch; the phone's file addresses are read from the temporary disk here.
const realFetch = global.fetch;
beforeEach(() => {
  global.fetch = (async (uri: string) => {
    const bytes = fs.readFileSync(fileURLToPath(uri));
    return { arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) };
  }) as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
});

test('the bake blurs the middle and clamps the edges', async () => {
  fakeFiles.makeFolder('document', 'backgrounds');
  fs.writeFileSync(fakeFiles.pathOf('document', 'backgrounds/halves.png'), Buffer.from(halves(80, 40), 'base64'));
  const baked = await bakeBlur(fakeFiles.uri('document', 'backgrounds/halves.png'), 4);
  const bytes = fs.readFileSync(fileURLToPath(baked));
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(new Uint8Array(bytes)));
  expect(image).not.toBeNull();
  expect(image!.width()).toBe(80);
  expect(image!.height()).toBe(40);
  // Far from the middle the halves keep their colour right up to the border.
  expect(grey(image, 0, 0)).toBeLessThan(12);
  expect(grey(image, 79, 39)).toBeGreaterThan(243);
  // Across the middle the edge is soft.
  const left = grey(image, 38, 20);
  const right = grey(image, 41, 20);
  expect(left).toBeGreaterThan(40);
  expect(right).toBeLessThan(215);
  expect(left).toBeLessThan(right);
});
