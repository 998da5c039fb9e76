/**
 * The root of the route tree: safe-area insets, the settings store (read
 * before anything draws) and the themed app around the root stack.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SettingsProvider } from '@/core/SettingsProvider';

import { ThemedApp } from './ThemedApp';

/** A deep-linked page or sheet opens with the tabs beneath it. */
export const unstable_settings = { initialRouteName: '(tabs)' };

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <SettingsProvider>
        <ThemedApp />
      </SettingsProvider>
    </SafeAreaProvider>
  );
}
