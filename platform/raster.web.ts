/**
 * The browser bakes no widget backgrounds (there are no home-screen widgets
 * there): nothing decodes, so every bake fails quietly and renders go on
 * without a photo.
 */
import type { Raster } from './raster';

export type { Raster, RasterImage, RasterRect, RasterSurface } from './raster';

export const raster: Raster = {
  load: async () => null,
  decodeBase64: () => null,
  makeSurface: () => null,
};
