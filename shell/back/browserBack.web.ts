/**
 * The browser's back road (browserRoad.ts), installed once when the entry
 * loads the back bridge, before the router starts and adds its own
 * listeners to the window.
 */
import { router } from 'expo-router';
import { BackHandler } from 'react-native';

import { createBrowserRoad } from './browserRoad';
import { LEAVE_GUARD_ACCESS, PANE_ACCESS } from './roadAccess';

/** An open modal window of react-native-web (the date and time pickers). */
function openModal(): Element | null {
  return document.querySelector('[aria-modal="true"][role="dialog"]');
}

const road = createBrowserRoad({
  browser: {
    history: window.history,
    location: window.location,
    addEventListener: (type, listener) => window.addEventListener(type, listener),
    removeEventListener: (type, listener) => window.removeEventListener(type, listener),
    onKeyDown: (listener) => document.addEventListener('keydown', listener),
  },
  backHandler: BackHandler,
  router,
  panes: PANE_ACCESS,
  leaveGuards: LEAVE_GUARD_ACCESS,
  modals: {
    open: () => openModal() !== null,
    // react-native-web closes its modal on Escape, as the phone's back closes it.
    close: () => document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true })),
  },
  globalObject: globalThis,
});

let installed = false;

export function installBrowserBack(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  road.install();
}

export const openingPanePage = road.openingPanePage;
