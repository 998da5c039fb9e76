/*
 * Renders an open menu with an on/off row, two choice rows and a plain one, then checks which role
 * and checked state each row hands on.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { brandTheme } from '@/theme/resolveTheme';

import { PopupMenu } from './PopupMenu';

// The browser's roles, which the web build resolves from the .web sibling.
jest.mock('./menuChoiceRole', () => jest.requireActual('./menuChoiceRole.web'));
// Font checks answer yes from the first render, while the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Given as initial metrics, these let the safe area provider draw its children at once; without
 * them it waits for a native measurement that doesn't come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('PopupMenu in the browser', () => {
  test('an on/off row is a menu checkbox item, a choice a menu radio item, a plain row a menu item', () => {
    const row = { icon: 'pin-outline', onPress: () => {} };
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <PaperProvider theme={brandTheme(false)}>
          <PopupMenu
            visible
            onDismiss={() => {}}
            anchor={{ x: 0, y: 0 }}
            items={[
              { ...row, key: 'show', title: '在“全部”中显示', selected: false, kind: 'toggle' },
              { ...row, key: 'nearest', title: '最近', selected: true, kind: 'choice' },
              { ...row, key: 'title', title: '标题', selected: false, kind: 'choice' },
              { ...row, key: 'delete', title: '删除' },
            ]}
          />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    // The query's checked filter knows only checkboxes, radios and switches; a menu row's state is read as handed on.
    const rows = (role: string) =>
      screen.queryAllByRole(role).map((r) => [r.props.accessibilityLabel, r.props.accessibilityState?.checked]);
    // An unselected toggle must report false, not undefined, or a screen reader couldn't tell
    // "off" from "has no check".
    expect(rows('menuitemcheckbox')).toEqual([['在“全部”中显示', false]]);
    expect(rows('menuitemradio')).toEqual([
      ['最近', true],
      ['标题', false],
    ]);
    // The role is matched whole, so checkbox and radio rows don't turn up here. This row has no
    // selected field, hence undefined.
    expect(rows('menuitem')).toEqual([['删除', undefined]]);
  });
});
