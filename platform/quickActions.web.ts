/** Browsers have no home-screen shortcuts: nothing is set and nothing is tapped. */
import type { ShortcutItem, TappedShortcut } from './quickActions';

export type { ShortcutItem, TappedShortcut } from './quickActions';

export const quickActions = {
  setShortcuts(_items: readonly ShortcutItem[]): Promise<void> {
    return Promise.resolve();
  },
  launchShortcut(): TappedShortcut | null {
    return null;
  },
  onShortcut(_listener: (shortcut: TappedShortcut) => void): () => void {
    return () => undefined;
  },
};
