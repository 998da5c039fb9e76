/**
 * The app's home-screen shortcuts, over expo-quick-actions: set the list, the
 * shortcut that launched the app, and later taps.
 */
import * as QuickActions from 'expo-quick-actions';

export type ShortcutItem = {
  readonly id: string;
  readonly title: string;
  /** An Android drawable of the app package. */
  readonly icon: string;
  readonly params: { readonly href: string };
};

/** A tapped shortcut as the platform reports it. */
export type TappedShortcut = {
  readonly id: string;
  readonly params?: Readonly<Record<string, unknown>> | null;
};

export const quickActions = {
  setShortcuts(items: readonly ShortcutItem[]): Promise<void> {
    return QuickActions.setItems(items.map((item) => ({ ...item, params: { ...item.params } })));
  },
  launchShortcut(): TappedShortcut | null {
    return QuickActions.initial ?? null;
  },
  onShortcut(listener: (shortcut: TappedShortcut) => void): () => void {
    const subscription = QuickActions.addListener(listener);
    return () => subscription.remove();
  },
};
