/**
 * In the browser a menu row that is one choice of several is a menu radio
 * item: a menu item has no checked or selected state in the accessibility
 * tree, a menu radio item has the checked state its aria-checked tells.
 * React Native's role names leave it out; react-native-web passes it on.
 */
import type { AccessibilityRole } from 'react-native';

export const MENU_CHOICE_ROLE = 'menuitemradio' as AccessibilityRole;

/** A menu row that is a setting of its own, on or off: a menu checkbox item, whose aria-checked the tree keeps too. */
export const MENU_TOGGLE_ROLE = 'menuitemcheckbox' as AccessibilityRole;
