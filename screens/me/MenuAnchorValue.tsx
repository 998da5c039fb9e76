/**
 * The value at the right of a menu row: its text and a chevron, taking no
 * touches (the whole row takes the press), measured as the menu's anchor.
 */
import { forwardRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';

export const MenuAnchorValue = forwardRef<View, { text: string }>(function MenuAnchorValue({ text }, ref) {
  const { colors } = useAppTheme();
  return (
    <View ref={ref} pointerEvents="none" collapsable={false} style={styles.value}>
      <Text variant="bodyMedium" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
        {text}
      </Text>
      <AppIcon name="chevron-right" size={22} color={colors.onSurfaceVariant} />
    </View>
  );
});

const styles = StyleSheet.create({
  value: { flexDirection: 'row', alignItems: 'center', gap: 2, alignSelf: 'center', maxWidth: 140 },
});
