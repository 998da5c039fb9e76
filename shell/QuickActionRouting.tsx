/**
 * Opens the route of a tapped home-screen shortcut: the one that launched the
 * app (once per process) and every later one. Shortcuts go to the router
 * directly, not through the page debounce.
 */
import { router, type Href } from 'expo-router';
import { useEffect } from 'react';

import { quickActions, type TappedShortcut } from '@/platform/quickActions';

import { requestSearch } from './searchRequest';

let launchHandled = false;

export function handleShortcut(shortcut: TappedShortcut): void {
  const href = shortcut.params?.href;
  if (typeof href !== 'string') return;
  // After the router and the tab layout have finished their current work.
  setTimeout(() => {
    router.navigate(href as Href);
    if (shortcut.id === 'search') requestSearch();
  }, 0);
}

export function QuickActionRouting() {
  useEffect(() => {
    const launch = quickActions.launchShortcut();
    if (launch && !launchHandled) {
      launchHandled = true;
      handleShortcut(launch);
    }
    return quickActions.onShortcut(handleShortcut);
  }, []);
  return null;
}
