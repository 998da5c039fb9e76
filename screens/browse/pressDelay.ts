/** The press delay of pressables inside scrolling content, under both names the platforms read. */
import type { PressableProps } from 'react-native';

import { SCROLL_PRESS_DELAY } from '@/ui/displayUnits';

export const SCROLL_PRESS = {
  unstable_pressDelay: SCROLL_PRESS_DELAY,
  delayPressIn: SCROLL_PRESS_DELAY,
} as PressableProps;
