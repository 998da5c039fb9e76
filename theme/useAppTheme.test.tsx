/*
 * Renders a probe under an outer provider and another under a nested one, and checks that each
 * prints the hero colour and darkness of its nearest theme.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { brandTheme, presetTheme } from './resolveTheme';
import { useAppTheme } from './useAppTheme';

function Probe({ label }: { label: string }) {
  const theme = useAppTheme();
  return <Text>{`${label}:${theme.colors.hero}:${theme.dark}`}</Text>;
}

test('gives the theme of the nearest provider, app roles included', () => {
  // The themes differ in darkness, so a probe that reads the wrong provider prints another line.
  const outer = brandTheme(false);
  const inner = presetTheme('apricot', true);
  render(
    <PaperProvider theme={outer}>
      <Probe label="outer" />
      <PaperProvider theme={inner}>
        <Probe label="inner" />
      </PaperProvider>
    </PaperProvider>,
  );
  expect(screen.getByText(`outer:${outer.colors.hero}:false`)).toBeTruthy();
  expect(screen.getByText(`inner:${inner.colors.hero}:true`)).toBeTruthy();
});
