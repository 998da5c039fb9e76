/**
 * The predictive back bridge. It keeps the system's back gesture armed
 * exactly when the app has something to do with a back press, decides at the
 * start of every gesture who takes it (an in-screen back target, a page card
 * of the navigation stack, or nobody), drives the preview for the taker, and
 * hands every other completed gesture to the app's ordinary hardware back
 * handlers, newest first.
 *
 * The entry loads this module before the router starts; it installs itself
 * only where the native module exists (an Android build). Elsewhere nothing
 * is wrapped and back presses reach the handlers the ordinary way, while
 * `registerBackTarget` and `setNavigationCanGoBack` still keep their lists.
 * In the browser it installs the browser's back road (browserBack) instead.
 */
import { AppState, BackHandler, DeviceEventEmitter } from 'react-native';

import { predictiveBack, type BackGestureEvent, type PredictiveBackSeam } from '@/platform/predictiveBack';

import { installBrowserBack } from './browserBack';
import * as preview from './preview';

/** An in-screen taker of the back gesture; the stack's page cards have the same shape. */
export interface BackTarget {
  /** Asked when a gesture starts and this is the newest registered one. */
  isActive(): boolean;
  /** The gesture has begun for it; called before the preview starts. */
  start(): void;
  /** The preview is back at rest after the user gave the gesture up. */
  cancel(): void;
  /** The preview has shown the back step; perform it at once. */
  commit(): void;
}

/** The bus the navigation stack registers its page cards on. */
export interface PredictiveBackBus {
  registerCard(card: BackTarget): () => void;
}

/** The property the navigation container puts on its own hardware back handler. */
export const NAVIGATION_BACK_MARK = '__navigationBack';

type BackPressHandler = () => boolean | null | undefined;

interface BackHandlerLike {
  addEventListener(eventName: never, handler: BackPressHandler): { remove(): void };
}

type PreviewDriver = Pick<
  typeof preview,
  'previewBusy' | 'previewStart' | 'previewProgress' | 'previewCommit' | 'previewCancel'
>;

export interface BackBridgeDeps {
  seam: PredictiveBackSeam;
  /** The platform's registry of back-press handlers; its addEventListener is wrapped. */
  backHandler: BackHandlerLike;
  /** Sends a hardware back press to the app, as the back button would. */
  emitBackPress(): void;
  /** Calls the listener every time the app returns to the foreground. */
  onForeground(listener: () => void): void;
  preview: PreviewDriver;
  /** Where the bus is published. */
  globalObject: object;
}

type Mode = 'none' | 'ignore' | 'card' | 'pass';

export interface BackBridge {
  install(): void;
  registerBackTarget(target: BackTarget): () => void;
  registerCard(card: BackTarget): () => void;
  setNavigationCanGoBack(canGoBack: boolean): void;
}

function isMarked(handler: BackPressHandler): boolean {
  return Boolean((handler as unknown as Record<string, unknown>)[NAVIGATION_BACK_MARK]);
}

function removeFirst<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index !== -1) list.splice(index, 1);
}

export function createBackBridge(deps: BackBridgeDeps): BackBridge {
  const targets: BackTarget[] = [];
  const cards: BackTarget[] = [];
  const handlers: BackPressHandler[] = [];
  let canGoBack = false;
  let mode: Mode = 'none';
  let taker: BackTarget | null = null;
  let installed = false;

  function arm(): void {
    if (!installed) return;
    deps.seam.setBackArmed(canGoBack || handlers.some((handler) => !isMarked(handler)));
  }

  function clearGesture(): void {
    mode = 'none';
    taker = null;
  }

  function unregisterFrom(list: BackTarget[], item: BackTarget): () => void {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      removeFirst(list, item);
      if (taker === item) {
        // The taker went away mid-gesture (page removed, panel closed): bring
        // the preview back to rest without calling anything of it.
        clearGesture();
        deps.preview.previewCancel(() => {});
      }
    };
  }

  function chooseTaker(): BackTarget | null {
    const target = targets[targets.length - 1];
    if (target && target.isActive()) return target;
    const card = cards[cards.length - 1];
    // A handler of the app's own (a dialog, a search, a pane page) takes
    // precedence over the page preview.
    if (card && handlers.every(isMarked) && card.isActive()) return card;
    return null;
  }

  function onStarted(event: BackGestureEvent): void {
    if (deps.preview.previewBusy()) {
      mode = 'ignore';
      taker = null;
      return;
    }
    const chosen = chooseTaker();
    if (!chosen) {
      mode = 'pass';
      taker = null;
      return;
    }
    mode = 'card';
    taker = chosen;
    chosen.start();
    deps.preview.previewStart(event);
  }

  function onProgressed(event: BackGestureEvent): void {
    if (mode === 'card') deps.preview.previewProgress(event);
  }

  function onCancelled(): void {
    const current = taker;
    if (mode === 'card' && current) deps.preview.previewCancel(() => current.cancel());
    clearGesture();
  }

  function onInvoked(): void {
    const current = taker;
    const currentMode = mode;
    clearGesture();
    if (currentMode === 'ignore') return;
    if (currentMode === 'card' && current) {
      deps.preview.previewCommit(() => current.commit());
      return;
    }
    deps.emitBackPress();
  }

  function wrapBackHandler(): void {
    const { backHandler } = deps;
    const original = backHandler.addEventListener.bind(backHandler) as (
      eventName: string,
      handler: BackPressHandler,
    ) => { remove(): void };
    const wrapped = (eventName: string, handler: BackPressHandler) => {
      const subscription = original(eventName, handler);
      if (eventName !== 'hardwareBackPress') return subscription;
      handlers.push(handler);
      arm();
      let removed = false;
      return {
        remove() {
          subscription.remove();
          if (removed) return;
          removed = true;
          const index = handlers.lastIndexOf(handler);
          if (index !== -1) handlers.splice(index, 1);
          arm();
        },
      };
    };
    (backHandler as { addEventListener: unknown }).addEventListener = wrapped;
  }

  const bridge: BackBridge = {
    install() {
      if (installed || !deps.seam.available) return;
      installed = true;
      wrapBackHandler();
      const bus: PredictiveBackBus = { registerCard: bridge.registerCard };
      (deps.globalObject as { __predictiveBackBus?: PredictiveBackBus }).__predictiveBackBus = bus;
      deps.seam.addBackListener('onBackStarted', onStarted);
      deps.seam.addBackListener('onBackProgressed', onProgressed);
      deps.seam.addBackListener('onBackCancelled', onCancelled);
      deps.seam.addBackListener('onBackInvoked', onInvoked);
      arm();
      deps.onForeground(arm);
    },
    registerBackTarget(target) {
      targets.push(target);
      return unregisterFrom(targets, target);
    },
    registerCard(card) {
      cards.push(card);
      return unregisterFrom(cards, card);
    },
    setNavigationCanGoBack(value) {
      if (value === canGoBack) return;
      canGoBack = value;
      arm();
    },
  };
  return bridge;
}

const appBridge = createBackBridge({
  seam: predictiveBack,
  backHandler: BackHandler,
  emitBackPress: () => DeviceEventEmitter.emit('hardwareBackPress'),
  onForeground(listener) {
    AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
  },
  preview,
  globalObject: globalThis,
});

appBridge.install();
installBrowserBack();

/** Registers an in-screen back target; returns its unregister action. */
export const registerBackTarget = appBridge.registerBackTarget;

/** Tells the bridge whether the router can go back (it arms the gesture then). */
export const setNavigationCanGoBack = appBridge.setNavigationCanGoBack;

export {
  blend,
  closingPreview,
  enteringPreview,
  previewBusy,
  previewRadius,
  setPreviewDark,
  type AnimatedNumber,
} from './preview';
