/** The floating tab bar's size and the space scrolling content leaves for it. */
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Height of the pill bar and size of its circular buttons. */
export const TAB_BAR_HEIGHT = 56;
/** Distance between the bottom safe-area edge and the bar. */
export const TAB_BAR_GAP = 28;

/** The space at the bottom that a tab's scrolling content leaves free for the bar. */
export function useTabBarSpace(): number {
  return useSafeAreaInsets().bottom + TAB_BAR_GAP + TAB_BAR_HEIGHT;
}
