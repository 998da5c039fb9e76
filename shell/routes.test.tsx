import { renderRouter, screen } from 'expo-router/testing-library';

import HomeScreen from '@/screens/browse/HomeScreen';

import RootLayout from './RootLayout';

describe('route table', () => {
  it('opens on the home screen', async () => {
    renderRouter({ _layout: RootLayout, index: HomeScreen }, { initialUrl: '/' });
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    // The router's screen helpers are added at run time and carry no types.
    expect((screen as unknown as { getPathname(): string }).getPathname()).toBe('/');
  });
});
