/**
 * The browser has no predictive back gesture: the module is absent, back is
 * the browser's own, and every operation does nothing.
 */
import type { BackEventName, BackGestureEvent, BackSubscription, PredictiveBackSeam } from './predictiveBack';

export type {
  BackEventName,
  BackGestureEvent,
  BackSubscription,
  PredictiveBackNativeModule,
  PredictiveBackSeam,
} from './predictiveBack';

const noSubscription: BackSubscription = { remove: () => {} };

export const predictiveBack: PredictiveBackSeam = {
  available: false,
  setBackArmed: () => {},
  getScreenCornerRadius: () => 0,
  addBackListener: (_eventName: BackEventName, _listener: (event: BackGestureEvent) => void) => noSubscription,
};

export const predictiveBackAvailable = false;
export const setBackArmed = predictiveBack.setBackArmed;
export const getScreenCornerRadius = predictiveBack.getScreenCornerRadius;
export const addBackListener = predictiveBack.addBackListener;

