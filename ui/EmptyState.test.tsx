/*
 * Checks the placeholder's icon and text styling by swapping the kit's icon renderer for a text
 * that spells out name, size and colour, so the drawn icon can be looked up as a string.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { brandTheme } from '@/theme/resolveTheme';

import { EmptyState } from './EmptyState';

const theme = brandTheme(false);

function draw(icon?: string) {
  render(
    <PaperProvider
      theme={theme}
      settings={{ icon: ({ name, size, color }) => <Text>{`icon:${String(name)}:${size}:${color}`}</Text> }}
    >
      <EmptyState icon={icon} text="还没有倒数日" />
    </PaperProvider>,
  );
}

describe('EmptyState', () => {
  test.each([
    [undefined, 'calendar-blank-outline'],
    ['magnify', 'magnify'],
  ])('icon %s draws %s at 48 in the outline colour above the centred text', (icon, drawn) => {
    // Passing undefined triggers the parameter's default, which is why the first row expects the
    // calendar name.
    draw(icon);
    expect(screen.getByText(`icon:${drawn}:48:${theme.colors.outline}`)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('还没有倒数日').props.style)).toMatchObject({
      textAlign: 'center',
      color: theme.colors.onSurfaceVariant,
    });
  });
});
