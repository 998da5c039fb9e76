/*
 * Mounts the component beside an expo-router stack with the bridge mocked, and reads the last
 * value told to it after each navigation, then checks in a table how an answer or a failure of the
 * router becomes a boolean.
 */
import { router } from 'expo-router';
import Stack from 'expo-router/js-stack';
import { renderRouter } from 'expo-router/testing-library';
import { act } from 'react';
import { Text } from 'react-native';

import { BackGestureSync, routerCanGoBack } from './BackGestureSync';
import { setNavigationCanGoBack } from './predictiveBack';

jest.mock('./predictiveBack', () => ({ setNavigationCanGoBack: jest.fn() }));

const told = setNavigationCanGoBack as jest.MockedFunction<typeof setNavigationCanGoBack>;

function Layout() {
  return (
    <>
      <BackGestureSync />
      <Stack screenOptions={{ headerShown: false }} />
    </>
  );
}

test('tells the bridge whether the router can go back after every navigation', () => {
  renderRouter(
    { _layout: Layout, index: () => <Text>home</Text>, settings: () => <Text>settings</Text> },
    { initialUrl: '/' },
  );
  // Time is moved inside act so that work the navigation leaves on timers, and the renders it
  // causes, are finished before the last call is read.
  act(() => jest.advanceTimersByTime(1000));
  expect(told).toHaveBeenLastCalledWith(false);

  act(() => router.push('/settings'));
  act(() => jest.advanceTimersByTime(1000));
  expect(told).toHaveBeenLastCalledWith(true);

  act(() => router.back());
  act(() => jest.advanceTimersByTime(1000));
  expect(told).toHaveBeenLastCalledWith(false);
});

const fails = () => {
  throw new Error('not ready');
};

test.each([
  { answer: 'can', ask: () => true, expected: true },
  { answer: 'cannot', ask: () => false, expected: false },
  { answer: 'fails to tell whether it can', ask: fails, expected: true },
])('a router that $answer go back counts as $expected', ({ ask, expected }) => {
  expect(routerCanGoBack(ask)).toBe(expected);
});
