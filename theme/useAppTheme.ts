/**
 * The theme of the nearest component-kit theme provider, typed with the app's
 * own colour roles.
 */
import { useTheme } from 'react-native-paper';

import type { AppTheme } from './appTheme';

export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
