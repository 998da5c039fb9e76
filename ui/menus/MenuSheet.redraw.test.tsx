import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { brandTheme } from '@/theme/resolveTheme';

import { BlurFill } from '../BlurFill';
import { MenuSheet } from './MenuSheet';

// Whether the platform needs the blur drawn afresh after a fade; the browser does.
let mockRedraw = true;
jest.mock('../layerFade', () => ({
  FADE_EACH_LAYER: true,
  get REDRAW_BLUR_AFTER_FADE() {
    return mockRedraw;
  },
}));

const theme = brandTheme(false);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MenuSheet blur after the entrance', () => {
  test.each([
    ['the browser draws a new fill once the fade-in has ended', true],
    ['the phone keeps its one fill', false],
  ])('%s', (_case, redraw) => {
    mockRedraw = redraw;
    render(
      <PaperProvider theme={theme}>
        <MenuSheet color={theme.colors.elevation.level2}>
          <Text>row</Text>
        </MenuSheet>
      </PaperProvider>,
    );
    const entering = screen.UNSAFE_getByType(BlurFill);
    const row = screen.getByText('row');
    // Halfway through the 160 ms entrance the fill under the fading sheet is still the first one.
    act(() => jest.advanceTimersByTime(80));
    expect(screen.UNSAFE_getByType(BlurFill)).toBe(entering);

    act(() => jest.advanceTimersByTime(200));
    const settled = screen.UNSAFE_getByType(BlurFill);
    expect(settled !== entering).toBe(redraw);
    // The rows stay the same views, pressed state and all.
    expect(screen.getByText('row')).toBe(row);

    // Nothing further replaces it while the menu stays open.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.UNSAFE_getByType(BlurFill)).toBe(settled);
  });
});
