/*
 * Drives the confirm dialog through a caller that owns its visibility, under fake timers and a
 * faked hardware back button. A typical test draws, settles the opening slide, closes the sheet in
 * some way, steps 40 ms to look at it mid-slide, then settles again to see what was reported. The
 * actions are expected after the slide, so the moment at which an assertion runs matters. Further
 * groups check the texts and icon shown, the order of back handlers, and dragging, which calls the
 * sheet's responder handlers by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { getAnimatedStyle } from 'react-native-reanimated';

import { setSystemLang, t } from '@/core/i18n';
import { brandTheme } from '@/theme/resolveTheme';

import { ConfirmDialog, type ConfirmDialogInputs } from './ConfirmDialog';

// The hardware back button: handlers newest first, the first that reports the
// press handled stops it (the platform's own order on Android).
let backHandlers: (() => boolean | null | undefined)[] = [];
/**
 * The list is copied before reversing, since reverse works in place and would upset the
 * registration order. Iterating the copy also keeps the loop steady when a handler unregisters
 * itself. False means nobody took the press.
 */
function pressBack(): boolean {
  for (const handler of [...backHandlers].reverse()) if (handler()) return true;
  return false;
}

beforeEach(() => {
  jest.useFakeTimers();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    // Removal goes by identity, and a component that registers again lands at the end of the list,
    // which makes its handler the newest.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = () => act(() => jest.advanceTimersByTime(1500));
const step = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** A caller that owns the pending item, and hides the dialog and clears it in both actions. */
function Caller(props: {
  onConfirm?: () => void;
  onDismiss?: () => void;
  extra?: Partial<ConfirmDialogInputs>;
  start?: string | null;
}) {
  // Only an absent start means 'Trip'; null is kept, so a test can begin with the dialog hidden,
  // where ?? would have replaced it.
  const [item, setItem] = useState<string | null>(props.start === undefined ? 'Trip' : props.start);
  const hide = () => setItem(null);
  return (
    <>
      <Button onPress={() => setItem('Trip')}>ask</Button>
      <Button onPress={hide}>hide</Button>
      <ConfirmDialog
        visible={item !== null}
        title={item === null ? '' : `删除“${item}”？`}
        message={item === null ? '' : '删除后无法恢复'}
        confirmLabel={item === null ? undefined : '删除'}
        destructive={item !== null}
        onConfirm={() => {
          // Clearing the item makes title, message, label and destructive fall back to their empty
          // values in the same render that turns visible off.
          hide();
          props.onConfirm?.();
        }}
        onDismiss={() => {
          hide();
          props.onDismiss?.();
        }}
        {...props.extra}
      />
    </>
  );
}

function draw(ui: React.ReactElement, dark = false) {
  return render(
    <PaperProvider
      theme={brandTheme(dark)}
      settings={{ icon: ({ name }) => <Text>{`icon:${String(name)}`}</Text> }}
    >
      {ui}
    </PaperProvider>,
  );
}

/**
 * A string type limits the search to host nodes, as a component wrapping one can carry the same
 * prop and would be found first.
 */
const sheet = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.accessibilityViewIsModal)[0];
const sheetY = () => {
  const transform = getAnimatedStyle(sheet() as never).transform as { translateY: number }[];
  return transform[0].translateY;
};
// The sheet is marked modal, so the backdrop beside it is hidden from the
// accessibility tree of the platform that honours the mark.
const backdrop = () => screen.getByLabelText(t('关闭'), { includeHiddenElements: true });
/**
 * Goes by the default title, so it stays true while the sheet is still sliding away and turns
 * false once the dialog unmounts.
 */
const isShown = () => screen.queryByText('删除“Trip”？') !== null;

describe('reporting the choice', () => {
  test.each([
    ['the confirm button', () => fireEvent.press(screen.getByText('删除')), 'confirm'],
    ['the cancel button', () => fireEvent.press(screen.getByText('取消')), 'dismiss'],
    ['a tap on the backdrop', () => fireEvent.press(backdrop()), 'dismiss'],
    ['the hardware back button', () => expect(pressBack()).toBe(true), 'dismiss'],
  ])('%s reports once, only after the sheet slid away, and the dialog unmounts', (_how, close, expected) => {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    draw(<Caller onConfirm={onConfirm} onDismiss={onDismiss} />);
    settle();
    close();
    // At 40 ms the slide is under way: neither action may have run, and the sheet is still
    // mounted.
    step(40);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(isShown()).toBe(true);
    settle();
    expect(expected === 'confirm' ? onConfirm : onDismiss).toHaveBeenCalledTimes(1);
    expect(expected === 'confirm' ? onDismiss : onConfirm).not.toHaveBeenCalled();
    settle();
    expect(isShown()).toBe(false);
    expect(backHandlers).toHaveLength(0);
  });

  test('a double tap on confirm runs onConfirm once', () => {
    const onConfirm = jest.fn();
    draw(<Caller onConfirm={onConfirm} />);
    settle();
    fireEvent.press(screen.getByText('删除'));
    fireEvent.press(screen.getByText('删除'));
    settle();
    settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('a back press while sliding away after a confirm is consumed and changes nothing', () => {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    draw(<Caller onConfirm={onConfirm} onDismiss={onDismiss} />);
    settle();
    fireEvent.press(screen.getByText('删除'));
    step(40);
    // Consumed rather than passed on: returning false here would hand the press to whatever lies
    // beneath, and treating it as a dismiss would add a second outcome to a confirm already made.
    expect(pressBack()).toBe(true);
    settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('hidden by the caller mid-close, the dialog runs no action and still unmounts', () => {
    const onConfirm = jest.fn();
    draw(<Caller onConfirm={onConfirm} />);
    settle();
    fireEvent.press(screen.getByText('删除'));
    step(40);
    // Clears the item between the press and the end of the slide. The confirm was chosen but not
    // yet reported, so it must be dropped, as the caller no longer has an item to act on.
    fireEvent.press(screen.getByText('hide'));
    settle();
    settle();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(isShown()).toBe(false);
  });

  test('shown again while the caller’s close runs, it opens from where it is and stays', () => {
    draw(<Caller />);
    settle();
    fireEvent.press(screen.getByText('hide'));
    step(40);
    // Shown again before the closing slide ends; that earlier close must not unmount a dialog that
    // is wanted again.
    fireEvent.press(screen.getByText('ask'));
    settle();
    expect(isShown()).toBe(true);
    expect(sheetY()).toBeCloseTo(0, 1);
  });
});

describe('what the sheet shows', () => {
  test('hidden by the caller with its texts cleared, the sheet slides away with the old ones', () => {
    draw(<Caller />);
    settle();
    fireEvent.press(screen.getByText('hide'));
    // By now the caller passes an empty title and message, no confirm label and destructive false,
    // so what is still on screen has to come from what the dialog kept.
    step(40);
    expect(screen.getByText('删除“Trip”？')).toBeTruthy();
    expect(screen.getByText('删除后无法恢复')).toBeTruthy();
    expect(screen.getByText('删除')).toBeTruthy();
    expect(screen.getByText('icon:trash-can-outline')).toBeTruthy();
    settle();
    expect(screen.queryByText('删除后无法恢复')).toBeNull();
  });

  // The icon depends on destructive: a given one replaces the default trash can, and without
  // destructive even a given one is left out.
  test.each([
    ['destructive with an icon', { destructive: true, icon: 'restore' }, 'icon:restore'],
    ['destructive without one', { destructive: true }, 'icon:trash-can-outline'],
    ['not destructive, given an icon', { destructive: false, icon: 'update' }, null],
  ])('%s', (_case, extra, icon) => {
    draw(<Caller extra={extra} />);
    settle();
    const icons = screen.queryAllByText(/^icon:/).map((n) => n.props.children);
    expect(icons).toEqual(icon === null ? [] : [icon]);
  });

  test('a destructive confirm takes the error colours; the default labels are translated', () => {
    // The language outlives this test, so finally sets it back to zh even when an expectation
    // throws; later tests look labels up in Chinese.
    setSystemLang('en');
    try {
      const theme = brandTheme(false);
      // extra is spread last, so this undefined overrides the caller's label and lets the default
      // appear.
      draw(<Caller extra={{ confirmLabel: undefined }} />);
      settle();
      expect(screen.getByText('Cancel')).toBeTruthy();
      expect(backdrop().props.accessibilityLabel).toBe('Close');
      const confirm = screen.getByText('OK');
      expect(StyleSheet.flatten(confirm.props.style).color).toBe(theme.colors.onError);
    } finally {
      setSystemLang('zh');
    }
  });

  // The rows fit a centred sheet at most 600 wide: (1000 - 600) / 2 = 200. At 390 the same sum
  // would give -105, so the inset has to stop at 0.
  test.each([
    [1000, 200],
    [600, 0],
    [390, 0],
  ])('on a window %i wide the sheet is inset by %i on each side', (width, side) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    jest.spyOn(require('react-native'), 'useWindowDimensions').mockReturnValue({
      width,
      height: 800,
      scale: 1,
      fontScale: 1,
    });
    draw(<Caller />);
    expect(StyleSheet.flatten(sheet().props.style)).toMatchObject({ left: side, right: side });
  });

  test('a caller that starts hidden draws nothing and holds no back handler until it shows the dialog', () => {
    const onConfirm = jest.fn();
    draw(<Caller start={null} onConfirm={onConfirm} />);
    settle();
    expect(screen.queryByLabelText('关闭', { includeHiddenElements: true })).toBeNull();
    expect(backHandlers).toHaveLength(0);
    expect(pressBack()).toBe(false);
    fireEvent.press(screen.getByText('ask'));
    settle();
    expect(isShown()).toBe(true);
    expect(sheetY()).toBeCloseTo(0, 1);
    fireEvent.press(screen.getByText('删除'));
    settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('hardware back order', () => {
  /** A page beneath that registers its own handler whenever `generation` changes. */
  function Page({ generation, onBack }: { generation: number; onBack: () => void }) {
    // A new generation removes the old handler and adds another, which puts the page's at the
    // newest place.
    useEffect(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        onBack();
        return true;
      });
      return () => sub.remove();
    }, [generation, onBack]);
    return null;
  }

  test('a handler the page registers while the dialog is open still comes after the dialog’s once it redraws', () => {
    const pageBack = jest.fn();
    const onDismiss = jest.fn();
    function Screen() {
      const [generation, setGeneration] = useState(0);
      const [message, setMessage] = useState('one');
      return (
        <>
          <Page generation={generation} onBack={pageBack} />
          <Button onPress={() => setGeneration((g) => g + 1)}>page</Button>
          <Button onPress={() => setMessage('two')}>redraw</Button>
          <ConfirmDialog visible title="t" message={message} onConfirm={() => {}} onDismiss={onDismiss} />
        </>
      );
    }
    draw(<Screen />);
    settle();
    // Now the page's handler is the newest and would win; the redraw changes the dialog's message,
    // and that render has to bring the dialog's handler back on top.
    fireEvent.press(screen.getByText('page'));
    fireEvent.press(screen.getByText('redraw'));
    expect(pressBack()).toBe(true);
    settle();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(pageBack).not.toHaveBeenCalled();
  });
});

describe('dragging the sheet', () => {
  /** A touch history with one finger, as the responder system hands it over. */
  function touchAt(start: { x: number; y: number; t: number }, prev: { x: number; y: number; t: number }, now: { x: number; y: number; t: number }) {
    // Start, previous and current points sit in one touch slot, from which a gesture handler can
    // work out distance, direction and speed.
    return {
      nativeEvent: { touches: [{}], changedTouches: [{}], pageX: now.x, pageY: now.y, timestamp: now.t },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: now.t,
        touchBank: [
          {
            touchActive: true,
            startPageX: start.x,
            startPageY: start.y,
            startTimeStamp: start.t,
            currentPageX: now.x,
            currentPageY: now.y,
            currentTimeStamp: now.t,
            previousPageX: prev.x,
            previousPageY: prev.y,
            previousTimeStamp: prev.t,
          },
        ],
      },
    };
  }

  /**
   * A finger that goes 10 down in 100 ms, which the sheet claims, then on to
   * `travel` below where it touched down, the last 10 ms at `speed` units per
   * millisecond, then lifts.
   */
  function swipe(travel: number, speed: number) {
    const handlers = sheet().props;
    const start = { x: 100, y: 300, t: 1000 };
    const claim = { x: 100, y: 310, t: 1100 };
    // Placed so the last 10 ms have the wanted speed: for 90 at 1.5, near is at 375 and end at
    // 390, 15 units in 10 ms.
    const near = { x: 100, y: 300 + travel - speed * 10, t: 1300 };
    const end = { x: 100, y: 300 + travel, t: 1310 };
    // The capture calls come first, as the responder system would make them; they let the handlers
    // take in the touch and its movement before being asked to claim it, so their results are not
    // checked.
    handlers.onStartShouldSetResponderCapture(touchAt(start, start, start));
    handlers.onMoveShouldSetResponderCapture(touchAt(start, start, claim));
    expect(handlers.onMoveShouldSetResponder(touchAt(start, start, claim))).toBe(true);
    act(() => handlers.onResponderGrant(touchAt(start, start, claim)));
    act(() => handlers.onResponderMove(touchAt(start, claim, near)));
    act(() => handlers.onResponderMove(touchAt(start, near, end)));
    act(() => handlers.onResponderRelease(touchAt(start, end, end)));
  }

  // A slow release at 101 dismisses and one at exactly 100 does not; a fast release dismisses from
  // less. Distance counts from touch-down: measured from the claim, 10 lower, 101 would be 91 and
  // spring back.
  test.each([
    ['101 down released slowly dismisses', 101, 0.05, true],
    ['100 down released slowly springs back', 100, 0.05, false],
    ['90 down released at 1.5 units/ms dismisses', 90, 1.5, true],
    ['90 down released slowly springs back', 90, 0.05, false],
  ])('%s', (_case, travel, speed, dismissed) => {
    const onDismiss = jest.fn();
    draw(<Caller onDismiss={onDismiss} />);
    settle();
    swipe(travel, speed);
    settle();
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    if (!dismissed) {
      expect(isShown()).toBe(true);
      expect(sheetY()).toBeCloseTo(0, 1);
    }
  });

  test('the sheet follows the finger down from where it touched, never up', () => {
    draw(<Caller />);
    settle();
    const handlers = sheet().props;
    const start = { x: 0, y: 0, t: 1000 };
    const claim = { x: 0, y: 10, t: 1100 };
    handlers.onStartShouldSetResponderCapture(touchAt(start, start, start));
    handlers.onMoveShouldSetResponderCapture(touchAt(start, start, claim));
    expect(handlers.onMoveShouldSetResponder(touchAt(start, start, claim))).toBe(true);
    act(() => handlers.onResponderGrant(touchAt(start, start, claim)));
    const down = { x: 0, y: 50, t: 1200 };
    act(() => handlers.onResponderMove(touchAt(start, claim, down)));
    // 50 below the touch-down point, not the 40 moved since the claim at 10.
    expect(sheetY()).toBeCloseTo(50, 5);
    const up = { x: 0, y: -60, t: 1300 };
    act(() => handlers.onResponderMove(touchAt(start, down, up)));
    // The finger is 60 above its start, yet the sheet stops at its open position.
    expect(sheetY()).toBeCloseTo(0, 5);
    act(() => handlers.onResponderTerminate(touchAt(start, up, up)));
    settle();
    expect(isShown()).toBe(true);
  });

  // A move of 10 straight down is claimed in the tests above, so the 20 across is what rules out
  // the first case; the second is straight but too short.
  test.each([
    ['a mostly sideways move', 20],
    ['a move of only 6 down', 0],
  ])('%s is not claimed', (_case, claimX) => {
    draw(<Caller />);
    settle();
    const handlers = sheet().props;
    const start = { x: 0, y: 0, t: 1000 };
    const move = { x: claimX, y: claimX === 0 ? 6 : 10, t: 1100 };
    handlers.onStartShouldSetResponderCapture(touchAt(start, start, start));
    handlers.onMoveShouldSetResponderCapture(touchAt(start, start, move));
    expect(handlers.onMoveShouldSetResponder(touchAt(start, start, move))).toBe(false);
  });

  test('a dragged sheet taken away by another view springs back', () => {
    draw(<Caller />);
    settle();
    const handlers = sheet().props;
    const start = { x: 0, y: 0, t: 1000 };
    const claim = { x: 0, y: 10, t: 1100 };
    handlers.onStartShouldSetResponderCapture(touchAt(start, start, start));
    handlers.onMoveShouldSetResponderCapture(touchAt(start, start, claim));
    handlers.onMoveShouldSetResponder(touchAt(start, start, claim));
    act(() => handlers.onResponderGrant(touchAt(start, start, claim)));
    const down = { x: 0, y: 200, t: 1200 };
    act(() => handlers.onResponderMove(touchAt(start, claim, down)));
    // 200 is well past the distance that dismisses on release, so this shows that losing the touch
    // is treated differently from lifting the finger.
    act(() => handlers.onResponderTerminate(touchAt(start, down, down)));
    settle();
    expect(sheetY()).toBeCloseTo(0, 1);
    expect(isShown()).toBe(true);
  });
});
