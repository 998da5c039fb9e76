/**
 * Browsers have no haptics the app can rely on: every call does nothing.
 */
import type { HapticsPlayer } from './haptics';

export type { HapticsPlayer } from './haptics';

const nothing = () => Promise.resolve();

export const haptics: HapticsPlayer = { selection: nothing, success: nothing, warning: nothing };
