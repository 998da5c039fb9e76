/*
 * Calls the stack's card mappings directly with hand-built props, so nothing is rendered and no
 * animation runs. Each case fixes the progress values, resolves the returned style to plain
 * numbers and compares those. A preview whose `blend` keeps its first argument shows the stack's
 * own motion; one that keeps the second shows the preview's values instead.
 */
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from 'expo-router/build/react-navigation/stack';

import { layeredInterpolator, sheetScreenOptions, slideFromBottom, type BackPreview } from './stackTransitions';

type Styles = Record<string, unknown>;

/** The numbers an animated style holds right now. */
function now(value: unknown): unknown {
  // An animated node is itself an object, so it must be read before the object branch below, which
  // would take it apart field by field.
  if (value && typeof value === 'object' && '__getValue' in value) return (value as { __getValue(): unknown }).__getValue();
  // Arrays are handled before objects so that a transform list stays a list, which `transform`
  // needs in order to spread it.
  if (Array.isArray(value)) return value.map(now);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value as Styles).map(([k, v]) => [k, now(v)]));
  }
  return value;
}

/**
 * Leaving out `next` describes the top card; giving it describes a page with another above it.
 */
function props(p: number, w: number, next?: number, h = 800): StackCardInterpolationProps {
  const progress = new Animated.Value(p);
  return {
    current: { progress },
    next: next === undefined ? undefined : { progress: new Animated.Value(next) },
    index: 1,
    closing: new Animated.Value(0),
    swiping: new Animated.Value(0),
    inverted: new Animated.Value(1),
    layouts: { screen: { width: w, height: h } },
    insets: { top: 24, right: 0, bottom: 0, left: 0 },
  } as unknown as StackCardInterpolationProps;
}

/**
 * Merges a list such as [{ translateX }, { scale }] into one object, so the order of the steps is
 * not compared. A style without a transform gives an empty object.
 */
const transform = (style: Styles) =>
  Object.assign({}, ...((style.transform as Styles[]) ?? [])) as Record<string, number>;

const resting: BackPreview = {
  blend: (a) => a,
  closingPreview: { translateX: 0, translateY: 0, scale: 1, opacity: 1, scrim: 0 },
  enteringPreview: { translateX: 0, translateY: 0, scale: 1 },
  previewRadius: () => 32,
};

describe('page cards', () => {
  const page = layeredInterpolator(resting);

  // Progress 0.6 is the break point. At 0.3, half way to it, the travel is half way between 1 and
  // 0.08, which is 0.54; at 0.8, half way through the rest, it is 0.04, with scale and radius also
  // half way to 1 and 0.
  it.each([
    [0.3, 0.54, 0.9, 32],
    [0.6, 0.08, 0.9, 32],
    [0.8, 0.04, 0.95, 16],
    [1, 0, 1, 0],
  ])('at progress %f sits at %f of the width, scale %f, radius %f', (p, x, scale, radius) => {
    const { cardStyle } = now(page(props(p, 400))) as { cardStyle: Styles };
    const moved = transform(cardStyle);
    expect(moved.translateX).toBeCloseTo(x * 400);
    expect(moved.scale).toBeCloseTo(scale);
    expect(cardStyle.borderRadius).toBeCloseTo(radius);
  });

  it('moves the page beneath a fully shown page a fifth of the width left', () => {
    const styles = now(page(props(1, 500, 1))) as { cardStyle: Styles; overlayStyle: Styles };
    // At progress 1 the page's own travel is 0, so only the shift remains: -0.2 * 500 = -100.
    expect(transform(styles.cardStyle).translateX).toBeCloseTo(-100);
    expect(styles.overlayStyle.opacity).toBeCloseTo(0.45);
  });

  it('gives way to a running preview', () => {
    const preview: BackPreview = {
      blend: (_a, b) => b,
      closingPreview: { translateX: 12, translateY: -5, scale: 0.9, opacity: 0.5, scrim: 0.2 },
      enteringPreview: { translateX: -96, translateY: -5, scale: 0.9 },
      previewRadius: () => 28,
    };
    const withPreview = layeredInterpolator(preview);
    const top = now(withPreview(props(1, 400))) as { cardStyle: Styles; overlayStyle: Styles };
    expect(transform(top.cardStyle)).toEqual({ translateX: 12, translateY: -5, scale: 0.9 });
    expect(top.cardStyle).toMatchObject({ opacity: 0.5, borderRadius: 28 });
    expect(top.overlayStyle.opacity).toBe(0.2);
    // Giving `next` switches from the closing preview to the entering one, whose backdrop is
    // blended with a plain 0 rather than a scrim.
    const beneath = now(withPreview(props(1, 400, 1))) as { cardStyle: Styles; overlayStyle: Styles };
    expect(transform(beneath.cardStyle)).toEqual({ translateX: -96, translateY: -5, scale: 0.9 });
    expect(beneath.overlayStyle.opacity).toBe(0);
  });
});

describe('sheets', () => {
  it('is a 600-wide centred card with round top corners on a wide window', () => {
    const styles = now(slideFromBottom(props(1, 1000))) as { cardStyle: Styles; containerStyle: Styles };
    expect(styles.containerStyle).toEqual({ alignItems: 'center' });
    expect(styles.cardStyle).toMatchObject({
      width: 600,
      marginTop: 24 + 16,
      borderTopLeftRadius: 28,
      borderTopRightRadius: 28,
    });
  });

  // The width test is a strict "greater than", so exactly 600 still counts as narrow.
  it('fills a 600-wide window with square corners', () => {
    const styles = now(slideFromBottom(props(1, 600))) as { cardStyle: Styles; containerStyle?: Styles };
    expect(styles.containerStyle).toBeUndefined();
    expect(styles.cardStyle).not.toHaveProperty('borderTopLeftRadius');
    expect(styles.cardStyle).not.toHaveProperty('width');
  });

  // The window is 800 high, so half way is 400 down with half of 0.45 as backdrop. Progress 1.2 is
  // clamped; unclamped it would give -160 and 0.54.
  it.each([
    [0, 800, 0],
    [0.5, 400, 0.225],
    [1.2, 0, 0.45],
  ])('at progress %f is moved down by %f with a backdrop of %f', (p, y, dim) => {
    const styles = now(slideFromBottom(props(p, 400))) as { cardStyle: Styles; overlayStyle: Styles };
    expect(transform(styles.cardStyle).translateY).toBeCloseTo(y);
    expect(styles.overlayStyle.opacity).toBeCloseTo(dim);
  });

  it('cannot be swiped away', () => {
    expect(sheetScreenOptions).toMatchObject({ gestureEnabled: false, presentation: 'transparentModal' });
  });
});
