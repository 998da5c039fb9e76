/** The frame the editors' view tests draw in: safe-area insets and the kit's theme. */
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppIcon } from '@/ui/AppIcon';
import { brandTheme } from '@/theme/resolveTheme';

/**
 * Fixed measurements for the safe-area provider. Without initial metrics it waits for a native
 * measurement before it renders its children, and none arrives under jest.
 */
export const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * Paper's own icons are routed through `AppIcon`. Paper allows an icon source that is not a
 * string, hence the `String(name)`.
 */
export function World({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider
        theme={brandTheme(false)}
        settings={{ icon: ({ name, color, size }) => <AppIcon name={String(name)} color={color} size={size} /> }}
      >
        {children}
      </PaperProvider>
    </SafeAreaProvider>
  );
}
