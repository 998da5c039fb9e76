/*
 * Checks where the dimming opacity of HeaderCircle ends up when FADE_EACH_LAYER is true. World
 * supplies the safe area and the theme, and Focused registers a blur target inside it, so that the
 * fill has something to blur and draws the mocked blur view. opacitiesUp then climbs from a drawn
 * node to the root, which tells a fade on the node itself from one on an ancestor.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, type View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { brandTheme } from '@/theme/resolveTheme';

import type { BlurTarget } from './blurTargets';
import { HeaderCircle } from './HeaderBar';
import { useActiveBlurRegistration } from './useBlurTargets';

// The browser's way of dimming: each layer fades by itself, since a faded
// ancestor would stop the blur's backdrop filter.
jest.mock('./layerFade', () => ({ FADE_EACH_LAYER: true }));

jest.mock('expo-blur', () => {
  const { View: RNView } = jest.requireActual('react-native');
  return { BlurView: (props: object) => <RNView testID="blur-view" {...props} />, BlurTargetView: RNView };
});

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

function Focused({ own }: { own: BlurTarget }) {
  useActiveBlurRegistration(own);
  return null;
}

function World({ children }: { children: ReactNode }) {
  const target: BlurTarget = { current: {} as View };
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider theme={brandTheme(false)}>
        <Focused own={target} />
        {children}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The opacities of the drawn views from node up to the root, node's own first. */
function opacitiesUp(node: ReactTestInstance): number[] {
  const out: number[] = [];
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    // Component nodes are skipped: they can hold the same style as the view they draw, which would
    // then be listed twice. A view with no opacity counts as 1.
    if (typeof n.type === 'string') out.push((flat(n.props.style)?.opacity as number | undefined) ?? 1);
  }
  return out;
}

describe('a disabled header button where layers fade one by one', () => {
  // Without onPress HeaderCircle draws a plain View instead of a Pressable, so the two rows cover
  // both of its branches.
  test.each([
    ['a button', jest.fn()],
    ['an image', undefined],
  ])('%s keeps its blur: nothing above the blur view is faded, each layer is at 0.5', (_name, onPress) => {
    render(
      <World>
        <HeaderCircle label="完成" disabled onPress={onPress}>
          <Text>content</Text>
        </HeaderCircle>
      </World>,
    );
    const [own, ...above] = opacitiesUp(screen.getByTestId('blur-view'));
    expect(own).toBe(0.5);
    expect(above.every((opacity) => opacity === 1)).toBe(true);
    // The colour layer beside the blur and the content each fade by themselves.
    expect(Math.min(...opacitiesUp(screen.getByText('content')))).toBe(0.5);
    // Over a blur the fill's colour carries alpha digits of its own, so only the #rrggbb part can
    // be matched.
    const level3 = brandTheme(false).colors.elevation.level3.slice(0, 7);
    const colourLayer = screen.root.find(
      (n) => typeof n.type === 'string' && String(flat(n.props.style)?.backgroundColor).startsWith(level3),
    );
    expect(flat(colourLayer.props.style).opacity).toBe(0.5);
  });

  // At rest the opacity is 1, which layerFade turns into undefined, so neither the fill nor the
  // content is given one.
  test('an enabled button at rest fades nothing', () => {
    render(
      <World>
        <HeaderCircle label="完成" onPress={jest.fn()}>
          <Text>content</Text>
        </HeaderCircle>
      </World>,
    );
    expect(opacitiesUp(screen.getByText('content')).every((opacity) => opacity === 1)).toBe(true);
    expect(opacitiesUp(screen.getByTestId('blur-view')).every((opacity) => opacity === 1)).toBe(true);
  });
});
