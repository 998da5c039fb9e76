/*
 * Pins the order, names and seed format of the presets, and the exact matching of keys.
 */
import { isPresetKey, PRESET_KEYS, PRESETS, presetOf } from './presets';

test('the presets stand in display order with their keys', () => {
  expect(PRESET_KEYS).toEqual(['rose', 'apricot', 'butter', 'sage', 'mint', 'haze', 'lavender']);
  expect(PRESETS.map((p) => p.name)).toEqual([
    '樱花粉',
    '蜜橘橙',
    '奶油黄',
    '苹果绿',
    '薄荷青',
    '雾霾蓝',
    '薰衣草',
  ]);
  for (const p of PRESETS) expect(p.seed).toMatch(/^#[0-9A-F]{6}$/);
});

describe('isPresetKey and presetOf', () => {
  test.each(PRESET_KEYS.map((k) => [k]))('%s is a preset key', (key) => {
    expect(isPresetKey(key)).toBe(true);
    expect(presetOf(key)?.key).toBe(key);
  });

  // Matching is by whole string, so case and spaces count. The numbers must not act as list
  // indexes, nor toString as an inherited property name.
  test.each([['Rose'], ['ROSE'], [' rose'], ['default'], ['system'], [''], ['toString'], [0], [1], [null], [undefined], [{}]])(
    '%j is not',
    (value) => {
      expect(isPresetKey(value)).toBe(false);
      expect(presetOf(value)).toBeNull();
    },
  );
});
