/**
 * The role of a menu row that is one choice of several; its chosen state is
 * told as aria-checked. The phone knows no menu radio item, so there the row
 * stays a menu item, which TalkBack reads as checked or not checked.
 */
import type { AccessibilityRole } from 'react-native';

export const MENU_CHOICE_ROLE: AccessibilityRole = 'menuitem';

/** The role of a menu row that is a setting of its own, on or off; a menu item on the phone as well. */
export const MENU_TOGGLE_ROLE: AccessibilityRole = 'menuitem';
