/**
 * The root stack: the tabs at the bottom, pages as layered cards above them
 * and bottom sheets sliding up over whatever lies below.
 */
import Stack from 'expo-router/js-stack';
import type { StackNavigationOptions } from 'expo-router/build/react-navigation/stack';
import { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import { isSheetRoute, ROOT_SCREENS, swipeBackDistance } from './rootRoutes';
import { cardFrame, layeredScreenOptions, sheetScreenOptions } from './stackTransitions';

export function RootStack() {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // The distance is worked out from the live window width, so a rotation or resize gives a new
  // value and, through the callback's dependencies, new options.
  const distance = swipeBackDistance(width);
  const background = theme.colors.background;

  // The options are built per route, and the sheet or layered set is spread last, so where it
  // names one of the keys above it, its value wins. Both dependencies are plain values, so a
  // redraw that changes neither keeps the same function.
  const screenOptions = useCallback(
    ({ route }: { route: { name: string } }): StackNavigationOptions => ({
      headerShown: false,
      cardStyle: [cardFrame, { backgroundColor: background }],
      gestureResponseDistance: distance,
      ...(isSheetRoute(route.name) ? sheetScreenOptions : layeredScreenOptions),
    }),
    [background, distance],
  );

  return (
    <Stack screenOptions={screenOptions}>
      {ROOT_SCREENS.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
    </Stack>
  );
}
