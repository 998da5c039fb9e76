/**
 * A small route tree for the editors' view tests: a home page, a plain page
 * and the four editing sheets on the router's own stack, inside the
 * settings store and the kit's theme.
 */
import { router } from 'expo-router';
import Stack from 'expo-router/js-stack';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { SettingsProvider } from '@/core/SettingsProvider';

import { EditCategoryScreen } from '../EditCategoryScreen';
import { EditEventScreen } from '../EditEventScreen';
import { EditMilestoneScreen } from '../EditMilestoneScreen';
import { ReorderScreen } from '../ReorderScreen';
import { World } from './world';

function Layout() {
  return (
    <World>
      <SettingsProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </SettingsProvider>
    </World>
  );
}

const Home = () => <Text>home page</Text>;
const Other = () => <Text>other page</Text>;

/** Lets the router settle and the navigation debounce pass. */
export function settle(ms = 1000): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

export function openRouter(...urls: string[]) {
  const view = renderRouter(
    {
      _layout: Layout,
      index: Home,
      other: Other,
      'event/edit': EditEventScreen,
      'category/edit': EditCategoryScreen,
      'milestone/edit': EditMilestoneScreen,
      reorder: ReorderScreen,
    },
    { initialUrl: '/' },
  );
  settle();
  for (const url of urls) {
    act(() => {
      router.push(url);
    });
    settle();
  }
  return view;
}

/** The page on top: its pathname as the router reports it. */
export const pathname = (view: { getPathname(): string }) => view.getPathname();

export { screen };
