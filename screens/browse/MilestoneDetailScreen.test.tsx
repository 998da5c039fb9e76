/*
 * Checks the milestone page against fake diary data on a fixed day, 10 May 2026. A test fills the
 * data with fakeData, then calls show, which sets the route id and renders; the order matters
 * because the page reads both while rendering. Navigation is mocked, so the page stays mounted
 * after goBack and its failure text can still be read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { goBack } from '@/shell/navigation';
import { restoreClock, setLocalNow } from '@/test/clock';

import { CATEGORIES, makeEvent, makeMilestone } from './__fixtures__/diary';
import { failing, fakeData, renderView } from './__fixtures__/harness';
import { MilestoneDetailScreen } from './MilestoneDetailScreen';

jest.mock('@/core/DataProvider', () => ({ useData: () => require('./__fixtures__/harness').currentData() }));
jest.mock('@/ui/useFeedback', () => ({ useFeedback: () => require('./__fixtures__/harness').feedbackSpy }));
jest.mock('@/shell/navigation', () => ({ openPage: jest.fn(), goBack: jest.fn() }));
/**
 * Jest lifts the mock calls above this line and lets their factories name only outer variables
 * that start with "mock". The object is read when useScreenParams runs, so changing its id before
 * a render is enough.
 */
const mockParams = { id: '' };
// Spreading the real module keeps its other exports working; only the route parameters are
// replaced.
jest.mock('@/shell/paneContext', () => ({
  ...jest.requireActual('@/shell/paneContext'),
  useScreenParams: () => mockParams,
}));

beforeEach(() => setLocalNow(2026, 5, 10));
afterEach(() => {
  restoreClock();
  jest.clearAllMocks();
});

function show(id: string) {
  mockParams.id = id;
  renderView(<MilestoneDetailScreen />);
}

test('an unknown id shows the not-found state', () => {
  fakeData();
  show('nothing');
  expect(screen.getByText('这个里程碑不存在或已被删除')).toBeOnTheScreen();
  expect(screen.queryByLabelText('更多操作')).toBeNull();
});

// The date chip keeps the stored 2020-05-01, while the count runs to the next occurrence: 1 May
// 2026 has passed, so 10 May 2026 to 1 May 2027 gives 356. The parent's emoji is dropped from the
// chip and the subtitle.
test('a milestone of a yearly countdown shows the repeat chip, the reset hint and the coming occurrence', () => {
  const parent = makeEvent({ title: '🎂 Mum', date: '1960-08-01', repeatYearly: true, categoryId: 'birthday' });
  const milestone = makeMilestone(parent.id, { title: '🎁 Gift', date: '2020-05-01' });
  fakeData({ events: [parent], milestones: [milestone], categories: CATEGORIES });
  show(milestone.id);
  expect(screen.getByLabelText('日期：2020-05-01 周五')).toBeOnTheScreen();
  expect(screen.getByLabelText('所属倒数日：Mum')).toBeOnTheScreen();
  expect(screen.getByLabelText('重复：每年重复')).toBeOnTheScreen();
  expect(screen.getByText('所属倒数日每年重复，这个里程碑也会每年自动重置')).toBeOnTheScreen();
  expect(screen.getByText('🎁 Gift')).toBeOnTheScreen();
  expect(screen.getByText('里程碑 · Mum')).toBeOnTheScreen();
  expect(screen.getByText('356')).toBeOnTheScreen();
});

test('a milestone whose countdown is gone counts from today, with no parent or repeat chip', () => {
  const milestone = makeMilestone('gone', { title: 'Alone', date: '2026-05-20' });
  fakeData({ milestones: [milestone] });
  show(milestone.id);
  expect(screen.queryByLabelText(/所属倒数日：/)).toBeNull();
  expect(screen.queryByLabelText(/重复：/)).toBeNull();
  expect(screen.getByText('里程碑')).toBeOnTheScreen();
  expect(screen.getByText('10')).toBeOnTheScreen();
});

test('a failed delete goes back first and then shows its failure text', async () => {
  const parent = makeEvent();
  const milestone = makeMilestone(parent.id, { title: 'Drop' });
  const data = fakeData({ events: [parent], milestones: [milestone] });
  // Must be replaced before show, since the page takes removeMilestone out of the data as it
  // renders.
  data.removeMilestone = failing();
  show(milestone.id);
  fireEvent.press(screen.getByLabelText('更多操作'), { nativeEvent: { pageX: 300, pageY: 20 } });
  await act(async () => {});
  fireEvent.press(screen.getByText('删除'));
  await act(async () => {});
  // The menu entry and the dialog button share this text, so the last match is taken to press the
  // dialog's.
  fireEvent.press(screen.getAllByText('删除').at(-1)!);
  // 1500 ms stays below the snackbar's 2000 ms duration, so the message is still up when it is
  // looked for.
  await act(async () => jest.advanceTimersByTime(1500));
  expect(goBack).toHaveBeenCalled();
  expect(data.removeMilestone).toHaveBeenCalledWith(milestone.id);
  expect(screen.getByText('删除失败，请重试')).toBeOnTheScreen();
});
