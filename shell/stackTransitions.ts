/**
 * The motion of the root stack: pages come in from the right as layered
 * cards and can be swiped back; bottom sheets slide up from the bottom edge.
 * The page mapping also carries the system back gesture's preview, mixed in
 * through `blend`, so that the stack's own animation and the preview drive
 * the same cards.
 */
import { Animated } from 'react-native';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from 'expo-router/build/react-navigation/stack';

import { blend, closingPreview, enteringPreview, previewRadius } from './back/preview';
import { MAX_CONTENT_WIDTH, SHEET_RADIUS, SHEET_TOP_GAP } from './layout';

type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number> | Animated.AnimatedAddition<number> | Animated.AnimatedMultiplication<number>;
export type NumberOrAnimated = number | AnimatedNumber;

/** What the page mapping reads of the back-gesture preview. */
export interface BackPreview {
  blend(a: NumberOrAnimated, b: NumberOrAnimated): NumberOrAnimated;
  closingPreview: {
    translateX: NumberOrAnimated;
    translateY: NumberOrAnimated;
    scale: NumberOrAnimated;
    opacity: NumberOrAnimated;
    scrim: NumberOrAnimated;
  };
  enteringPreview: {
    translateX: NumberOrAnimated;
    translateY: NumberOrAnimated;
    scale: NumberOrAnimated;
  };
  previewRadius(): number;
}


const SPRING = {
  animation: 'spring',
  config: {
    stiffness: 420,
    damping: 41,
    mass: 1,
    overshootClamping: true,
    restDisplacementThreshold: 0.5,
    restSpeedThreshold: 0.5,
  },
} as const;

const ENTRY_SCALE = 0.9;
const ENTRY_RADIUS = 32;
const BREAK_POINT = 0.6;
const REMAINING_TRAVEL = 0.08;
const UNDER_SHIFT = 0.2;
const BACKDROP = 0.45;

type Progress = Animated.AnimatedInterpolation<number>;

function map3(p: Progress, at0: number, atBreak: number, at1: number) {
  return p.interpolate({
    inputRange: [0, BREAK_POINT, 1],
    outputRange: [at0, atBreak, at1],
    extrapolate: 'clamp',
  });
}

function dim(p: Progress) {
  return p.interpolate({ inputRange: [0, 1], outputRange: [0, BACKDROP], extrapolate: 'clamp' });
}

/** The page mapping over a given preview. */
export function layeredInterpolator(preview: BackPreview) {
  return function predictiveLayered({
    current,
    next,
    layouts: { screen },
  }: StackCardInterpolationProps): StackCardInterpolatedStyle {
    const w = screen.width;
    const p = current.progress;
    const travel = map3(p, w, REMAINING_TRAVEL * w, 0);
    const scale = map3(p, ENTRY_SCALE, ENTRY_SCALE, 1);
    const radius = map3(p, ENTRY_RADIUS, ENTRY_RADIUS, 0);
    const under = next
      ? next.progress.interpolate({ inputRange: [0, 1], outputRange: [0, -UNDER_SHIFT * w], extrapolate: 'clamp' })
      : 0;
    const offset = under === 0 ? travel : Animated.add(travel, under);
    const backdrop = dim(p);
    const { blend } = preview;
    const deviceRadius = preview.previewRadius();

    if (next) {
      const entering = preview.enteringPreview;
      return {
        cardStyle: {
          borderRadius: blend(radius, deviceRadius),
          overflow: 'hidden',
          transform: [
            { translateX: blend(offset, entering.translateX) },
            { translateY: blend(0, entering.translateY) },
            { scale: blend(scale, entering.scale) },
          ],
        },
        overlayStyle: { opacity: blend(backdrop, 0) },
      } as StackCardInterpolatedStyle;
    }
    const closing = preview.closingPreview;
    return {
      cardStyle: {
        borderRadius: blend(radius, deviceRadius),
        overflow: 'hidden',
        opacity: blend(1, closing.opacity),
        transform: [
          { translateX: blend(offset, closing.translateX) },
          { translateY: blend(0, closing.translateY) },
          { scale: blend(scale, closing.scale) },
        ],
      },
      overlayStyle: { opacity: blend(backdrop, closing.scrim) },
    } as StackCardInterpolatedStyle;
  };
}

/** A bottom sheet: slides up; on wide windows a centred card with round top corners. */
export function slideFromBottom({
  current,
  layouts: { screen },
  insets,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const wide = screen.width > MAX_CONTENT_WIDTH;
  const translateY = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [screen.height, 0],
    extrapolate: 'clamp',
  });
  return {
    containerStyle: wide ? { alignItems: 'center' } : undefined,
    cardStyle: wide
      ? {
          width: MAX_CONTENT_WIDTH,
          marginTop: insets.top + SHEET_TOP_GAP,
          borderTopLeftRadius: SHEET_RADIUS,
          borderTopRightRadius: SHEET_RADIUS,
          overflow: 'hidden',
          transform: [{ translateY }],
        }
      : { transform: [{ translateY }] },
    overlayStyle: { opacity: dim(current.progress) },
  };
}

export function layeredOptions(preview: BackPreview): StackNavigationOptions {
  return {
    animation: 'default',
    cardStyleInterpolator: layeredInterpolator(preview),
    transitionSpec: { open: SPRING, close: SPRING },
    gestureDirection: 'horizontal',
    gestureEnabled: true,
    cardOverlayEnabled: true,
    cardShadowEnabled: false,
  };
}

export const sheetScreenOptions: StackNavigationOptions = {
  // The web stack animates nothing unless asked to.
  animation: 'default',
  cardStyleInterpolator: slideFromBottom,
  transitionSpec: { open: SPRING, close: SPRING },
  gestureDirection: 'vertical',
  presentation: 'transparentModal',
  cardOverlayEnabled: true,
  gestureEnabled: false,
};

/**
 * The frame of every card's content, pages and sheets alike: exactly the
 * card's height, clipping what it holds, so a page scrolls in its own scroll
 * view. On Android this is the stack's own card frame; in the browser the
 * stack would otherwise let a card that fills the window grow with its
 * content (so that the document scrolls), which leaves a page's header, its
 * floating blur and the foot of its content outside the window.
 */
export const cardFrame = { flex: 1, minHeight: 0, overflow: 'hidden' } as const;

/** The system back gesture's preview, mixed into every page card. */
const BACK_PREVIEW: BackPreview = { blend, closingPreview, enteringPreview, previewRadius };

export const layeredScreenOptions: StackNavigationOptions = layeredOptions(BACK_PREVIEW);
