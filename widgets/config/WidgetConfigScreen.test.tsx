import { fireEvent, screen } from '@testing-library/react-native';

import { fakeWidgetHost } from '@/test/fakeWidgetHost';

import { texts } from '../__fixtures__/tree';
import { WIDGET_LIST, WIDGET_MEDIUM, WIDGET_MINI, WIDGET_SMALL, WIDGET_YEAR } from '../types';
import {
  addRow,
  button,
  configure,
  flush,
  previewTree,
  results,
  settle,
  storedChoice,
  storedStyle,
  setUpConfigWorld,
} from './__fixtures__/configWorld';

// The host shows the screen with the phone's real insets; here they are the mock's.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const mockOpen = jest.fn();
jest.mock('expo-sqlite', () => ({
  ...jest.requireActual('expo-sqlite'),
  openDatabaseAsync: (...args: unknown[]) => mockOpen(...args),
}));

const world = setUpConfigWorld(mockOpen);

test('the entry registers the configuration screen with the widget host', () => {
  fakeWidgetHost.reset();
  // A fresh copy of the entry's module registers a fresh copy of the screen.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/shell/registerWidgets');
  });
  expect(fakeWidgetHost.handler?.name).toBe('widgetTaskHandler');
  expect(fakeWidgetHost.configurationScreen?.name).toBe('WidgetConfigScreen');
});

test.each([
  [WIDGET_SMALL, '选择要显示的倒数日'],
  [WIDGET_MEDIUM, '选择要显示的倒数日'],
  [WIDGET_MINI, '选择要显示的倒数日'],
  [WIDGET_LIST, '选择要显示的分类'],
  [WIDGET_YEAR, '小组件外观'],
])('placing a %s opens its configuration', async (kind, title) => {
  await addRow(world.db(), 'e1', '🎂 Mum', '2099-03-01');
  await configure(kind);
  expect(screen.getByText(title)).toBeOnTheScreen();
});

describe('a new card widget', () => {
  test('choosing a countdown opens its panel; done stores choice and style and draws the widget', async () => {
    await addRow(world.db(), 'e1', '🎂 Mum', '2099-03-01');
    await addRow(world.db(), 'e2', 'Trip', '2099-05-01');
    const info = await configure(WIDGET_SMALL);
    fireEvent.press(button('Trip'));
    await flush();
    await settle();
    expect(screen.getByText('小组件外观')).toBeOnTheScreen();
    expect(texts(previewTree()).join('')).toContain('Trip');
    fireEvent.press(button('深色'));
    fireEvent.press(button('完成'));
    await flush();
    expect(storedChoice(info.widgetId)).toBe('e2');
    expect(storedStyle(info.widgetId)).toMatchObject({ mode: 'dark', color: 'app', font: 'app', background: { type: 'event' } });
    expect(fakeWidgetHost.renders.get(info.widgetId)).toBeDefined();
    expect(results(info.widgetId)).toEqual(['ok']);
  });
});
