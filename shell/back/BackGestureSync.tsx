/**
 * Tells the back bridge whether the router can go back: when it mounts and
 * after every change of the navigation state. Draws nothing.
 */
import { router, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { setNavigationCanGoBack } from './predictiveBack';

/** Whether the router can go back; a router that cannot tell counts as able, so back stays armed. */
export function routerCanGoBack(ask: () => boolean = () => router.canGoBack()): boolean {
  try {
    return ask();
  } catch {
    return true;
  }
}

export function BackGestureSync(): null {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    const tell = () => setNavigationCanGoBack(routerCanGoBack());
    tell();
    return navigation.addListener('state', tell);
  }, [navigation]);
  return null;
}
