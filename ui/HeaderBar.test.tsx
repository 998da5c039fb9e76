/*
 * Covers the header from its pure geometry up to the composed bar: the layout functions are
 * checked as numbers, then the fill, the circle, the backdrop and the bars are rendered inside
 * World, which fixes the top inset and the theme. A blur target reaches a fill by prop, through
 * Focused registering one inside the tree, or through the two-pane setter, and the mocked BlurView
 * reveals which was used. layerFade is left unmocked here, and the dimming checks expect the
 * opacity on the whole control. mockBlurMounts and the two-pane target outlive a single render, so
 * they are reset around each test.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { brandTheme } from '@/theme/resolveTheme';

import { BlurFill, type BlurFillTone } from './BlurFill';
import { setTwoPaneBlurTarget, type BlurTarget } from './blurTargets';
import { HeaderBackdrop } from './HeaderBackdrop';
import { HeaderBar, HeaderCircle } from './HeaderBar';
import { backdropColors, backdropLayout, fadeMaskImage, floatingHeaderSpace } from './headerLayout';
import { SimpleHeader } from './SimpleHeader';
import { useActiveBlurRegistration } from './useBlurTargets';
import { useFloatingHeaderSpace } from './useFloatingHeaderSpace';

// A stand-in blur view that shows its inputs and counts how often one is made.
const mockBlurMounts: unknown[] = [];
// Jest hoists this call above the imports, so the factory fetches View and useEffect itself, and
// the outer array needs its "mock" prefix to be allowed inside.
jest.mock('expo-blur', () => {
  const { View: RNView } = jest.requireActual('react-native');
  const { useEffect: onMount } = jest.requireActual('react');
  function BlurView(props: { blurTarget?: unknown; intensity?: number; tint?: string }) {
    // The empty dependency list records a target once per mount; a rerender that only changes
    // props adds nothing.
    onMount(() => {
      mockBlurMounts.push(props.blurTarget);
    }, []);
    return <RNView testID="blur-view" {...props} />;
  }
  return { BlurView, BlurTargetView: RNView };
});

// Keeps the real module except isLoaded, which reports every font as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
let made = 0;
/**
 * Each target holds its own number because toEqual and toMatchObject compare by content: two
 * targets with equal contents would pass for one another.
 */
const target = (): BlurTarget => ({ current: { target: ++made } as unknown as View });

/**
 * With initialMetrics the insets are known on the first render; otherwise the provider would wait
 * for a native measurement before drawing its children.
 */
function World({ children, dark = false, top = 24 }: { children: ReactNode; dark?: boolean; top?: number }) {
  const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top, left: 0, right: 0, bottom: 0 } };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={brandTheme(dark)}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Draws nothing; it exists because a hook can register the target only from within a component.
 */
function Focused({ own }: { own: BlurTarget }) {
  useActiveBlurRegistration(own);
  return null;
}

beforeEach(() => {
  // Emptied in place, since the mocked BlurView keeps pushing to this same array.
  mockBlurMounts.length = 0;
});
// The two-pane target is set outside any rendered tree, so unmounting does not clear it and it
// could leak into the next test.
afterEach(() => setTwoPaneBlurTarget(null));

/** The background colours of every drawn view. */
const backgrounds = () =>
  screen.root
    .findAll((n) => typeof n.type === 'string')
    .map((n) => flat(n.props.style)?.backgroundColor)
    .filter((c): c is string => typeof c === 'string');

/** The nearest drawn view above node. */
function hostParent(node: ReactTestInstance): ReactTestInstance {
  // Components between two drawn views have a function or object as their type, so the climb goes
  // on until the type is a string. The caller must pass a node that has a drawn view above it.
  let up = node.parent;
  while (up && typeof up.type !== 'string') up = up.parent;
  return up!;
}

/** The drawn views directly inside a drawn view. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  // Text children are dropped, and a component is replaced by the drawn views found beneath it, so
  // the result holds the views that are laid out as siblings.
  return node.children.flatMap((c) => {
    if (typeof c === 'string') return [];
    return typeof c.type === 'string' ? [c] : hostChildren(c);
  });
}

describe('the header geometry', () => {
  // The inset shifts everything by the same amount: 24 + 98 = 122 and 24 + 18 = 42. The fade thus
  // stays 80 high, and its 12 stops lie 80 / 11, about 7.27, apart. The first entry, 0, is the
  // start of the opaque part.
  test('with a top inset of 24 the backdrop is 122 high, opaque to 42, and fades over 12 stops', () => {
    const layout = backdropLayout(24);
    expect(layout.height).toBe(122);
    expect(layout.fadeStart).toBe(42);
    const at = layout.stops.map((s) => Math.round(s.location * layout.height * 100) / 100);
    expect(at).toEqual([0, 42, 49.27, 56.55, 63.82, 71.09, 78.36, 85.64, 92.91, 100.18, 107.45, 114.73, 122]);
    expect(floatingHeaderSpace(24)).toBe(80);
  });

  test('without an inset the row spans 8 to 56 and the backdrop fades out at 98', () => {
    expect(backdropLayout(0)).toMatchObject({ height: 98, fadeStart: 18 });
    expect(floatingHeaderSpace(0)).toBe(56);
  });

  // The first stop keeps the bare colour, hence the empty suffix. The others append two hex
  // digits: an opacity of 0.97 gives 0.97 × 255 ≈ 247, which is F7.
  test('the fade colours carry the alpha digits of the fade opacities', () => {
    expect(backdropColors('#fafafa', backdropLayout(0))).toEqual(
      ['', 'FF', 'F7', 'E6', 'C9', 'A6', '80', '5C', '3B', '21', '0F', '05', '00'].map((a) => `#fafafa${a}`),
    );
  });

  // Positions are percentages of the height: 18 / 98 is 18.367%, and the next stop, at 25.27, is
  // 25.788%.
  test('the browser mask follows the same stops', () => {
    expect(fadeMaskImage(backdropLayout(0))).toMatch(
      /^linear-gradient\(to bottom, rgba\(0, 0, 0, 1\) 0%, rgba\(0, 0, 0, 1\) 18\.367%, rgba\(0, 0, 0, 0\.97\) 25\.788%, .*rgba\(0, 0, 0, 0\) 100%\)$/,
    );
  });

  test('useFloatingHeaderSpace follows the inset', () => {
    const { result } = renderHook(useFloatingHeaderSpace, { wrapper: ({ children }) => <World top={31}>{children}</World> });
    expect(result.current).toBe(87);
  });
});

describe('BlurFill', () => {
  // In a header the blur is 60 instead of 30, and the normal tone rises from alpha 26 to 8C (140
  // of 255, about 0.55), while strong stays at B8. The dark theme changes only the tint.
  test.each<[BlurFillTone, boolean, boolean, string, number, string]>([
    ['normal', false, false, '26', 30, 'default'],
    ['strong', false, false, 'B8', 30, 'default'],
    ['menu', false, false, '8C', 30, 'default'],
    ['normal', true, false, '8C', 60, 'light'],
    ['strong', true, false, 'B8', 60, 'light'],
    ['normal', false, true, '26', 30, 'systemUltraThinMaterialDark'],
    ['normal', true, true, '8C', 60, 'dark'],
  ])('tone %s, header %s, dark %s: colour alpha %s over a blur of %i, tint %s', (tone, header, dark, alpha, intensity, tint) => {
    const own = target();
    render(
      <World dark={dark}>
        <BlurFill radius={24} color="#123456" blurTarget={own} tone={tone} header={header} />
      </World>,
    );
    expect(screen.getByTestId('blur-view').props).toMatchObject({ blurTarget: own, intensity, tint });
    expect(backgrounds()).toContain(`#123456${alpha}`);
    // An opaque layer of the same colour would hide the blur, so the bare colour must be absent as
    // well.
    expect(backgrounds()).not.toContain('#123456');
  });

  test('without any target the colour is drawn opaque and nothing is blurred', () => {
    render(
      <World>
        <BlurFill radius={24} color="#123456" tone="strong" />
      </World>,
    );
    expect(screen.queryByTestId('blur-view')).toBeNull();
    expect(backgrounds()).toContain('#123456');
  });

  test('a named target wins; else menus blur the two-pane row, other tones the active target', () => {
    const [focused, row, named] = [target(), target(), target()];
    act(() => setTwoPaneBlurTarget(row));
    // Renders a fill beside a registered active target, reads the target its blur view received
    // and unmounts, so that the next call starts from a tree of its own.
    const blurred = (tone: BlurFillTone, blurTarget?: BlurTarget) => {
      const view = render(
        <World>
          <Focused own={focused} />
          <BlurFill radius={0} color="#123456" tone={tone} blurTarget={blurTarget} />
        </World>,
      );
      const shown = screen.getByTestId('blur-view').props.blurTarget;
      view.unmount();
      return shown;
    };
    expect(blurred('menu')).toBe(row);
    expect(blurred('normal')).toBe(focused);
    expect(blurred('menu', named)).toBe(named);
    // With the row gone a menu falls back to the active target.
    act(() => setTwoPaneBlurTarget(null));
    expect(blurred('menu')).toBe(focused);
  });

  test('a new target gets a new blur view, not the old one pointed elsewhere', () => {
    const [first, second] = [target(), target()];
    const fill = (own: BlurTarget) => (
      <World>
        <BlurFill radius={24} color="#123456" blurTarget={own} />
      </World>
    );
    const view = render(fill(first));
    view.rerender(fill(first));
    view.rerender(fill(second));
    view.rerender(fill(first));
    // Four renders make three mounts: repeating the first target adds none, while each change of
    // target adds one, even the change back to an earlier target. A single view that was merely
    // given new props would leave just the first entry.
    expect(mockBlurMounts).toEqual([first, second, first]);
  });
});

describe('HeaderCircle', () => {
  test('pressable: a button that takes presses, at full opacity at rest', () => {
    const onPress = jest.fn();
    render(
      <World>
        <HeaderCircle icon="pin-outline" label="置顶" onPress={onPress} />
      </World>,
    );
    const button = screen.getByRole('button', { name: '置顶' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // HeaderCircle passes undefined rather than false when it is enabled, so no disabled state is
    // announced at all.
    expect(button.props.accessibilityState?.disabled).toBeUndefined();
    expect(flat(button.props.style).opacity).toBeUndefined();
  });

  test('disabled: dimmed to 0.5, reported disabled and deaf to presses', () => {
    const onPress = jest.fn();
    render(
      <World>
        <HeaderCircle icon="pin-outline" label="置顶" onPress={onPress} disabled />
      </World>,
    );
    const button = screen.getByRole('button', { name: '置顶' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // The fade sits on the button's own style, where groupFade puts it when the control dims as a
    // whole.
    expect(flat(button.props.style).opacity).toBe(0.5);
  });

  test('without onPress: an image at full opacity, not reported disabled', () => {
    render(
      <World>
        <HeaderCircle icon="pin-outline" label="已置顶" />
      </World>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    const image = screen.getByRole('image', { name: '已置顶' });
    expect(image.props.accessibilityState).toBeUndefined();
    expect(flat(image.props.style).opacity).toBeUndefined();
  });

  test('without a target its fill is a solid elevation level 3 circle', () => {
    const theme = brandTheme(false);
    render(
      <World>
        <HeaderCircle icon="pin-outline" label="置顶" onPress={jest.fn()} />
      </World>,
    );
    expect(screen.queryByTestId('blur-view')).toBeNull();
    // The exact match also proves that no alpha digits were added: with nothing blurred behind it,
    // the fill has to cover what lies below.
    expect(backgrounds().filter((c) => c === theme.colors.elevation.level3)).toHaveLength(1);
  });
});

describe('HeaderBar and SimpleHeader', () => {
  test('the backdrop fades the background colour without a target, and masks a blur with one', () => {
    const theme = brandTheme(false);
    const plain = render(
      <World>
        <HeaderBackdrop topInset={24} />
      </World>,
    );
    const gradient = plain.UNSAFE_getByType(LinearGradient);
    // The first colour equals the theme's background exactly because the first stop has no alpha
    // suffix; the 13 colours match the 13 stops of the layout.
    expect(gradient.props.colors[0]).toBe(theme.colors.background);
    expect(gradient.props.colors).toHaveLength(13);
    expect(flat(gradient.props.style).height).toBe(122);
    plain.unmount();

    const own = target();
    render(
      <World>
        <HeaderBackdrop topInset={24} blurTarget={own} />
      </World>,
    );
    expect(screen.getByTestId('blur-view').props).toMatchObject({ blurTarget: own, intensity: 60, tint: 'light' });
    expect(backgrounds()).toContain(`${theme.colors.background.slice(0, 7)}8C`);
  });

  test('the row stands at inset + 8 and passes touches between its controls', () => {
    render(
      <World>
        <HeaderBar>
          <HeaderCircle icon="close" label="关闭" onPress={jest.fn()} />
        </HeaderBar>
      </World>,
    );
    // The bar's row is the nearest drawn view above the button. World's default inset of 24 plus
    // the gap of 8 gives its top of 32.
    const row = hostParent(screen.getByRole('button', { name: '关闭' }));
    expect(flat(row.props.style)).toMatchObject({ top: 32, left: 16, right: 16, height: 48, gap: 8, pointerEvents: 'box-none' });
  });

  test('scrolling the content under it changes nothing in the header', () => {
    const own = target();
    const view = render(
      <World>
        <ScrollView testID="content">
          <View style={{ height: 2000 }} />
        </ScrollView>
        <SimpleHeader title="设置" onBack={jest.fn()} blurTarget={own} />
      </World>,
    );
    // The serialised tree holds the content as well as the header, so a change in either would
    // alter the string.
    const before = JSON.stringify(view.toJSON());
    fireEvent.scroll(screen.getByTestId('content'), { nativeEvent: { contentOffset: { y: 500, x: 0 } } });
    expect(JSON.stringify(view.toJSON())).toBe(before);
  });

  test.each([
    ['with onBack', true, 1],
    ['without onBack', false, 2],
  ])('SimpleHeader %s keeps its title centred between 48-wide slots', (_name, withBack, slots) => {
    const onBack = jest.fn();
    render(
      <World>
        <SimpleHeader title="设置" onBack={withBack ? onBack : undefined} />
      </World>,
    );
    const title = screen.getByRole('header');
    expect(title.props.children).toBe('设置');
    expect(flat(title.props.style)).toMatchObject({ flex: 1, textAlign: 'center' });
    // The title is centred only while both sides are equally wide. With onBack the left slot holds
    // the button, so one empty slot remains on the right; without it both are empty.
    const emptySlots = hostChildren(hostParent(title)).filter(
      (c) => flat(c.props.style)?.width === 48 && c.children.length === 0,
    );
    expect(emptySlots).toHaveLength(slots);
    if (withBack) {
      fireEvent.press(screen.getByRole('button', { name: '返回' }));
      expect(onBack).toHaveBeenCalledTimes(1);
    }
  });
});
