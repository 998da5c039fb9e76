/*
 * Drives the year widget's configuration screen through a fake widget host and a mocked database
 * opener. Each test opens the screen with configure, presses buttons by their label, and then
 * checks the stored style and the results reported to the host. Done works asynchronously, so
 * flush must come before those checks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeWidgetHost } from '@/test/fakeWidgetHost';

import { single } from '../__fixtures__/tree';
import * as render from '../render';
import { WIDGET_YEAR } from '../types';
import * as widgetData from '../widgetData';
import {
  button,
  configure,
  flush,
  paints,
  pressBack,
  previewTree,
  results,
  setUpConfigWorld,
  storedStyle,
  storeWidget,
} from './__fixtures__/configWorld';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * Jest hoists jest.mock above this line and lets its factory refer to outer variables only when
 * their names start with "mock".
 */
const mockOpen = jest.fn();
jest.mock('expo-sqlite', () => ({
  ...jest.requireActual('expo-sqlite'),
  // The wrapper looks mockOpen up at call time; passing it directly could read the constant before
  // it is initialised.
  openDatabaseAsync: (...args: unknown[]) => mockOpen(...args),
}));

setUpConfigWorld(mockOpen);

const ID = 9;
const SIZE = { width: 320, height: 200 };

test('a dark style previews the dark widget while the page stays light; done stores mode and colour only', async () => {
  storeWidget(ID, null, { font: 'anton', background: { type: 'none' } });
  await configure(WIDGET_YEAR, SIZE.width, SIZE.height, ID);
  const data = await widgetData.loadWidgetData();
  // Taken before the dark mode is pressed, to prove below that the page's own title style does not
  // change.
  const page = screen.getByText('小组件外观').props.style;
  fireEvent.press(button('深色'));
  fireEvent.press(button('配色：雾霾蓝'));
  const style = { mode: 'dark', color: 'haze', font: 'anton', background: { type: 'none' } } as const;
  expect(paints(previewTree())).toEqual(paints(single(render.yearWidget({ data, style, size: SIZE }))));
  expect(screen.getByText('小组件外观').props.style).toEqual(page);
  expect(screen.getByTestId('widget-preview').props.style).toEqual(SIZE);
  fireEvent.press(button('完成'));
  await flush();
  expect(storedStyle(ID)).toEqual(style);
  expect(fakeWidgetHost.renders.get(ID)).toBeDefined();
  expect(results(ID)).toEqual(['ok']);
});

test('a failed render on done still ends with ok', async () => {
  // The style is expected in storage even though drawing fails, and the host still gets 'ok'.
  jest.spyOn(render, 'renderWidget').mockRejectedValueOnce(new Error('no surface'));
  await configure(WIDGET_YEAR, 360, 260, ID);
  fireEvent.press(button('完成'));
  await flush();
  expect(storedStyle(ID)).toMatchObject({ mode: 'system', color: 'app' });
  expect(fakeWidgetHost.renders.get(ID)).toBeUndefined();
  expect(results(ID)).toEqual(['ok']);
});

test('without data it says so and done stays disabled; the back key and close end with cancel', async () => {
  jest.spyOn(widgetData, 'loadWidgetData').mockRejectedValue(new Error('no database'));
  await configure(WIDGET_YEAR, 360, 260, ID);
  expect(screen.getByText('读取数据失败，请先打开一次 App')).toBeOnTheScreen();
  expect(button('完成')).toBeDisabled();
  // Both ways out are tried in one run, hence two 'cancel' results.
  pressBack();
  fireEvent.press(button('取消'));
  expect(results(ID)).toEqual(['cancel', 'cancel']);
  expect(storedStyle(ID)).toBeNull();
});
