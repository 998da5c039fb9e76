/**
 * The plain page header: a back button and the title centred on the screen
 * between two slots of a header button's width.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { t } from '@/core/i18n';
import { useAppTheme } from '@/theme/useAppTheme';

import type { BlurTarget } from './blurTargets';
import { HeaderBar, HeaderCircle } from './HeaderBar';
import { HEADER_HEIGHT } from './headerLayout';

export interface SimpleHeaderProps {
  title: string;
  /**
   * Without it an empty slot takes the button's place, so the title doesn't shift.
   */
  onBack?: () => void;
  /**
   * Handed on to HeaderBar untouched.
   */
  blurTarget?: BlurTarget | null;
}

/**
 * The trailing slot holds nothing; it balances the leading one. Dropping it would push the title
 * off centre.
 */
export function SimpleHeader({ title, onBack, blurTarget }: SimpleHeaderProps) {
  const { colors } = useAppTheme();
  return (
    <HeaderBar blurTarget={blurTarget}>
      {onBack ? <HeaderCircle icon="arrow-left" label={t('返回')} onPress={onBack} /> : <View style={styles.slot} />}
      <Text
        variant="titleLarge"
        numberOfLines={1}
        accessibilityRole="header"
        style={[styles.title, { color: colors.onSurface }]}
      >
        {title}
      </Text>
      <View style={styles.slot} />
    </HeaderBar>
  );
}

/**
 * The title takes the width between the slots, so a long one is cut to a single line there instead
 * of running under the button.
 */
const styles = StyleSheet.create({
  slot: { width: HEADER_HEIGHT },
  title: { flex: 1, textAlign: 'center' },
});
