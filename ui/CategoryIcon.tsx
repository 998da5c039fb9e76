/**
 * A category's emoji on a rounded square tile in the theme's colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { translucent } from '@/theme/colors';
import { useAppTheme } from '@/theme/useAppTheme';

import { categoryEmoji } from './emoji';

export function CategoryIcon({ icon, size = 44 }: { icon: string | null | undefined; size?: number }) {
  const theme = useAppTheme();
  // In a light theme the container shows at half strength (alpha "80").
  const background = theme.dark ? theme.colors.surfaceVariant : translucent(theme.colors.primaryContainer, 0.5);
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: size * 0.32, backgroundColor: background }]}>
      <Text style={{ fontSize: size * 0.5, lineHeight: size * 0.66 }}>{categoryEmoji(icon)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
