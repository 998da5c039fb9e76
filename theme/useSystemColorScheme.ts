/**
 * The system appearance, light or dark, as one process-wide value that views
 * subscribe to. It follows appearance change events and reads the appearance
 * again whenever the app comes back to the foreground.
 */
import { useSyncExternalStore } from 'react';
import {
  Appearance,
  AppState,
  TurboModuleRegistry,
  type NativeEventSubscription,
  type TurboModule,
} from 'react-native';

export type ColorSchemeName = 'light' | 'dark';

interface NativeAppearance extends TurboModule {
  getColorScheme(): string | null;
}

/** A second read after returning to the foreground, for systems that report the change late. */
const LATE_READ_MS = 500;

function read(): ColorSchemeName {
  let scheme: unknown = null;
  try {
    // The system's module directly: the toolkit's value is a cache that only
    // change events refresh, and those may be missed while in the background.
    scheme = TurboModuleRegistry.get<NativeAppearance>('Appearance')?.getColorScheme();
  } catch {
    scheme = null;
  }
  if (scheme !== 'light' && scheme !== 'dark') {
    try {
      scheme = Appearance.getColorScheme();
    } catch {
      scheme = null;
    }
  }
  return scheme === 'dark' ? 'dark' : 'light';
}

let held: ColorSchemeName = read();
const listeners = new Set<() => void>();
let appearanceSub: NativeEventSubscription | null = null;
let appStateSub: NativeEventSubscription | null = null;
let lateRead: ReturnType<typeof setTimeout> | null = null;

function hold(value: ColorSchemeName): void {
  if (value === held) return;
  held = value;
  for (const listener of [...listeners]) listener();
}

function cancelLateRead(): void {
  if (lateRead !== null) clearTimeout(lateRead);
  lateRead = null;
}

function start(): void {
  appearanceSub = Appearance.addChangeListener(({ colorScheme }) => {
    hold(colorScheme === 'dark' ? 'dark' : 'light');
  });
  appStateSub = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    hold(read());
    cancelLateRead();
    lateRead = setTimeout(() => {
      lateRead = null;
      hold(read());
    }, LATE_READ_MS);
  });
  hold(read());
}

function stop(): void {
  appearanceSub?.remove();
  appStateSub?.remove();
  appearanceSub = null;
  appStateSub = null;
  cancelLateRead();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) start();
  return () => {
    if (!listeners.delete(listener)) return;
    if (listeners.size === 0) stop();
  };
}

function getSnapshot(): ColorSchemeName {
  return held;
}

/** "light" or "dark"; the calling view redraws when the system appearance changes. */
export function useSystemColorScheme(): ColorSchemeName {
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
