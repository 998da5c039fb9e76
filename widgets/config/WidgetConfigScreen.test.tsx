/*
 * Takes the configuration screen from opening to the result it gives the host, with the database,
 * key-value store and widget host replaced by fakes. A test adds countdowns and, for a
 * reconfiguration, stores the widget's records before `configure` opens the screen. `flush`
 * follows presses that start asynchronous work, `settle` those that slide a layer. Outcomes are
 * read outside the screen, from the stored choice and style, the host's renders and the list of
 * results. A new configuration has the picker below and the panel on top, a reconfiguration the
 * reverse, so the same back press can end the screen in one and only slide a layer in the other.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { BackTarget } from '@/shell/back/predictiveBack';

import { fakeKeyValue } from '@/test/fakeKeyValue';
import { fakeWidgetHost } from '@/test/fakeWidgetHost';

import { single, texts } from '../__fixtures__/tree';
import * as widgetData from '../widgetData';
import { WIDGET_LIST, WIDGET_MEDIUM, WIDGET_MINI, WIDGET_SMALL, WIDGET_YEAR } from '../types';
import {
  addRow,
  button,
  configure,
  flush,
  pressBack,
  previewTree,
  results,
  settle,
  storedChoice,
  storedStyle,
  storeWidget,
  setUpConfigWorld,
} from './__fixtures__/configWorld';

// The host shows the screen with the phone's real insets; here they are the mock's.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The back bridge's registry of in-screen targets, as the screen registers them.
const mockTargets: BackTarget[] = [];
// Jest lifts this call above the imports, so its factory may name outer variables only if they
// start with `mock`. The array is touched when a target registers, by which time it exists.
jest.mock('@/shell/back/predictiveBack', () => ({
  registerBackTarget: (target: BackTarget) => {
    mockTargets.push(target);
    // Takes out this one target, so the array's length tells whether a top layer is registered at
    // that moment.
    return () => mockTargets.splice(mockTargets.indexOf(target), 1);
  },
}));

const mockOpen = jest.fn();
jest.mock('expo-sqlite', () => ({
  ...jest.requireActual('expo-sqlite'),
  // The arrow function looks `mockOpen` up at the call; naming it directly would read it while the
  // lifted factory runs, before it is set.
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
  // The isolated modules have function objects of their own, so they are compared by name, not by
  // identity.
  expect(fakeWidgetHost.handler?.name).toBe('widgetTaskHandler');
  expect(fakeWidgetHost.configurationScreen?.name).toBe('WidgetConfigScreen');
});

// A newly placed widget has no stored choice, so the three card kinds start on the countdown
// picker and not on the panel.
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
    // The preview already draws the chosen countdown, before anything is stored.
    expect(texts(previewTree()).join('')).toContain('Trip');
    fireEvent.press(button('深色'));
    fireEvent.press(button('完成'));
    await flush();
    expect(storedChoice(info.widgetId)).toBe('e2');
    // Only the mode was pressed; the other values are what a widget without a stored style starts
    // with.
    expect(storedStyle(info.widgetId)).toMatchObject({ mode: 'dark', color: 'app', font: 'app', background: { type: 'event' } });
    expect(fakeWidgetHost.renders.get(info.widgetId)).toBeDefined();
    expect(results(info.widgetId)).toEqual(['ok']);
  });
});

/**
 * Compared with `true`, so a button that carries no selected state counts as unmarked.
 */
const marked = (name: string) => button(name).props.accessibilityState?.selected === true;

/**
 * One countdown in `birthday` and one added without a category: the list widget's test counts 2 in
 * all and 1 in each of two categories.
 */
async function twoCountdowns() {
  await addRow(world.db(), 'e1', '🎂 Mum', '2099-03-01', { category: 'birthday' });
  await addRow(world.db(), 'e2', 'Trip', '2099-05-01');
}

/**
 * A pressed row prepares its photo before the panel is pushed, so the flush must come before the
 * settle that ends the slide.
 */
async function openPanel(name: string) {
  fireEvent.press(button(name));
  await flush();
  await settle();
}

describe('a new configuration’s layers and back', () => {
  test('the back key on the picker ends with cancel', async () => {
    await twoCountdowns();
    const info = await configure(WIDGET_SMALL);
    // No settle is needed: with no top layer there is nothing to slide, and the result is given at
    // once.
    pressBack();
    expect(results(info.widgetId)).toEqual(['cancel']);
  });

  test('the panel’s back slides it away and forgets the draft; its countdown row keeps it', async () => {
    await twoCountdowns();
    const info = await configure(WIDGET_MEDIUM);
    await openPanel('Trip');
    fireEvent.press(button('深色'));
    fireEvent.press(button('返回'));
    await settle();
    expect(screen.queryByText('小组件外观')).toBeNull();
    // No choice is stored for this widget, so once the chosen countdown is forgotten no row is
    // left to mark.
    expect(marked('Trip')).toBe(false);

    await openPanel('Trip');
    // The dark mode pressed before going back is gone; this panel started from the stored style.
    expect(marked('跟随系统')).toBe(true);
    fireEvent.press(button('深色'));
    fireEvent.press(button('显示的倒数日：Trip'));
    await settle();
    // The countdown row pops the panel without forgetting anything, so the mark and the dark draft
    // both survive.
    expect(marked('Trip')).toBe(true);
    // Another countdown's panel starts from the draft.
    await openPanel('Mum');
    expect(marked('深色')).toBe(true);
    expect(button('显示的倒数日：Mum')).toBeOnTheScreen();
    pressBack();
    await settle();
    expect(screen.getByText('选择要显示的倒数日')).toBeOnTheScreen();
    // Leaving the panel of a new configuration is a step back inside the screen; the host has
    // heard nothing yet.
    expect(results(info.widgetId)).toEqual([]);
  });

  test('a stored choice that is archived or gone opens as a new configuration with no row marked', async () => {
    await twoCountdowns();
    // An archived countdown is not among those the screen can match, so the stored id 'old' finds
    // no event.
    await addRow(world.db(), 'old', 'Old', '2020-01-01', { archived_at: '2025-01-01T00:00:00.000Z' });
    storeWidget(4, 'old');
    await configure(WIDGET_SMALL, 160, 160, 4);
    expect(screen.getByText('选择要显示的倒数日')).toBeOnTheScreen();
    // This label, in place of 返回, shows that the picker is the bottom layer and its button ends
    // the screen.
    expect(button('取消')).toBeOnTheScreen();
    expect(marked('Trip') || marked('Mum')).toBe(false);
  });

  // The first swipe ends at rest, so its distance alone has to close the panel. The second falls
  // short in both distance and speed and springs back.
  test.each([
    ['a long swipe', 500, 0, false],
    ['a short, slow swipe', 200, 100, true],
  ])('%s (dx %s, vx %s) leaves the panel shown: %s', async (_, dx, vx, stays) => {
    await twoCountdowns();
    await configure(WIDGET_SMALL);
    await openPanel('Trip');
    act(() =>
      fireGestureHandler(getByGestureTestId('widget-config-swipe'), [
        { translationX: 0 },
        { translationX: dx / 2 },
        { translationX: dx, velocityX: vx },
      ]),
    );
    await settle();
    expect(screen.queryByText('小组件外观') !== null).toBe(stays);
  });

  test('a swipe while the panel shows its search view moves no layer; the back key closes the view first', async () => {
    // The search view fetches soon after it opens, so the answer has to be in place before its
    // button is pressed.
    global.fetch = jest.fn(async () => ({ status: 200, json: async () => ({ photos: [] }) })) as never;
    await twoCountdowns();
    const info = await configure(WIDGET_SMALL);
    await openPanel('Trip');
    fireEvent.press(button('在线图库（Unsplash）'));
    await flush();
    // 700 is further than the 500 that closes the panel in the swipe test, so only the open search
    // view can be holding the layer still.
    act(() => fireGestureHandler(getByGestureTestId('widget-config-swipe'), [{ translationX: 0 }, { translationX: 700 }]));
    await settle();
    expect(screen.getByText('在线图库')).toBeOnTheScreen();
    pressBack();
    expect(screen.getByText('小组件外观')).toBeOnTheScreen();
    pressBack();
    await settle();
    expect(screen.getByText('选择要显示的倒数日')).toBeOnTheScreen();
    expect(results(info.widgetId)).toEqual([]);
  });

  test('a committed back preview of the panel forgets the countdown and the draft, as its back button does', async () => {
    await twoCountdowns();
    await configure(WIDGET_SMALL);
    // The picker alone registers nothing; a target exists only while a layer lies on top.
    expect(mockTargets).toHaveLength(0);
    await openPanel('Trip');
    fireEvent.press(button('深色'));
    const target = mockTargets.at(-1)!;
    expect(target.isActive()).toBe(true);
    // The order a real preview follows: `start` halts any running spring, then `commit` closes the
    // layer and changes state, hence the `act`.
    target.start();
    act(() => target.commit());
    await settle();
    expect(mockTargets).toHaveLength(0);
    expect(marked('Trip')).toBe(false);
    await openPanel('Trip');
    expect(marked('跟随系统')).toBe(true);
  });
});

describe('reconfiguring a card widget', () => {
  test('its panel shows at once; the countdown row slides the picker in, and a row replaces the panel', async () => {
    await twoCountdowns();
    // Stored before `configure`, because the screen reads choice and style as it mounts.
    storeWidget(3, 'e2', { mode: 'light', color: 'mint' });
    await configure(WIDGET_SMALL, 160, 160, 3);
    expect(screen.getByText('小组件外观')).toBeOnTheScreen();
    expect(marked('浅色')).toBe(true);
    fireEvent.press(button('深色'));
    fireEvent.press(button('显示的倒数日：Trip'));
    await settle();
    expect(marked('Trip')).toBe(true);
    // The picker's back slides it away; the panel below kept its edits.
    fireEvent.press(button('返回'));
    await settle();
    expect(marked('深色')).toBe(true);
    fireEvent.press(button('显示的倒数日：Trip'));
    await settle();
    await openPanel('Mum');
    expect(button('显示的倒数日：Mum')).toBeOnTheScreen();
    // Mum's panel is a new one, keyed by its countdown; it is dark because it starts from the
    // draft that Trip's panel left.
    expect(marked('深色')).toBe(true);
    fireEvent.press(button('完成'));
    await flush();
    expect(storedChoice(3)).toBe('e1');
    // Neither panel touched the colour, so mint comes through from the stored style.
    expect(storedStyle(3)).toMatchObject({ mode: 'dark', color: 'mint' });
  });

  // Each way out is wrapped in a function, so its button is looked up during the test and not
  // while the table is built.
  test.each([
    ['the panel’s close button', () => fireEvent.press(button('取消'))],
    ['the back key', () => pressBack()],
  ])('%s ends with cancel and stores nothing', async (_, leave) => {
    await twoCountdowns();
    storeWidget(3, 'e2', { color: 'mint' });
    await configure(WIDGET_SMALL, 160, 160, 3);
    fireEvent.press(button('深色'));
    leave();
    expect(results(3)).toEqual(['cancel']);
    // The press on 深色 lived only in the draft, which cancel leaves behind.
    expect(storedStyle(3)).toMatchObject({ mode: 'system', color: 'mint' });
  });
});

describe('the list widget', () => {
  test('a category, a mode and a colour are stored on done; font and background stay', async () => {
    await twoCountdowns();
    // With `null` as the choice, the page falls back on all categories.
    storeWidget(5, null, { font: 'bebas', background: { type: 'none' } });
    await configure(WIDGET_LIST, 250, 300, 5);
    expect(marked('全部')).toBe(true);
    expect(screen.getByText('2 个倒数日')).toBeOnTheScreen();
    expect(screen.getAllByText('1 个倒数日')).toHaveLength(2);
    fireEvent.press(button('生日'));
    fireEvent.press(button('深色'));
    fireEvent.press(button('配色：薄荷青'));
    expect(marked('生日')).toBe(true);
    fireEvent.press(button('完成'));
    await flush();
    expect(storedChoice(5)).toBe('birthday');
    expect(storedStyle(5)).toEqual({ mode: 'dark', color: 'mint', font: 'bebas', background: { type: 'none' } });
    // A dark widget is one tree: the 生日 list.
    expect(texts(single(fakeWidgetHost.renders.get(5)!))).toContain('生日');
    expect(results(5)).toEqual(['ok']);
  });

  test('a stored category that was deleted is kept unless another row is pressed', async () => {
    storeWidget(5, 'gone-category');
    await configure(WIDGET_LIST, 250, 300, 5);
    // Looks for this one label, since other selected buttons may be on the page, such as the
    // current mode.
    expect(screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected && b.props.accessibilityLabel === '全部')).toEqual([]);
    fireEvent.press(button('完成'));
    await flush();
    expect(storedChoice(5)).toBe('gone-category');
  });

  test('without data it says so, done stays disabled, and close still cancels', async () => {
    // Rejecting once is enough: the screen loads its data a single time, at mount.
    jest.spyOn(widgetData, 'loadWidgetData').mockRejectedValueOnce(new Error('no database'));
    const info = await configure(WIDGET_LIST);
    expect(screen.getByText('读取数据失败，请先打开一次 App')).toBeOnTheScreen();
    expect(button('完成')).toBeDisabled();
    fireEvent.press(button('取消'));
    expect(results(info.widgetId)).toEqual(['cancel']);
  });
});

describe('a done whose style cannot be stored', () => {
  /** Makes every write of a widget's style fail until restored. */
  const failStyleWrites = () => {
    // Taken before the spy replaces the method; looked up later it would be the spy itself and
    // call itself without end.
    const write = fakeKeyValue.setItemSync.bind(fakeKeyValue);
    return jest.spyOn(fakeKeyValue, 'setItemSync').mockImplementation((key, value) => {
      // Other keys still get through, so a new choice that was written has to be put back when the
      // style fails.
      if (key.endsWith('.style')) throw new Error('key-value write failed');
      write(key, value);
    });
  };

  test.each([
    ['a card widget given another countdown', WIDGET_SMALL, 'e2', async () => {
      // The stored 'e2' is Trip, so moving to Mum makes a new choice left behind by the failed
      // store show up as 'e1'.
      fireEvent.press(button('显示的倒数日：Trip'));
      await settle();
      await openPanel('Mum');
    }],
    ['the list widget given another category', WIDGET_LIST, 'birthday', async () => fireEvent.press(button('全部'))],
    ['the year widget', WIDGET_YEAR, null, async () => {}],
  ])('%s says so, stays open with the earlier choice and style in force, and lets done run again', async (_, kind, earlier, change) => {
    await twoCountdowns();
    storeWidget(3, earlier, { color: 'mint' });
    await configure(kind, 340, 160, 3);
    await change();
    fireEvent.press(button('深色'));
    const failing = failStyleWrites();
    fireEvent.press(button('完成'));
    await flush();
    expect(screen.getByText('保存失败，请重试')).toBeOnTheScreen();
    expect(results(3)).toEqual([]);
    // Drawing comes after a successful store, so the host got no picture of a style that is not in
    // force.
    expect(fakeWidgetHost.renders.get(3)).toBeUndefined();
    expect(storedChoice(3)).toBe(earlier);
    expect(storedStyle(3)).toMatchObject({ mode: 'system', color: 'mint' });

    // With writes working again the same button must succeed, which also shows that the failure
    // released the guard against a second done.
    failing.mockRestore();
    fireEvent.press(button('完成'));
    await flush();
    expect(storedStyle(3)).toMatchObject({ mode: 'dark', color: 'mint' });
    expect(results(3)).toEqual(['ok']);
  });
});

test('a diary without countdowns says so in the picker', async () => {
  // No countdown was added: loading succeeds with nothing in it, which has a message other than
  // that of a failed load.
  await configure(WIDGET_SMALL);
  expect(screen.getByText('还没有倒数日，先在 App 里新建一个吧')).toBeOnTheScreen();
});
