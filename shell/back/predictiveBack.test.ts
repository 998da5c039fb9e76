/*
 * Drives the back bridge through whole gestures and checks who is asked, in what order, and who
 * finally handles the press. Each setup call builds a bridge over fakes for the native events, the
 * hardware back registry and the foreground signal, while the preview is the real one, run on
 * Jest's fake clock. Tests register takers and handlers, send start, progress, cancel or invoke
 * through the native fake, then compare the shared log. The preview is module state that outlives
 * a bridge, so it has to settle between tests.
 */
import { wrapPredictiveBack } from '@/platform/predictiveBack';
import {
  createFakeBackHandler,
  createFakeForeground,
  createFakePredictiveBack,
} from '@/test/fakePredictiveBack';

import * as appBridge from './predictiveBack';
import { createBackBridge, type BackTarget, type PredictiveBackBus } from './predictiveBack';
import * as preview from './preview';

type Handler = () => boolean;

/**
 * With `available` false the seam wraps null, so `install` returns early and leaves the registry
 * unwrapped and the bus unpublished. The bridge's lists and the log are new on each call.
 */
function setup({ available = true } = {}) {
  const native = createFakePredictiveBack();
  const backHandler = createFakeBackHandler();
  const foreground = createFakeForeground();
  const globalObject: { __predictiveBackBus?: PredictiveBackBus } = {};
  const bridge = createBackBridge({
    seam: wrapPredictiveBack(available ? native : null),
    backHandler,
    // A passed-on gesture goes back through the fake registry, so handlers run by the ordinary
    // press path. The bridge's own handler list serves arming and precedence, not dispatch.
    emitBackPress: () => backHandler.press(),
    onForeground: foreground.onForeground,
    preview,
    globalObject,
  });
  // Has to run before a test adds handlers: `install` swaps the registry's `addEventListener`, and
  // a handler added earlier would be missing from the bridge's list, so it would neither arm the
  // gesture nor hold back a card.
  bridge.install();
  const log: string[] = [];

  /** A taker that logs what the bridge asks of it. */
  function taker(name: string, active = true): BackTarget & { active: boolean } {
    const made = {
      active,
      isActive: () => {
        log.push(`${name}.isActive`);
        return made.active;
      },
      // The suffix turns a wrong order into a log mismatch: the bridge must call `start` before it
      // switches the preview on, so a plain `card.start` proves the order.
      start: () => log.push(`${name}.start${preview.previewBusy() ? ' (preview already on)' : ''}`),
      cancel: () => log.push(`${name}.cancel`),
      // The reverse check: `commit` has to run while the preview still holds the page, so a plain
      // `card.commit` proves the reset comes afterwards.
      commit: () => log.push(`${name}.commit${preview.previewBusy() ? '' : ' (preview gone)'}`),
    };
    return made;
  }

  /** A hardware back handler that logs its runs and answers `handled`. */
  function handler(name: string, handled = true): Handler {
    return () => {
      log.push(name);
      return handled;
    };
  }

  /** The navigation container's own handler, marked as such. */
  function navigationHandler(): Handler {
    // The bridge reads this property to tell the container's handler from the app's own. A marked
    // handler does not arm the gesture and does not keep a page card from taking it.
    return Object.assign(handler('navigation.back'), { __navigationBack: true });
  }

  function addHandler(fn: Handler) {
    return backHandler.addEventListener('hardwareBackPress', fn);
  }

  return { native, backHandler, foreground, globalObject, bridge, log, taker, handler, navigationHandler, addHandler };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // The preview is app-wide: bring it to rest so one test's gesture never
  // reaches into the next.
  preview.previewCancel(() => {});
  // Longer than both settles, 300 ms for a cancel and 450 ms for a commit. It must run before the
  // real timers return, because the settle was scheduled on the fake clock.
  jest.advanceTimersByTime(1000);
  jest.useRealTimers();
});

describe('installation', () => {
  test('publishes the bus, listens to the four events and arms once', () => {
    const { native, globalObject } = setup();
    expect(typeof globalObject.__predictiveBackBus?.registerCard).toBe('function');
    for (const name of ['onBackStarted', 'onBackProgressed', 'onBackCancelled', 'onBackInvoked'] as const) {
      expect(native.listenerCount(name)).toBe(1);
    }
    // The single call comes from the end of `install`, with nothing to go back to and no handlers.
    // The foreground listener is registered there too, but sends nothing until the app returns.
    expect(native.armedCalls).toEqual([false]);
  });

  test('without the native module nothing is installed and back presses stay ordinary', () => {
    const { native, globalObject, bridge, addHandler, backHandler, log, handler, taker } = setup({ available: false });
    expect(globalObject.__predictiveBackBus).toBeUndefined();
    addHandler(handler('dialog'));
    bridge.setNavigationCanGoBack(true);
    expect(native.armedCalls).toEqual([]);
    expect(native.listenerCount('onBackStarted')).toBe(0);
    // Registration keeps its list even when nothing is installed, so callers need no platform
    // check. The panel is absent from the log below because no gesture event can reach the bridge
    // to ask it.
    const unregister = bridge.registerBackTarget(taker('panel'));
    expect(typeof unregister).toBe('function');
    backHandler.press();
    expect(log).toEqual(['dialog']);
  });

  test('the app bridge is absent under Jest: no bus, and the platform back registry untouched', () => {
    expect((globalThis as { __predictiveBackBus?: unknown }).__predictiveBackBus).toBeUndefined();
    expect(() => appBridge.registerBackTarget({ isActive: () => true, start() {}, cancel() {}, commit() {} })()).not.toThrow();
    expect(() => appBridge.setNavigationCanGoBack(true)).not.toThrow();
  });
});

describe('arming', () => {
  test('follows canGoBack and the handlers without the navigation mark', () => {
    const { native, bridge, addHandler, handler, navigationHandler, backHandler } = setup();
    addHandler(navigationHandler());
    expect(native.armed).toBe(false); // nothing to go back to: the system handles back

    bridge.setNavigationCanGoBack(true);
    expect(native.armed).toBe(true);
    bridge.setNavigationCanGoBack(false);
    expect(native.armed).toBe(false);

    const dialog = addHandler(handler('dialog'));
    expect(native.armed).toBe(true);
    dialog.remove();
    expect(native.armed).toBe(false);

    const calls = native.armedCalls.length;
    bridge.setNavigationCanGoBack(false); // no change: not sent again
    backHandler.addEventListener('blur', () => true); // another event passes through untouched
    expect(native.armedCalls.length).toBe(calls);
    expect(backHandler.otherEvents).toEqual(['blur']);
  });

  test('is sent again on every return to the foreground', () => {
    const { native, bridge, foreground } = setup();
    bridge.setNavigationCanGoBack(true);
    const calls = native.armedCalls.length;
    foreground.returnToForeground();
    foreground.returnToForeground();
    // Arming keeps no record of the last value sent, so each return repeats the current state. The
    // check for an unchanged value sits in `setNavigationCanGoBack` alone.
    expect(native.armedCalls.slice(calls)).toEqual([true, true]);
  });

  // The same function is registered twice, so the bridge's list holds two equal entries. The first
  // `second.remove()` takes out one; the repeat is stopped by that subscription's own flag.
  // Without the flag it would find the remaining entry and disarm while the first registration
  // still stands.
  test('removing a handler drops its last record once, however often remove is called', () => {
    const { native, addHandler, handler } = setup();
    const dialog = handler('dialog');
    const first = addHandler(dialog);
    const second = addHandler(dialog);
    second.remove();
    second.remove();
    expect(native.armed).toBe(true); // the first registration still stands
    first.remove();
    expect(native.armed).toBe(false);
  });
});

describe('a gesture taken by a page card', () => {
  // The marked handler is there as a witness: `navigation.back` in the log means the gesture was
  // passed on as an ordinary press instead of going to a card.
  function withCard() {
    const context = setup();
    context.addHandler(context.navigationHandler());
    context.bridge.setNavigationCanGoBack(true);
    const card = context.taker('card');
    context.globalObject.__predictiveBackBus!.registerCard(card);
    return { ...context, card };
  }

  test('starts the card before the preview, follows the finger and commits when the preview has finished', () => {
    const { native, log } = withCard();
    native.start({ progress: 0, touchY: 100, edge: 'left' });
    expect(log).toEqual(['card.isActive', 'card.start']);
    expect(preview.previewBusy()).toBe(true);

    native.progress(1);
    expect((preview.closingPreview.scale as unknown as { __getValue(): number }).__getValue()).toBeCloseTo(0.9, 5);

    native.invoke();
    // 449 ms plus 1 ms pins the commit settle at exactly 450 ms, with the card's action at its end
    // and not at the moment the finger lifts.
    jest.advanceTimersByTime(449);
    expect(log).not.toContain('card.commit');
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['card.isActive', 'card.start', 'card.commit']); // not the navigation's back press
    expect(preview.previewBusy()).toBe(false);
  });

  test('a given-up gesture returns the preview to rest, then cancels the card', () => {
    const { native, log } = withCard();
    native.start();
    native.progress(0.6);
    native.cancel();
    jest.advanceTimersByTime(299);
    expect(log).not.toContain('card.cancel');
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['card.isActive', 'card.start', 'card.cancel']);
    expect(preview.previewBusy()).toBe(false);
  });

  // An inactive newest card does not hand over to the older one. `chooseTaker` looks at the last
  // entry alone, so the gesture is passed on and the older card is not even asked.
  test('only the newest card is asked; an inactive one lets back pass to the handlers', () => {
    const { native, log, globalObject, taker } = withCard();
    globalObject.__predictiveBackBus!.registerCard(taker('newer', false));
    native.start();
    native.invoke();
    expect(log).toEqual(['newer.isActive', 'navigation.back']);
  });

  // The second start comes 200 ms into the 450 ms commit settle, while the preview is busy. The
  // bridge then drops that gesture's progress and its completion too, so the log shows one commit
  // and no extra `navigation.back`.
  test('a gesture begun while the preview still settles is ignored from start to end', () => {
    const { native, log } = withCard();
    native.start();
    native.invoke();
    jest.advanceTimersByTime(200);
    native.start();
    native.progress(0.5);
    native.invoke();
    jest.advanceTimersByTime(450);
    expect(log).toEqual(['card.isActive', 'card.start', 'card.commit']);
  });

  test('a taker that goes away mid-gesture gets nothing more, and the preview comes back to rest', () => {
    const { native, log, globalObject, taker } = withCard();
    const page = taker('page');
    const unregister = globalObject.__predictiveBackBus!.registerCard(page);
    native.start();
    native.progress(0.8);
    // The page is the current taker, so unregistering clears the gesture and cancels the preview
    // with an empty action; `page.cancel` is not called. The completion that follows finds no
    // gesture and becomes an ordinary back press.
    unregister();
    jest.advanceTimersByTime(300);
    expect(preview.previewBusy()).toBe(false);
    native.progress(1); // the rest of that gesture is handled as if none had started
    native.invoke();
    expect(log).toEqual(['page.isActive', 'page.start', 'navigation.back']);

    native.start(); // later gestures work: the older card is the newest now
    native.invoke();
    jest.advanceTimersByTime(450);
    // Skips the three entries logged by the first gesture.
    expect(log.slice(3)).toEqual(['card.isActive', 'card.start', 'card.commit']);
  });
});

describe("the app's own back handlers", () => {
  // One unmarked handler is enough to rule out the card, and it does so before `card.isActive` is
  // called, which is why the log holds the dismissal alone.
  test('a dialog takes precedence over the page preview and is dismissed on completion', () => {
    const { native, bridge, log, addHandler, handler, navigationHandler, taker, globalObject } = setup();
    addHandler(navigationHandler());
    bridge.setNavigationCanGoBack(true);
    globalObject.__predictiveBackBus!.registerCard(taker('card'));
    addHandler(handler('dialog.dismiss'));

    native.start();
    native.progress(0.7);
    expect(preview.previewBusy()).toBe(false);
    native.invoke();
    expect(log).toEqual(['dialog.dismiss']);
  });

  // The answers are listed as older, then newer, while the last column gives the run order, which
  // is the reverse of registration.
  test.each([
    ['the newest handles it', [true, true], ['newer']],
    ['the newest declines', [true, false], ['newer', 'older']],
    ['none handles it', [false, false], ['newer', 'older', 'navigation.back']],
  ])('run newest first until one handles the press: %s', (_case, [olderHandles, newerHandles], ran) => {
    const { native, log, addHandler, handler } = setup();
    // Unlike `navigationHandler`, this one logs and declines, so in the last case the press runs
    // through all three handlers.
    const navigation = Object.assign(() => (log.push('navigation.back'), false), { __navigationBack: true });
    addHandler(navigation);
    addHandler(handler('older', olderHandles));
    addHandler(handler('newer', newerHandles));
    native.start();
    native.invoke();
    expect(log).toEqual(ran);
  });

  test('a completion with no gesture start seen is a back press', () => {
    const { native, log, addHandler, navigationHandler, backHandler } = setup();
    addHandler(navigationHandler());
    native.invoke();
    expect(log).toEqual(['navigation.back']);
    expect(backHandler.defaultBacks).toBe(0);
  });

  test('with no handler taking the press, the system default applies', () => {
    const { native, backHandler } = setup();
    native.start();
    native.invoke();
    expect(backHandler.defaultBacks).toBe(1);
  });
});

describe('in-screen back targets', () => {
  // Targets are examined before the handler list, so a dialog blocks cards but not an active
  // target. Neither the older target nor the card is asked.
  test('the newest active target takes the gesture, even over a dialog handler and a card', () => {
    const { native, bridge, log, taker, addHandler, handler, globalObject } = setup();
    globalObject.__predictiveBackBus!.registerCard(taker('card'));
    bridge.registerBackTarget(taker('older'));
    bridge.registerBackTarget(taker('panel'));
    addHandler(handler('dialog'));
    native.start();
    native.invoke();
    jest.advanceTimersByTime(450);
    expect(log).toEqual(['panel.isActive', 'panel.start', 'panel.commit']);
  });

  // No hardware handler is registered here, and `every` on an empty list is true, so the card may
  // still be asked.
  test('an inactive newest target hands over to the newest card; older targets are never asked', () => {
    const { native, bridge, log, taker, globalObject } = setup();
    globalObject.__predictiveBackBus!.registerCard(taker('card'));
    bridge.registerBackTarget(taker('older'));
    bridge.registerBackTarget(taker('panel', false));
    native.start();
    native.cancel();
    jest.advanceTimersByTime(300);
    expect(log).toEqual(['panel.isActive', 'card.isActive', 'card.start', 'card.cancel']);
  });

  test('an unregistered target is no longer asked', () => {
    const { native, bridge, log, taker, addHandler, handler } = setup();
    addHandler(handler('screen.back'));
    const unregister = bridge.registerBackTarget(taker('panel'));
    unregister();
    native.start();
    native.invoke();
    expect(log).toEqual(['screen.back']);
  });
});
