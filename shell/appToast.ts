/**
 * The app-wide toast bus: one message at a time, a new one replacing the one
 * on screen. Used for confirmations whose undo must outlive the page that
 * raised them.
 */
import { useSyncExternalStore } from 'react';

export type ToastAction = { readonly label: string; readonly onPress: () => void };

export type AppToastMessage = {
  readonly id: number;
  readonly message: string;
  readonly action?: ToastAction;
};

let current: AppToastMessage | null = null;
let counter = 0;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getAppToast(): AppToastMessage | null {
  return current;
}

/** Shows a translated message, replacing any message on screen. */
export function showAppToast(message: string, action?: ToastAction): void {
  counter += 1;
  current = action ? { id: counter, message, action } : { id: counter, message };
  notify();
}

export function hideAppToast(): void {
  if (!current) return;
  current = null;
  notify();
}

export function useAppToast(): AppToastMessage | null {
  return useSyncExternalStore(subscribe, getAppToast, getAppToast);
}
