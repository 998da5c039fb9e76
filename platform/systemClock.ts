/**
 * The phone's own 12/24-hour setting, read through the app's native module
 * "SystemClock". The module is looked up once; a phone without it, or a call
 * that throws, answers none and the locale's preference decides.
 */
import { requireOptionalNativeModule } from 'expo';

interface SystemClockModule {
  is24Hour(): boolean;
}

const native = requireOptionalNativeModule<SystemClockModule>('SystemClock');

/** True for the 24-hour clock, false for the 12-hour one, null when the phone does not say. */
export function systemIs24Hour(): boolean | null {
  if (!native) return null;
  try {
    const answer = native.is24Hour();
    return typeof answer === 'boolean' ? answer : null;
  } catch {
    return null;
  }
}
