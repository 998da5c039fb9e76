/**
 * The top space a screen leaves for the floating header: its content starts
 * just below the header row and scrolls up under it.
 */
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { floatingHeaderSpace } from './headerLayout';

export function useFloatingHeaderSpace(): number {
  return floatingHeaderSpace(useSafeAreaInsets().top);
}
