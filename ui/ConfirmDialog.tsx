/**
 * The app's one confirmation: a modal bottom sheet with a title, a message, a
 * confirm and a cancel button. The caller owns `visible` and hides the dialog
 * in both actions; the dialog reports the choice only once its sheet has slid
 * away, and at most once per opening.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  BackHandler,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { Button, Icon, Portal, Text } from 'react-native-paper';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  type WithSpringConfig,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { t } from '@/core/i18n';
import { holdOverlay } from '@/shell/back/overlays';
import { MAX_CONTENT_WIDTH, SHEET_RADIUS } from '@/shell/layout';
import { useAppTheme } from '@/theme/useAppTheme';

export interface ConfirmDialogInputs {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /** Error-coloured confirm button and the icon circle. */
  destructive?: boolean;
  /** Icon of the circle, drawn only when destructive. */
  icon?: string;
  messageAlign?: 'center' | 'left';
  /** Runs after the dialog closed through the confirm button. */
  onConfirm: () => void;
  /** Runs after the dialog closed in any other way. */
  onDismiss: () => void;
}

const OPEN_SPRING: WithSpringConfig = { stiffness: 220, damping: 20, mass: 0.9 };

// The engine ends a spring on its energy relative to the start, not on rest
// thresholds; this is the energy of a displacement of 0.004 at a speed of 0.05
// against that of the full unit travel from rest.
const CLOSE_STIFFNESS = 380;
const CLOSE_ENERGY_THRESHOLD =
  (CLOSE_STIFFNESS * 0.004 ** 2 + 1 * 0.05 ** 2) / (CLOSE_STIFFNESS * 1 ** 2);
const CLOSE_SPRING: WithSpringConfig = {
  stiffness: CLOSE_STIFFNESS,
  damping: 39,
  mass: 1,
  overshootClamping: true,
  energyThreshold: CLOSE_ENERGY_THRESHOLD,
};
const SNAP_BACK_SPRING: WithSpringConfig = { stiffness: 260, damping: 18, mass: 1 };

/** Travel before the sheet claims a move, and the release thresholds. */
const CLAIM_TRAVEL = 6;
const DISMISS_TRAVEL = 100;
const DISMISS_SPEED = 1.2; // units per millisecond
/** The sheet reaches this far below the window, so a spring's overshoot shows no gap. */
const SHEET_EXTENSION = 40;
const FIRST_SHEET_HEIGHT = 600;

type Choice = 'confirm' | 'dismiss';

interface Shown {
  title: string;
  message: string;
  confirmLabel: string | undefined;
  destructive: boolean;
  icon: string | undefined;
}

function sameShown(a: Shown, b: Shown): boolean {
  return (
    a.title === b.title &&
    a.message === b.message &&
    a.confirmLabel === b.confirmLabel &&
    a.destructive === b.destructive &&
    a.icon === b.icon
  );
}

export function ConfirmDialog(props: ConfirmDialogInputs) {
  const { visible, cancelLabel, messageAlign = 'center' } = props;
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const { width } = useWindowDimensions();

  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // What is drawn follows the inputs only while visible, so a sheet that
  // slides away keeps its texts when the caller clears them as it hides it.
  const inputs: Shown = {
    title: props.title,
    message: props.message,
    confirmLabel: props.confirmLabel,
    destructive: props.destructive ?? false,
    icon: props.icon,
  };
  const [shown, setShown] = useState(inputs);
  if (visible && !sameShown(shown, inputs)) setShown(inputs);

  const [mounted, setMounted] = useState(visible);
  const [closing, setClosing] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setMounted(true);
      setClosing(false);
    }
  }

  // Refs mirror what the callbacks of springs and gestures must read at once.
  const closingRef = useRef(false);
  const pending = useRef<Choice | null>(null);
  const visibleRef = useRef(visible);
  const opened = useRef(false);

  const progress = useSharedValue(0);
  const drag = useSharedValue(0);
  const sheetHeight = useSharedValue(FIRST_SHEET_HEIGHT);

  const unmountIfHidden = useCallback(() => {
    if (!visibleRef.current) setMounted(false);
  }, []);

  const finishClose = useCallback(() => {
    const choice = pending.current;
    pending.current = null;
    if (choice === null) return;
    const { onConfirm, onDismiss } = latest.current;
    if (choice === 'confirm') onConfirm();
    else onDismiss();
  }, []);

  // A layout effect, so no spring's completion can slip in between a change
  // of `visible` and the refs that its callbacks read.
  useLayoutEffect(() => {
    visibleRef.current = visible;
    if (visible) {
      opened.current = true;
      closingRef.current = false;
      pending.current = null;
      drag.set(0);
      progress.set(withSpring(1, OPEN_SPRING));
      return;
    }
    // Never opened: nothing to close, and no state to set.
    if (!opened.current) return;
    // The caller's own close replaces one the dialog started: no action runs.
    pending.current = null;
    progress.set(
      withSpring(0, { ...CLOSE_SPRING, velocity: 0 }, (finished) => {
        if (finished) scheduleOnRN(unmountIfHidden);
      }),
    );
  }, [visible, drag, progress, unmountIfHidden]);

  const close = useCallback(
    (choice: Choice, velocity = 0) => {
      if (closingRef.current || !visibleRef.current) return;
      closingRef.current = true;
      pending.current = choice;
      setClosing(true);
      progress.set(
        withSpring(0, { ...CLOSE_SPRING, velocity }, (finished) => {
          if (finished) scheduleOnRN(finishClose);
        }),
      );
    },
    [progress, finishClose],
  );

  // Registered anew after every redraw, so it stays the newest handler and
  // runs before those of the page beneath.
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close('dismiss');
      return true;
    });
    return () => subscription.remove();
  });

  // A pane page that opens under the dialog registers a newer handler; it
  // asks here and leaves the press to the dialog.
  useEffect(() => {
    if (!visible) return;
    return holdOverlay();
  }, [visible]);

  // The responder system restarts a gesture's travel at the claim; the travel
  // up to the claim is kept here, so the sheet follows the finger from where
  // it touched down.
  const beforeClaim = useRef(0);
  const panResponder = useMemo(() => {
    // PanResponder.create only keeps the handlers; none of them runs while drawing.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => {
        const claim = g.dy > CLAIM_TRAVEL && Math.abs(g.dy) > Math.abs(g.dx);
        if (claim) beforeClaim.current = g.dy;
        return claim;
      },
      onPanResponderMove: (_e, g) => {
        drag.set(Math.max(0, beforeClaim.current + g.dy));
      },
      onPanResponderRelease: (_e, g) => {
        if (beforeClaim.current + g.dy > DISMISS_TRAVEL || g.vy > DISMISS_SPEED) {
          close('dismiss', (-Math.max(0, g.vy) * 1000) / sheetHeight.get());
        } else {
          drag.set(withSpring(0, SNAP_BACK_SPRING));
        }
      },
      onPanResponderTerminate: () => {
        drag.set(withSpring(0));
      },
    });
  }, [close, drag, sheetHeight]);

  const onSheetLayout = useCallback(
    (e: LayoutChangeEvent) => {
      sheetHeight.set(Math.ceil(e.nativeEvent.layout.height));
    },
    [sheetHeight],
  );

  const sheetMotion = useAnimatedStyle(() => ({
    transform: [
      {
        translateY:
          interpolate(progress.get(), [0, 1], [sheetHeight.get(), 0], Extrapolation.EXTEND) + drag.get(),
      },
    ],
  }));
  const backdropMotion = useAnimatedStyle(() => ({
    opacity: Math.min(1, Math.max(0, progress.get())),
  }));

  if (!mounted) return null;

  const interactive = visible && !closing;
  const side = Math.max(0, (width - MAX_CONTENT_WIDTH) / 2);
  const c = theme.colors;
  const destructive = shown.destructive;

  return (
    <Portal>
      <View style={styles.layer} pointerEvents={interactive ? 'auto' : 'none'}>
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: c.backdrop }, backdropMotion]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={t('关闭')}
            onPress={() => close('dismiss')}
          />
        </Animated.View>
        <Animated.View
          accessibilityViewIsModal
          aria-modal
          onLayout={onSheetLayout}
          style={[
            styles.sheet,
            {
              left: side,
              right: side,
              backgroundColor: c.elevation.level1,
              paddingBottom: (insets?.bottom ?? 0) + 16 + SHEET_EXTENSION,
            },
            sheetMotion,
          ]}
          {...panResponder.panHandlers}
        >
          <View style={[styles.handle, { backgroundColor: c.onSurfaceVariant }]} />
          <View style={styles.body}>
            {destructive && (
              <View style={[styles.iconCircle, { backgroundColor: c.errorContainer }]}>
                <Icon source={shown.icon ?? 'trash-can-outline'} size={28} color={c.onErrorContainer} />
              </View>
            )}
            <Text variant="headlineSmall" style={[styles.title, { color: c.onSurface }]}>
              {shown.title}
            </Text>
            <Text
              variant="bodyLarge"
              style={[
                styles.message,
                { color: c.onSurfaceVariant },
                messageAlign === 'left' && styles.messageLeft,
              ]}
            >
              {shown.message}
            </Text>
            <View style={styles.buttons}>
              <Button
                mode="contained"
                buttonColor={destructive ? c.error : undefined}
                textColor={destructive ? c.onError : undefined}
                style={styles.button}
                contentStyle={styles.buttonContent}
                labelStyle={styles.buttonLabel}
                onPress={() => close('confirm')}
              >
                {shown.confirmLabel ?? t('确定')}
              </Button>
              <Button
                mode="contained-tonal"
                style={styles.button}
                contentStyle={styles.buttonContent}
                labelStyle={styles.buttonLabel}
                onPress={() => close('dismiss')}
              >
                {cancelLabel ?? t('取消')}
              </Button>
            </View>
          </View>
        </Animated.View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // No text selection inside the dialog: with a mouse, a selection begun by a
  // drag would take the following moves away from the sheet's drag handling.
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, userSelect: 'none' } as ViewStyle,
  sheet: {
    position: 'absolute',
    bottom: -SHEET_EXTENSION,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    paddingHorizontal: 24,
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    opacity: 0.4,
    marginTop: 16,
    marginBottom: 8,
  },
  body: { alignItems: 'center', paddingTop: 16 },
  iconCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { textAlign: 'center', marginBottom: 12 },
  message: { textAlign: 'center', marginBottom: 28 },
  messageLeft: { textAlign: 'left', alignSelf: 'stretch' },
  buttons: { alignSelf: 'stretch', gap: 12 },
  button: { borderRadius: 28 },
  buttonContent: { height: 56 },
  buttonLabel: { fontSize: 16, lineHeight: 22 },
});
