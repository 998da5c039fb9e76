/**
 * Focuses a new record's first field once its sheet has come to rest. A
 * field focused while the sheet still slides in lies below the window, so
 * the browser scrolls the whole page to it and the page beneath jumps; on
 * the phone the keyboard then rises over a sheet at rest. Should the
 * opening's end never be reported (the form mounted after it), the field is
 * focused after the longest opening.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useNavigation, type ParamListBase } from 'expo-router/react-navigation';
import type { StackNavigationProp } from 'expo-router/build/react-navigation/stack';

export interface Focusable {
  focus(): void;
}

/** Longer than any sheet's opening spring. */
export const OPENING_FOCUS_FALLBACK_MS = 1000;

/** A ref for the field to focus; nothing is focused while enabled is false. */
export function useOpeningFocus(enabled: boolean): (field: Focusable | null) => void {
  const field = useRef<Focusable | null>(null);
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();

  useEffect(() => {
    if (!enabled) return;
    let done = false;
    const focus = () => {
      if (done) return;
      done = true;
      field.current?.focus();
    };
    const off = navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) focus();
    });
    const timer = setTimeout(focus, OPENING_FOCUS_FALLBACK_MS);
    return () => {
      done = true;
      off();
      clearTimeout(timer);
    };
  }, [enabled, navigation]);

  return useCallback((node: Focusable | null) => {
    field.current = node;
  }, []);
}
