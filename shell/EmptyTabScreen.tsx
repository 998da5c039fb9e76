/** A tab whose screen is not part of the app yet: an empty page in the theme's background. */
import { View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

export function EmptyTabScreen() {
  const theme = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: theme.colors.background }} />;
}
