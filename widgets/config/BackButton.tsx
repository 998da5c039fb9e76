/**
 * Takes every press of the system back key while it exists: a sub-view open
 * in the style panel closes first, otherwise onBack runs. The back bridge
 * delivers a back gesture that no target took as such a press.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { panelSubBack } from './styleChoices';

export function BackButton({ onBack }: { onBack(): void }) {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const sub = panelSubBack.current;
      if (sub) sub();
      else latest.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
  return null;
}
