/*
 * Checks how the phone's Material You palettes are read, with the native module and the library's
 * support flag replaced by two shared mock objects. Each test sets those objects first and then
 * loads the seam afresh, because the seam copies the flag when it loads. The library's palette
 * completion is imported by a deeper path that is not mocked, so the real one runs.
 */
import { MATERIAL_ROLES } from '@/theme/appTheme';

/**
 * jest.mock calls are hoisted above these lines, and their factories may only name outside
 * variables that start with "mock".
 */
const mockNative = { getSystemTheme: jest.fn() };
const mockLibrary = { isDynamicThemeSupported: true };

jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => (name === 'ExpoMaterial3Theme' ? mockNative : null),
}));
jest.mock('@pchmn/expo-material3-theme', () => mockLibrary);

type Seam = typeof import('./systemColors');

/**
 * Call this after setting mockLibrary: a flag changed later would not reach the
 * dynamicColorsSupported constant of the module already loaded.
 */
function fresh(): Seam {
  let mod!: Seam;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./systemColors');
  });
  return mod;
}

// What the phone's module hands over: the accent and neutral roles only.
const SYSTEM_ROLES = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer',
  'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
  'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer',
  'background', 'onBackground', 'surface', 'onSurface', 'surfaceVariant', 'onSurfaceVariant',
  'outline', 'outlineVariant', 'inverseSurface', 'inverseOnSurface', 'inversePrimary',
];
/**
 * Only primary differs between schemes, so a swap of light and dark would show up there.
 */
const scheme = (primary: string) =>
  Object.fromEntries(SYSTEM_ROLES.map((r) => [r, r === 'primary' ? primary : '#445566']));

beforeEach(() => {
  mockLibrary.isDynamicThemeSupported = true;
  mockNative.getSystemTheme.mockReset();
});

test('completes the system palettes to every Material role', () => {
  mockNative.getSystemTheme.mockReturnValue({ light: scheme('#6A5ACD'), dark: scheme('#C8BFFF') });
  const { dynamicColorsSupported, readSystemPalettes } = fresh();
  expect(dynamicColorsSupported).toBe(true);
  const palettes = readSystemPalettes()!;
  expect(palettes.light.primary).toBe('#6A5ACD');
  expect(palettes.dark.primary).toBe('#C8BFFF');
  for (const role of MATERIAL_ROLES) {
    // The role name is part of the compared array, so a failure says which role is missing.
    expect([role, typeof palettes.light[role], typeof palettes.dark[role]]).toEqual([role, 'string', 'string']);
  }
});

test('no palettes when the system hands over none (not the library fallback colour)', () => {
  mockNative.getSystemTheme.mockReturnValue(null);
  expect(fresh().readSystemPalettes()).toBeNull();
});

test('an unsupported phone is not asked', () => {
  mockLibrary.isDynamicThemeSupported = false;
  const { dynamicColorsSupported, readSystemPalettes } = fresh();
  expect(dynamicColorsSupported).toBe(false);
  expect(readSystemPalettes()).toBeNull();
  // The support check returns before the native module is looked up, so null alone would not prove
  // that the phone was left alone.
  expect(mockNative.getSystemTheme).not.toHaveBeenCalled();
});
