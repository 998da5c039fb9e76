/**
 * A header button that opens a popup menu just below the header row, at the
 * x where the button was touched.
 */
import { useCallback, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderCircle, type HeaderIconSource } from '../HeaderBar';
import { HEADER_HEIGHT, HEADER_TOP_GAP } from '../headerLayout';
import { useFeedback } from '../useFeedback';
import { PopupMenu } from './PopupMenu';
import { CLOSED_ANCHOR, type MenuAnchor, type MenuItem } from './menuTypes';

/** The menu's top stands this far below the header row. */
const BELOW_HEADER = 6;

export interface HeaderMenuProps {
  icon: HeaderIconSource;
  /** Accessibility label of the button. */
  label: string;
  items: readonly MenuItem[];
}

export function HeaderMenu({ icon, label, items }: HeaderMenuProps) {
  const insets = useSafeAreaInsets();
  const feedback = useFeedback();
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  const open = (event: GestureResponderEvent) => {
    feedback.tap();
    setAnchor({ x: event.nativeEvent.pageX, y: insets.top + HEADER_TOP_GAP + HEADER_HEIGHT + BELOW_HEADER });
  };
  const close = useCallback(() => setAnchor(null), []);
  return (
    <>
      <HeaderCircle icon={icon} label={label} onPress={open} />
      <PopupMenu visible={anchor !== null} onDismiss={close} anchor={anchor ?? CLOSED_ANCHOR} items={items} />
    </>
  );
}
