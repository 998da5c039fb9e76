/*
 * Checks how the system palettes are read, filtered and held, against a mock platform module whose
 * support flag and read function the tests set. The module under test copies the flag when it
 * loads and keeps its first answer, so a test sets the flag, loads a new copy through fresh() and
 * only then asks for palettes.
 */
import { MATERIAL_ROLES } from './appTheme';

type Seam = typeof import('@/platform/systemColors');
type Module = typeof import('./systemPalettes');

/**
 * Jest's Babel transform lifts jest.mock above this declaration and rejects a factory that uses
 * outer variables, unless their names begin with "mock".
 */
const mockSeam = {
  dynamicColorsSupported: true,
  readSystemPalettes: jest.fn<ReturnType<Seam['readSystemPalettes']>, []>(),
};
jest.mock('@/platform/systemColors', () => mockSeam);

/** The module as it is at process start (its held answer starts empty). */
function fresh(): Module {
  // isolateModules runs its callback before it returns, so mod is set by the return; the compiler
  // cannot see that.
  let mod!: Module;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./systemPalettes');
  });
  return mod;
}

const palette = (suffix: string): Record<string, unknown> => ({
  ...Object.fromEntries(MATERIAL_ROLES.map((r) => [r, '#123456' + suffix])),
  // the library's extras, which the theme does not take
  elevation: { level0: 'transparent' },
  surfaceDisabled: 'rgba(0, 0, 0, 0.12)',
});

beforeEach(() => {
  mockSeam.dynamicColorsSupported = true;
  // A reset also drops the implementation, so a throwing read does not leak into the next test.
  mockSeam.readSystemPalettes.mockReset();
});

test('reads the palettes once, keeps only the Material roles and holds them for the process', () => {
  mockSeam.readSystemPalettes.mockReturnValue({ light: palette('ff'), dark: palette('FF') });
  const { getSystemPalettes, systemColorsSupported } = fresh();
  expect(systemColorsSupported).toBe(true);
  const first = getSystemPalettes();
  // Compares order too: the copy is filled in MATERIAL_ROLES order, without elevation or
  // surfaceDisabled.
  expect(Object.keys(first!.light)).toEqual([...MATERIAL_ROLES]);
  expect(first!.dark.primary).toBe('#123456FF');
  mockSeam.readSystemPalettes.mockReturnValue(null);
  expect(getSystemPalettes()).toBe(first);
  expect(mockSeam.readSystemPalettes).toHaveBeenCalledTimes(1);
});

test('a phone without dynamic colour has none and is not asked', () => {
  mockSeam.dynamicColorsSupported = false;
  const { getSystemPalettes, systemColorsSupported } = fresh();
  expect(systemColorsSupported).toBe(false);
  expect(getSystemPalettes()).toBeNull();
  expect(mockSeam.readSystemPalettes).not.toHaveBeenCalled();
});

test.each<[string, () => ReturnType<Seam['readSystemPalettes']>]>([
  ['the read throws', () => {
    throw new Error('no resources');
  }],
  ['the system hands over nothing', () => null],
  ['a palette lacks a role', () => {
    const { surfaceContainerHighest: _gone, ...light } = palette('');
    return { light, dark: palette('') };
  }],
  ['a role is not a text', () => ({ light: palette(''), dark: { ...palette(''), primary: 0x123456 } })],
])('none for the rest of the process when %s', (_case, read) => {
  mockSeam.readSystemPalettes.mockImplementation(read);
  const { getSystemPalettes } = fresh();
  expect(getSystemPalettes()).toBeNull();
  // The source now works, but null was held before the first read, and only undefined leads to
  // another.
  mockSeam.readSystemPalettes.mockReturnValue({ light: palette(''), dark: palette('') });
  expect(getSystemPalettes()).toBeNull();
  expect(mockSeam.readSystemPalettes).toHaveBeenCalledTimes(1);
});
