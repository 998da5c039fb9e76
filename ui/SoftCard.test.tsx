/*
 * Renders the card and its shadow hook inside a Paper provider and checks the flattened styles
 * that reach the host views. The draw helper supplies a light or dark theme, layers then picks the
 * two rounded views out of the rendered tree, and the tests compare them with colours taken from
 * the same themeOf helper.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { withBadgeColors, type AppTheme } from '@/theme/appTheme';
import { brandTheme } from '@/theme/resolveTheme';

import { SoftCard, useSoftShadow } from './SoftCard';

/**
 * Feeds both the provider and the expected values, so a change of palette alone does not break
 * these tests.
 */
const themeOf = (dark: boolean): AppTheme => withBadgeColors(brandTheme(dark), brandTheme(true));

function draw(ui: ReactElement, dark = false) {
  return render(<PaperProvider theme={themeOf(dark)}>{ui}</PaperProvider>);
}

/** The outer and inner views of the card: the two rounded host views. */
function layers() {
  // The search runs parent first, so the outer view comes before the inner one. Only host nodes
  // have the string type 'View'; a match on the component nodes too would count one view more than
  // once.
  const [outer, inner] = screen.UNSAFE_root.findAll(
    (n) => (n.type as unknown) === 'View' && StyleSheet.flatten(n.props.style)?.borderRadius !== undefined,
  );
  return { outer: StyleSheet.flatten(outer.props.style), inner: StyleSheet.flatten(inner.props.style) };
}

/**
 * A hook needs a component under the provider to read the theme, so this one puts the hook's
 * result on a view that can be found by its test id.
 */
function ShadowProbe({ strong }: { strong?: boolean }) {
  return <View testID="probe" style={useSoftShadow(strong)} />;
}

describe('useSoftShadow', () => {
  const shadow = themeOf(false).colors.shadow;
  test.each([
    [false, undefined, { boxShadow: `0px 6px 16px -8px ${shadow}` }],
    [false, true, { boxShadow: `0px 14px 26px -12px ${shadow}` }],
    [true, undefined, {}],
    [true, true, {}],
  ])('dark %s, strong %s', (dark, strong, expected) => {
    draw(<ShadowProbe strong={strong} />, dark);
    expect(StyleSheet.flatten(screen.getByTestId('probe').props.style) ?? {}).toEqual(expected);
  });
});

describe('SoftCard', () => {
  test('a light card: level 1 surface, soft shadow 6 below, corners 22, content clipped to them', () => {
    draw(
      <SoftCard>
        <Text>x</Text>
      </SoftCard>,
    );
    const { outer, inner } = layers();
    // toEqual is exact here: an additional defined style on the outer view fails the test, whereas
    // the looser toMatchObject further down lets the shadow go unmentioned.
    expect(outer).toEqual({
      borderRadius: 22,
      backgroundColor: themeOf(false).colors.elevation.level1,
      boxShadow: `0px 6px 16px -8px ${themeOf(false).colors.shadow}`,
    });
    expect(outer.overflow).toBeUndefined();
    expect(inner).toEqual({ overflow: 'hidden', borderRadius: 22 });
  });

  test('a dark card has no shadow', () => {
    draw(
      <SoftCard>
        <Text>x</Text>
      </SoftCard>,
      true,
    );
    expect(layers().outer.boxShadow).toBeUndefined();
    expect(layers().outer.backgroundColor).toBe(themeOf(true).colors.elevation.level1);
  });

  test('radius and the caller’s styles apply to both layers, the caller’s last', () => {
    draw(
      <SoftCard radius={16} style={{ backgroundColor: 'red', margin: 4 }} contentStyle={{ padding: 12 }}>
        <Text>x</Text>
      </SoftCard>,
    );
    const { outer, inner } = layers();
    expect(outer).toMatchObject({ borderRadius: 16, backgroundColor: 'red', margin: 4 });
    // Padding lands on the inner view only, and the given radius of 16 replaces the default 22 on
    // both.
    expect(inner).toEqual({ overflow: 'hidden', borderRadius: 16, padding: 12 });
  });
});
