/**
 * Views' side of the blur-target registry: a screen registers its target,
 * fills read the target they blur when their caller names none.
 */
import { NavigationContext } from 'expo-router/build/react-navigation/core';
import { useContext, useEffect, useSyncExternalStore } from 'react';

import { PaneEntryContext } from '@/shell/paneContext';

import {
  blurBlurTarget,
  focusBlurTarget,
  getBlurTargets,
  pushPaneTarget,
  removePaneTarget,
  subscribeBlurTargets,
  topPaneTarget,
  type BlurTarget,
} from './blurTargets';

/**
 * Registers a screen's target: a pane page's for as long as it is mounted, a
 * stack screen's while it holds the router's focus.
 */
export function useActiveBlurRegistration(target: BlurTarget): void {
  const inPane = useContext(PaneEntryContext) !== null;
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (inPane) {
      pushPaneTarget(target);
      return () => removePaneTarget(target);
    }
    // A screen drawn outside any navigator (the widget configuration screen)
    // counts as focused while it is mounted.
    if (!navigation) {
      focusBlurTarget(target);
      return () => blurBlurTarget(target);
    }
    if (navigation.isFocused()) focusBlurTarget(target);
    const offFocus = navigation.addListener('focus', () => focusBlurTarget(target));
    const offBlur = navigation.addListener('blur', () => blurBlurTarget(target));
    return () => {
      offFocus();
      offBlur();
      blurBlurTarget(target);
    };
  }, [inPane, navigation, target]);
}

const focusedTarget = () => getBlurTargets().focused;
const twoPaneTarget = () => getBlurTargets().twoPane;

/** The target of the pane's top page inside the pane, else the focused screen's. */
export function useActiveBlurTarget(): BlurTarget | null {
  const inPane = useContext(PaneEntryContext) !== null;
  return useSyncExternalStore(subscribeBlurTargets, inPane ? topPaneTarget : focusedTarget);
}

/** The target of the whole two-pane row; none in the single layout. */
export function useMenuBlurTarget(): BlurTarget | null {
  return useSyncExternalStore(subscribeBlurTargets, twoPaneTarget);
}
