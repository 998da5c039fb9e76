/**
 * A scripted stand-in for the native module "PredictiveBack" and for the
 * platform pieces the back bridge sits on: the test plays the system's
 * gesture callbacks, and reads what the app armed and which back handlers ran.
 */
import type {
  BackEventName,
  BackGestureEvent,
  BackSubscription,
  PredictiveBackNativeModule,
} from '@/platform/predictiveBack';

type Listener = (event: BackGestureEvent) => void;

export interface FakePredictiveBack extends PredictiveBackNativeModule {
  /** Every flag the app sent to setArmed, oldest first. */
  readonly armedCalls: boolean[];
  /** The last flag sent, or null before any. */
  readonly armed: boolean | null;
  /** What getScreenCornerRadius answers (a function is called, and may throw). */
  cornerRadius: unknown;
  listenerCount(eventName: BackEventName): number;
  /** The system's "onBackStarted"; touchY 0 and the left edge unless given. */
  start(event?: Partial<BackGestureEvent>): void;
  progress(progress: number, touchY?: number): void;
  cancel(): void;
  invoke(): void;
}

export function createFakePredictiveBack(): FakePredictiveBack {
  const listeners = new Map<BackEventName, Set<Listener>>();
  const armedCalls: boolean[] = [];
  let lastTouchY = 0;

  function emit(eventName: BackEventName, event: BackGestureEvent): void {
    for (const listener of [...(listeners.get(eventName) ?? [])]) listener(event);
  }

  const fake: FakePredictiveBack = {
    armedCalls,
    get armed() {
      return armedCalls.length ? armedCalls[armedCalls.length - 1] : null;
    },
    cornerRadius: 0,
    setArmed(armed) {
      armedCalls.push(armed);
    },
    getScreenCornerRadius() {
      return typeof fake.cornerRadius === 'function' ? fake.cornerRadius() : fake.cornerRadius;
    },
    addListener(eventName, listener): BackSubscription {
      const set = listeners.get(eventName) ?? new Set<Listener>();
      listeners.set(eventName, set);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
    listenerCount: (eventName) => listeners.get(eventName)?.size ?? 0,
    start(event = {}) {
      lastTouchY = event.touchY ?? 0;
      emit('onBackStarted', { progress: 0, touchY: lastTouchY, edge: 'left', ...event });
    },
    progress(progress, touchY = lastTouchY) {
      lastTouchY = touchY;
      emit('onBackProgressed', { progress, touchY });
    },
    cancel: () => emit('onBackCancelled', { progress: 0, touchY: lastTouchY }),
    invoke: () => emit('onBackInvoked', { progress: 1, touchY: lastTouchY }),
  };
  return fake;
}

type BackPressHandler = () => boolean | null | undefined;

export interface FakeBackHandler {
  addEventListener(eventName: string, handler: BackPressHandler): { remove(): void };
  /** A back press as Android delivers it: handlers newest first until one handles it. */
  press(): void;
  /** How many presses no handler took (the system's own back then applies). */
  readonly defaultBacks: number;
  /** Registrations for events other than the hardware back press. */
  readonly otherEvents: string[];
}

/** The platform's back-press registry with Android's order of calls. */
export function createFakeBackHandler(): FakeBackHandler {
  const handlers: BackPressHandler[] = [];
  const otherEvents: string[] = [];
  let defaultBacks = 0;
  return {
    addEventListener(eventName, handler) {
      if (eventName !== 'hardwareBackPress') {
        otherEvents.push(eventName);
        return { remove: () => {} };
      }
      handlers.push(handler);
      return {
        remove: () => {
          const index = handlers.indexOf(handler);
          if (index !== -1) handlers.splice(index, 1);
        },
      };
    },
    press() {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]()) return;
      }
      defaultBacks += 1;
    },
    get defaultBacks() {
      return defaultBacks;
    },
    otherEvents,
  };
}

/** The app's returns to the foreground, played by the test. */
export function createFakeForeground(): { onForeground(listener: () => void): void; returnToForeground(): void } {
  const listeners: (() => void)[] = [];
  return {
    onForeground: (listener) => void listeners.push(listener),
    returnToForeground: () => listeners.forEach((listener) => listener()),
  };
}
