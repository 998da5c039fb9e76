/**
 * The app's own native module "PredictiveBack": it forwards the system's
 * predictive back-gesture callbacks and takes the app's wish to receive them.
 * Android only; elsewhere (the browser, Jest) the module is absent and every
 * operation here does nothing.
 */
import { requireOptionalNativeModule } from 'expo';

/** Payload of "onBackStarted" and "onBackProgressed". */
export interface BackGestureEvent {
  /** How far the gesture has gone, 0 to 1 (the reader clamps it). */
  progress: number;
  /** The finger's vertical position in device pixels. */
  touchY: number;
  /** The screen edge the gesture began at; read from "onBackStarted" only. */
  edge?: string;
}

export type BackEventName = 'onBackStarted' | 'onBackProgressed' | 'onBackCancelled' | 'onBackInvoked';

export interface BackSubscription {
  remove(): void;
}

/** What the native side offers; everything but the events is optional to the reader. */
export interface PredictiveBackNativeModule {
  setArmed?(armed: boolean): void;
  getScreenCornerRadius?(): unknown;
  addListener(eventName: BackEventName, listener: (event: BackGestureEvent) => void): BackSubscription;
}

export interface PredictiveBackSeam {
  /** Whether the native module was found when the seam was made. */
  readonly available: boolean;
  setBackArmed(armed: boolean): void;
  /** The screen's corner radius in layout units, or 0 when it cannot be told. */
  getScreenCornerRadius(): number;
  addBackListener(eventName: BackEventName, listener: (event: BackGestureEvent) => void): BackSubscription;
}

const noSubscription: BackSubscription = { remove: () => {} };

/** Wraps a native module (or its absence) in the operations the app uses. */
export function wrapPredictiveBack(native: PredictiveBackNativeModule | null | undefined): PredictiveBackSeam {
  return {
    available: native != null,
    setBackArmed(armed) {
      native?.setArmed?.(armed);
    },
    getScreenCornerRadius() {
      if (!native || typeof native.getScreenCornerRadius !== 'function') return 0;
      try {
        const radius = native.getScreenCornerRadius();
        return typeof radius === 'number' && radius > 0 ? radius : 0;
      } catch {
        // A device that cannot measure its corners gets the default radius.
        return 0;
      }
    },
    addBackListener(eventName, listener) {
      return native ? native.addListener(eventName, listener) : noSubscription;
    },
  };
}

const seam = wrapPredictiveBack(requireOptionalNativeModule<PredictiveBackNativeModule>('PredictiveBack'));

export const predictiveBack: PredictiveBackSeam = seam;
export const predictiveBackAvailable: boolean = seam.available;
export const setBackArmed = seam.setBackArmed;
export const getScreenCornerRadius = seam.getScreenCornerRadius;
export const addBackListener = seam.addBackListener;
