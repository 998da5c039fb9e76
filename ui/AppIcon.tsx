/**
 * The app's icon renderer. Icon names are Material Community Icons glyph
 * names; a set of them is drawn from Ionicons, two from Feather, for a
 * lighter outline look. The component kit draws every named icon through it.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type IoniconName = ComponentProps<typeof Ionicons>['name'];
type FeatherName = ComponentProps<typeof Feather>['name'];
type MaterialName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** App icon name → Ionicons glyph. */
export const IONICONS_GLYPHS: Readonly<Record<string, IoniconName>> = Object.freeze({
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-up',
  check: 'checkmark',
  'chevron-right': 'chevron-forward',
  'menu-down': 'chevron-down',
  close: 'close',
  'close-circle': 'close-circle',
  plus: 'add',
  'dots-vertical': 'ellipsis-vertical',
  'delete-outline': 'trash-outline',
  'trash-can-outline': 'trash-outline',
  magnify: 'search',
  'magnify-remove-outline': 'search-outline',
  sort: 'swap-vertical-outline',
  'drag-horizontal-variant': 'reorder-two-outline',
  repeat: 'repeat-outline',
  'file-document-remove-outline': 'document-text-outline',
  'note-text-outline': 'document-text-outline',
  'calendar-clock-outline': 'hourglass-outline',
  'clock-plus-outline': 'time-outline',
  'sort-alphabetical-ascending': 'text-outline',
  'format-list-numbered': 'list-outline',
  calendar: 'calendar-outline',
  dumbbell: 'barbell-outline',
  'music-note-outline': 'musical-notes-outline',
  'home-outline': 'home-outline',
  cash: 'cash-outline',
  'calendar-outline': 'calendar-outline',
  'calendar-blank-outline': 'calendar-clear-outline',
  'calendar-remove-outline': 'calendar-clear-outline',
  'flag-outline': 'flag-outline',
  'flag-variant-outline': 'flag-outline',
  'flag-remove-outline': 'flag-outline',
  'flag-checkered': 'flag',
  'cog-outline': 'settings-outline',
  'white-balance-sunny': 'sunny-outline',
  'eyedropper-variant': 'color-palette-outline',
  'palette-outline': 'color-palette-outline',
  'database-refresh-outline': 'refresh-circle-outline',
  'information-outline': 'information-circle-outline',
  'shield-check-outline': 'shield-checkmark-outline',
  'code-tags': 'code-slash-outline',
  'shape-outline': 'shapes-outline',
  'coffee-outline': 'cafe-outline',
  'briefcase-outline': 'briefcase-outline',
  'cake-variant-outline': 'gift-outline',
  'heart-outline': 'heart-outline',
  'book-open-variant': 'book-outline',
  airplane: 'airplane-outline',
  'school-outline': 'school-outline',
  'gamepad-variant-outline': 'game-controller-outline',
  'paw-outline': 'paw-outline',
  'medical-bag': 'medkit-outline',
});

/** App icon name → Feather glyph, drawn at nine tenths of the size. */
export const FEATHER_GLYPHS: Readonly<Record<string, FeatherName>> = Object.freeze({
  'star-outline': 'star',
  'pencil-outline': 'edit',
});

export interface AppIconProps {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}

const has = (table: object, name: string) => Object.prototype.hasOwnProperty.call(table, name);

/** Feather's glyphs sit larger in their box; nine tenths, halves rounded up. */
export function featherSize(size: number): number {
  // Multiplying by 9 first keeps exact halves exact (0.9 × 35 is 31.4999… in floating point).
  return Math.round((size * 9) / 10);
}

export function AppIcon({ name, color, size, testID }: AppIconProps) {
  if (has(IONICONS_GLYPHS, name)) {
    return <Ionicons name={IONICONS_GLYPHS[name]} color={color} size={size} testID={testID} />;
  }
  if (has(FEATHER_GLYPHS, name)) {
    return <Feather name={FEATHER_GLYPHS[name]} color={color} size={featherSize(size)} testID={testID} />;
  }
  return <MaterialCommunityIcons name={name as MaterialName} color={color} size={size} testID={testID} />;
}
