/*
 * Checks which font family the hook gives for a loading state and a stored setting. The font
 * loader is replaced by a mock whose answer the tests change, while the settings go through the
 * real provider over a fake key-value store.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { SettingsProvider, useSettings } from '@/core/SettingsProvider';
import { NUMBER_FONT_FILES } from '@/core/settingsFontFiles';
import { fakeKeyValue } from '@/test/fakeKeyValue';

import { useNumberFont } from './useNumberFont';

/**
 * The mock reads this object at each call, so tests change its fields rather than replace it. Jest
 * lets a mock factory use an outer variable only if its name starts with "mock".
 */
const mockFonts: { loaded: boolean; error: Error | null } = { loaded: false, error: null };
jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [mockFonts.loaded, mockFonts.error]) }));

/**
 * The setting is stored before the provider mounts, so it holds from the first render. Both hooks
 * share one provider, so an update through settings reaches family.
 */
function renderWithSettings(numberFont: string) {
  fakeKeyValue.data.set('settings.v1', JSON.stringify({ numberFont }));
  return renderHook(() => ({ family: useNumberFont(), settings: useSettings() }), { wrapper: SettingsProvider });
}

beforeEach(() => {
  mockFonts.loaded = false;
  mockFonts.error = null;
});

test('asks the loader for all eleven number fonts by family', () => {
  renderWithSettings('bebas');
  const map = (useFonts as jest.Mock).mock.calls[0][0];
  expect(map).toBe(NUMBER_FONT_FILES);
  expect(Object.keys(map)).toHaveLength(11);
});

// Columns are the name, loaded, the error, the stored key and the family expected; undefined means
// the system font.
test.each([
  ['not yet loaded', false, null, 'bebas', undefined],
  ['failed to load', false, new Error('font file missing'), 'bebas', undefined],
  ['loaded, default chosen', true, null, 'default', undefined],
  ['loaded, a font chosen', true, null, 'bebas', 'BebasNeue_400Regular'],
  ['loaded, an unknown key stored', true, null, 'comic', undefined],
])('%s', (_name, loaded, error, key, expected) => {
  mockFonts.loaded = loaded;
  mockFonts.error = error;
  expect(renderWithSettings(key).result.current.family).toBe(expected);
});

test('shows the system font until loading ends, then the chosen family, and follows the setting', () => {
  const { result, rerender } = renderWithSettings('oswald');
  expect(result.current.family).toBeUndefined();

  mockFonts.loaded = true;
  // The mock's fields are not React state, so the hook sees the change only when drawn again.
  rerender({});
  expect(result.current.family).toBe('Oswald_700Bold');

  // No rerender is needed here: the settings update redraws the hook itself, and act lets it
  // finish before the family is read.
  act(() => result.current.settings.update({ numberFont: 'lobster' }));
  expect(result.current.family).toBe('Lobster_400Regular');

  act(() => result.current.settings.update({ numberFont: 'default' }));
  expect(result.current.family).toBeUndefined();
});
