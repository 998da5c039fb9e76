/**
 * The `Feedback` object for the current haptics setting. A new object is made
 * only when the setting changes, so a view may hold it across drawings.
 */
import { useMemo } from 'react';

import { useSettings } from '@/core/SettingsProvider';
import { loadSettings } from '@/core/settings';

import { createFeedback, type Feedback } from './feedback';

/** The haptics setting of the settings store, or null outside one. */
function useStoreHaptics(): boolean | null {
  try {
    return useSettings().haptics;
  } catch {
    // Screens the widget host shows by themselves run without the settings
    // store; useSettings reads its context before it throws, so the hooks
    // keep their order.
    return null;
  }
}

export function useFeedback(): Feedback {
  const fromStore = useStoreHaptics();
  const outside = fromStore === null;
  const stored = useMemo(() => (outside ? loadSettings().haptics : null), [outside]);
  const enabled = fromStore ?? stored ?? true;
  return useMemo(() => createFeedback(enabled), [enabled]);
}
