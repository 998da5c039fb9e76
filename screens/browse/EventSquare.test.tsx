/*
 * Checks the square card by drawing it through the shared harness and reading back its text,
 * flattened styles and accessibility labels. The clock is set to 10 May 2026 before each test, so
 * the day counts follow from the event dates alone. Each case first hands its records to
 * `fakeData`, because the mocked `useData` and the `milestonesOf` call in the JSX both read what
 * was stored there. The width is 165, where the scale is 1, except in the case about scaling.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setSystemLang } from '@/core/i18n';
import { restoreClock, setLocalNow } from '@/test/clock';
import { PHOTO_DIM_DARK, PHOTO_TEXT_DARK } from '@/ui/heroColors';

import { CATEGORIES, makeEvent, makeMilestone } from './__fixtures__/diary';
import { currentData, fakeData, renderView } from './__fixtures__/harness';
import { EventSquare } from './EventSquare';

// The factory requires the harness inside the returned function, because Jest hoists `jest.mock`
// above the imports and does not let it use imported variables. `currentData()` is read on each
// call, so a later `fakeData` takes effect.
jest.mock('@/core/DataProvider', () => ({ useData: () => require('./__fixtures__/harness').currentData() }));
jest.mock('@/ui/useFeedback', () => ({ useFeedback: () => require('./__fixtures__/harness').feedbackSpy }));
jest.mock('@/shell/navigation', () => ({ openPage: jest.fn(), goBack: jest.fn() }));
jest.mock('@/core/backgrounds', () => ({ backgroundUri: (name: string) => `file:///bg/${name}` }));

// The month counts from 1 here: 5 is May, so an event on 2026-05-20 is 10 days away.
beforeEach(() => setLocalNow(2026, 5, 10));
afterEach(() => {
  restoreClock();
  // One test switches to English; without this reset the later tests would look for Chinese texts
  // in vain.
  setSystemLang('zh');
});

/**
 * Merges nested style arrays into one object, where later entries win as on screen. A node without
 * a style gives an empty object, so reading a property from it does not throw.
 */
const flat = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
const life = CATEGORIES[0];

test('at width 200 the measures scale: radius 26.7, number 50.9', () => {
  const event = makeEvent({ title: 'Exam', date: '2026-05-20' });
  fakeData({ events: [event] });
  renderView(<EventSquare event={event} milestones={currentData().milestonesOf(event.id)} category={life} onPress={jest.fn()} width={200} />);
  // The scale is 200 / 165 = 1.2121: 42 becomes 50.9 and 48 becomes 58.2, both rounded to a tenth.
  expect(flat(screen.getByText('10'))).toMatchObject({ fontSize: 50.9, lineHeight: 58.2 });
  const card = screen.getByRole('button');
  // The corner radius is 22 × 1.2121 = 26.67, rounded to 26.7.
  expect(flat(card)).toMatchObject({ borderRadius: 26.7 });
  expect(screen.getByLabelText('Exam 还有 10 2026-05-20 周三')).toBeOnTheScreen();
});

test('due today shows "今天" at 28 s on 36 s in the system font, without a unit; English leaves the label out', () => {
  setSystemLang('en');
  const event = makeEvent({ title: 'Now', date: '2026-05-10' });
  fakeData({ events: [event] });
  renderView(<EventSquare event={event} milestones={currentData().milestonesOf(event.id)} category={life} onPress={jest.fn()} width={165} />);
  expect(flat(screen.getByText('Today'))).toMatchObject({ fontSize: 28, lineHeight: 36, fontWeight: '800' });
  // The number font is meant for digits only, so the word must carry no custom family.
  expect([undefined, 'System']).toContain(flat(screen.getByText('Today')).fontFamily);
  // The double space an empty label would leave cannot occur, since the card filters empty parts
  // out before joining them.
  expect(screen.getByLabelText('Now Today 2026-05-10 Sun')).toBeOnTheScreen();
});

test.each([
  [false, '#FFFFFF', 1],
  [true, PHOTO_TEXT_DARK, 2],
])('a photo card in dark %s draws its texts in %s over %i dimming layers', (dark, color, layers) => {
  const event = makeEvent({ title: 'Beach', date: '2026-06-01', background: 'bg-1.jpg' });
  fakeData({ events: [event] });
  renderView(<EventSquare event={event} milestones={currentData().milestonesOf(event.id)} category={life} onPress={jest.fn()} width={165} />, dark);
  expect(flat(screen.getByText('Beach')).color).toBe(color);
  // Only host nodes have a string as their type. Without that condition a `View` component and the
  // host view it draws could both match, and one layer would count twice.
  const dims = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      ['rgba(0, 0, 0, 0.26)', PHOTO_DIM_DARK].includes(String(flat(node).backgroundColor)),
  );
  // A light theme has one dimming layer, a dark theme a second one on top of it.
  expect(dims).toHaveLength(layers);
  expect(screen.queryByTestId('grid-paper')).toBeNull();
});

test.each([
  ['neither category nor milestones', undefined, 0, [] as string[]],
  ['milestones without a category', undefined, 2, ['2 个里程碑']],
  ['a category and milestones', life, 1, ['1 个里程碑']],
])('with %s the second info line holds only what exists', (_, category, m, badges) => {
  const event = makeEvent({ title: 'Info', date: '2026-06-01' });
  const milestones = Array.from({ length: m }, () => makeMilestone(event.id));
  fakeData({ events: [event], milestones });
  renderView(<EventSquare event={event} milestones={currentData().milestonesOf(event.id)} category={category} onPress={jest.fn()} width={165} />);
  for (const badge of badges) expect(screen.getByLabelText(badge)).toBeOnTheScreen();
  // `toBe` compares the very same node: the category text must carry the trailing dot exactly when
  // milestones follow it, and no such text may exist without a category.
  expect(screen.queryByText(/生活/)).toBe(category ? screen.getByText(m > 0 ? '生活 ·' : '生活') : null);
  if (!category && m === 0) expect(screen.queryByLabelText(/个里程碑/)).toBeNull();
});

test('a card without a photo lies on grid paper of 33 lines each way at width 165', () => {
  const event = makeEvent({ title: 'Paper' });
  fakeData({ events: [event] });
  renderView(<EventSquare event={event} milestones={currentData().milestonesOf(event.id)} category={life} onPress={jest.fn()} width={165} />);
  const paper = screen.getByTestId('grid-paper');
  // 165 / 5 gives 33 positions, each drawn once as a vertical and once as a horizontal line: 66
  // children.
  expect(paper.children).toHaveLength(66);
});
