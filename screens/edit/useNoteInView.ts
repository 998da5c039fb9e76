/**
 * Keeps a note field above the soft keyboard: focusing it scrolls the form to
 * its end, and while it has the focus so does every keyboard that finishes
 * showing (the keyboard-avoiding frame has then shrunk the visible area).
 */
import { useEffect, useRef, type RefObject } from 'react';
import { Keyboard, type ScrollView } from 'react-native';

export function useNoteInView(scroll: RefObject<ScrollView | null>) {
  const focused = useRef(false);
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', () => {
      if (focused.current) scroll.current?.scrollToEnd({ animated: true });
    });
    return () => subscription.remove();
  }, [scroll]);
  return {
    onFocus: () => {
      focused.current = true;
      scroll.current?.scrollToEnd({ animated: true });
    },
    onBlur: () => {
      focused.current = false;
    },
  };
}
