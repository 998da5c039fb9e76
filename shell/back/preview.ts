/**
 * The back-gesture preview: one app-wide set of animated values that follows
 * the finger while a predictive back gesture runs and then settles, either
 * sending the closing page off to the right or springing it back.
 *
 * Page transitions (and any screen that draws its own preview) mix these into
 * their own values with `blend`: while no preview runs the switch is 0 and the
 * caller's own values apply unchanged.
 *
 * The values are React Native Animated nodes, so that the navigation stack's
 * card interpolations (which are Animated too) can combine them and the whole
 * mapping runs on the UI thread.
 */
import { Animated, Dimensions, Easing, PixelRatio, Platform } from 'react-native';

import { getScreenCornerRadius, type BackGestureEvent } from '@/platform/predictiveBack';

/** Any animated number the stack or a screen can hand to `blend`. */
export type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number>;

const MARGIN = 8;
const FLY_OUT = 96;
const SCRIM_LIGHT = 0.2;
const SCRIM_DARK = 0.8;
const COMMIT_MS = 450;
const CANCEL_MS = 300;
const DEFAULT_RADIUS = 32;
const SHRINK = 0.1;
const COMMIT_FADE = 5;
const SETTLE_SAMPLES = 25;

const progressCurve = Easing.bezier(0.1, 0.1, 0, 1);
const settleCurve = Easing.bezier(0.2, 0, 0, 1);

// The preview only ever runs on Android, where the stack's cards animate on
// the UI thread; everywhere else its values stay JS-driven.
const useNativeDriver = Platform.OS === 'android';

/** The switch S: 1 while a preview runs. */
const previewSwitch = new Animated.Value(0);
const previewSwitchOff = previewSwitch.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
/** The settle clock T: 0 during the gesture, 0 → 1 while the preview settles. */
const settleClock = new Animated.Value(0);
const settleInput = Array.from({ length: SETTLE_SAMPLES }, (_, i) => i / (SETTLE_SAMPLES - 1));
/** The eased clock E. */
const easedClock = settleClock.interpolate({
  inputRange: settleInput,
  outputRange: settleInput.map(settleCurve),
  extrapolate: 'clamp',
});
/** The fade factor F: 5 during a commit, 0 otherwise. */
const fadeFactor = new Animated.Value(0);

/**
 * One preview channel: its output is base + E × delta, so setting it moves it
 * at once and aiming it makes it travel from where it is to the aim as the
 * settle runs.
 */
class Channel {
  now: number;
  private readonly base: Animated.Value;
  private readonly delta = new Animated.Value(0);
  readonly output: AnimatedNumber;

  constructor(private readonly rest: number) {
    this.now = rest;
    this.base = new Animated.Value(rest);
    this.output = Animated.add(this.base, Animated.multiply(easedClock, this.delta));
  }

  set(value: number): void {
    this.now = value;
    this.base.setValue(value);
  }

  aim(value: number): void {
    this.delta.setValue(value - this.now);
  }

  reset(): void {
    this.now = this.rest;
    this.base.setValue(this.rest);
    this.delta.setValue(0);
  }
}

const closingX = new Channel(0);
const closingY = new Channel(0);
const closingScale = new Channel(1);
const enteringX = new Channel(0);
const enteringY = new Channel(0);
const enteringScale = new Channel(1);
const scrim = new Channel(0);
const channels = [closingX, closingY, closingScale, enteringX, enteringY, enteringScale, scrim];

/** What the page being closed reads. */
export const closingPreview = {
  translateX: closingX.output,
  translateY: closingY.output,
  scale: closingScale.output,
  scrim: scrim.output,
  /** 1 − T × F, clamped: the page fades out within the first fifth of a commit. */
  opacity: Animated.subtract(new Animated.Value(1), Animated.multiply(settleClock, fadeFactor)).interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  }),
};

/** What the page beneath it reads. */
export const enteringPreview = {
  translateX: enteringX.output,
  translateY: enteringY.output,
  scale: enteringScale.output,
};

let busy = false;
let edge: 'left' | 'right' = 'left';
let startTouchY = 0;
let dark = false;
let cachedRadius: number | null = null;
let settle: Animated.CompositeAnimation | null = null;
/** What runs when the current settle ends. */
let settleActions: (() => void)[] = [];
/** Bumped whenever a settle is started or abandoned, so a stale completion does nothing. */
let settleRun = 0;

function toAnimated(value: AnimatedNumber | number): AnimatedNumber {
  return typeof value === 'number' ? new Animated.Value(value) : value;
}

/** a × (1 − S) + b × S: the caller's own value, or the preview's while one runs. */
export function blend(a: AnimatedNumber | number, b: AnimatedNumber | number): AnimatedNumber {
  return Animated.add(
    Animated.multiply(toAnimated(a), previewSwitchOff),
    Animated.multiply(toAnimated(b), previewSwitch),
  );
}

/** Whether a preview runs (tracking the finger or settling). */
export function previewBusy(): boolean {
  return busy;
}

/** The corner radius cards take during a preview: the screen's own when the device tells it. */
export function previewRadius(): number {
  if (cachedRadius !== null) return cachedRadius;
  const radius = getScreenCornerRadius();
  if (radius > 0) {
    cachedRadius = radius;
    return radius;
  }
  return DEFAULT_RADIUS;
}

/** Whether the theme is dark; read at the next preview start (it picks the scrim). */
export function setPreviewDark(value: boolean): void {
  dark = value;
}

function clamp01(value: number): number {
  if (!(value > 0)) return 0;
  return value > 1 ? 1 : value;
}

export function previewStart(event: BackGestureEvent): void {
  busy = true;
  settleRun += 1;
  settle?.stop();
  settle = null;
  settleActions = [];
  settleClock.setValue(0);
  fadeFactor.setValue(0);
  for (const channel of channels) channel.reset();
  edge = event.edge === 'right' ? 'right' : 'left';
  startTouchY = Number.isFinite(event.touchY) ? event.touchY : 0;
  scrim.set(dark ? SCRIM_DARK : SCRIM_LIGHT);
  enteringX.set(-FLY_OUT);
  previewProgress(event);
  previewSwitch.setValue(1);
}

export function previewProgress(event: BackGestureEvent): void {
  if (!busy) return;
  const { width, height } = Dimensions.get('window');
  const p = progressCurve(clamp01(event.progress));
  const scale = 1 - SHRINK * p;
  const tx = edge === 'right' ? 0 : p * (0.05 * width - MARGIN);
  const touchY = Number.isFinite(event.touchY) ? event.touchY : startTouchY;
  const dy = (touchY - startTouchY) / PixelRatio.get();
  const half = height / 2;
  const reach = half > 0 ? Math.min(Math.abs(dy), half) / half : 0;
  const room = Math.max(0, (height - height * scale) / 2 - MARGIN);
  const ty = room * (1 - (1 - reach) ** 2) * Math.sign(dy);
  closingScale.set(scale);
  closingX.set(tx);
  closingY.set(ty);
  enteringScale.set(scale);
  enteringY.set(ty);
}

function runSettle(duration: number, action: () => void): void {
  settleActions.push(action);
  const run = ++settleRun;
  settleClock.setValue(0);
  settle = Animated.timing(settleClock, {
    toValue: 1,
    duration,
    easing: Easing.linear,
    useNativeDriver,
    isInteraction: false,
  });
  settle.start(() => {
    if (run !== settleRun) return;
    settle = null;
    const actions = settleActions;
    settleActions = [];
    end(actions);
  });
}

function end(actions: (() => void)[]): void {
  try {
    for (const action of actions) action();
  } finally {
    previewSwitch.setValue(0);
    settleClock.setValue(0);
    fadeFactor.setValue(0);
    for (const channel of channels) channel.reset();
    busy = false;
  }
}

/**
 * Whether an ending has nothing left to animate: with no gesture, `action`
 * runs at once; while already settling, the pages keep their course and
 * `action` runs with the first ending's.
 */
function endedAlready(action: () => void): boolean {
  if (!busy) {
    action();
    return true;
  }
  if (settle) {
    settleActions.push(action);
    return true;
  }
  return false;
}

/** Finish the gesture: the closing page flies off and fades; then `action` runs. */
export function previewCommit(action: () => void): void {
  if (endedAlready(action)) return;
  const { width } = Dimensions.get('window');
  const gap = (width * (1 - closingScale.now)) / 2 + closingX.now;
  closingScale.aim(1);
  closingX.aim(gap + FLY_OUT);
  closingY.aim(0);
  fadeFactor.setValue(COMMIT_FADE);
  enteringScale.aim(1);
  enteringX.aim(0);
  enteringY.aim(0);
  scrim.aim(0);
  runSettle(COMMIT_MS, action);
}

/** Give the gesture up: the pages return to rest; then `action` runs. */
export function previewCancel(action: () => void): void {
  if (endedAlready(action)) return;
  closingScale.aim(1);
  closingX.aim(0);
  closingY.aim(0);
  enteringScale.aim(1);
  enteringX.aim(-FLY_OUT);
  enteringY.aim(0);
  runSettle(CANCEL_MS, action);
}
