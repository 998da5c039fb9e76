/*
 * Checks one milestone row on a fixed day, 10 May 2026: first its day count in both languages,
 * then its long-press menu and title highlighting. Data, feedback and navigation are mocked, so
 * the menu tests look at the calls the row makes. The clock, language and mock calls are reset
 * after each test, since all three outlive a render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setSystemLang } from '@/core/i18n';
import { openPage } from '@/shell/navigation';
import { restoreClock, setLocalNow } from '@/test/clock';

import { makeEvent, makeMilestone } from './__fixtures__/diary';
import { failing, fakeData, feedbackSpy, renderView } from './__fixtures__/harness';
import { MilestoneRow } from './MilestoneRow';

jest.mock('@/core/DataProvider', () => ({ useData: () => require('./__fixtures__/harness').currentData() }));
jest.mock('@/ui/useFeedback', () => ({ useFeedback: () => require('./__fixtures__/harness').feedbackSpy }));
jest.mock('@/shell/navigation', () => ({ openPage: jest.fn(), goBack: jest.fn() }));

beforeEach(() => setLocalNow(2026, 5, 10));
afterEach(() => {
  restoreClock();
  // The language is shared module state. Left on "en" by a table case, it would break the menu
  // tests, which look for Chinese texts.
  setSystemLang('zh');
  jest.clearAllMocks();
});

const oneTime = makeEvent({ date: '2026-12-01' });
const yearly = makeEvent({ date: '1990-01-01', repeatYearly: true });
/**
 * Archived on 10 January, so its milestones count from that day and not from the test's today.
 */
const archived = makeEvent({ date: '2026-12-01', archivedAt: '2026-01-10T12:00:00.000Z' });

describe('the count', () => {
  // Columns are language, milestone date, accessibility label, parent, the visible pieces of the
  // count, and the date line. The label is one phrase, "In 1 day", while the row shows "1" and
  // "day left" as separate texts. On the day itself there is no number or unit, just the word for
  // today. The archived case runs from 10 January to 1 February, 22 days; the parentless one from
  // 1 May 2020 to today, 2200 days.
  test.each([
    ['zh', '2026-05-10', '里程碑 Step，就是今天', oneTime, ['就是', '今天'], '2026-05-10 周日'],
    ['en', '2026-05-10', 'Milestone Step, Today', oneTime, ['Today'], '2026-05-10 Sun'],
    ['zh', '2026-05-07', '里程碑 Step，已经 3 天', oneTime, ['已经', '3', '天'], '2026-05-07 周四'],
    ['en', '2026-05-09', 'Milestone Step, 1 day ago', oneTime, ['1', 'day ago'], '2026-05-09 Sat'],
    ['en', '2026-05-11', 'Milestone Step, In 1 day', oneTime, ['1', 'day left'], '2026-05-11 Mon'],
    // a yearly countdown's milestone whose day has passed this year counts to next year's
    ['zh', '2020-05-01', '里程碑 Step，还有 356 天', yearly, ['还有', '356', '天'], '2027-05-01 周六'],
    // counted from the archive day, a later milestone stays ahead
    ['zh', '2026-02-01', '里程碑 Step，还有 22 天', archived, ['还有', '22', '天'], '2026-02-01 周日'],
    // without a countdown: from today, never yearly
    ['zh', '2020-05-01', '里程碑 Step，已经 2200 天', undefined, ['已经', '2200', '天'], '2020-05-01 周五'],
  ])('%s, %s: %s', (lang, date, label, parent, texts, dateLine) => {
    setSystemLang(lang as 'zh' | 'en');
    // The row gets its parent through the prop, so the id "none" merely marks a milestone whose
    // countdown does not exist.
    const milestone = makeMilestone(parent?.id ?? 'none', { title: 'Step', date });
    fakeData({ events: parent ? [parent] : [], milestones: [milestone] });
    renderView(<MilestoneRow milestone={milestone} parent={parent} onPress={jest.fn()} />);
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    // getByText with a string matches a whole text node and throws on none or several, so each
    // piece must be its own text and appear once.
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText(dateLine)).toBeOnTheScreen();
    // In English the unit already says "left" or "ago", so the side label before the number must
    // stay out.
    if (lang === 'en') expect(screen.queryByText('Days left')).toBeNull();
  });
});

describe('the menu', () => {
  test('delete asks, plays the warning haptic and removes; a failure leaves the row quietly', async () => {
    const milestone = makeMilestone(oneTime.id, { title: 'Visa' });
    const data = fakeData({ events: [oneTime], milestones: [milestone] });
    data.removeMilestone = failing();
    renderView(<MilestoneRow milestone={milestone} parent={oneTime} onPress={jest.fn()} />);
    // Fired on the title, the event is handled by the nearest ancestor with onLongPress, the row's
    // pressable. The page coordinates are needed because the handler places the menu by them.
    fireEvent(screen.getByText('Visa'), 'longPress', { nativeEvent: { pageX: 5, pageY: 5 } });
    expect(feedbackSpy.tap).toHaveBeenCalled();
    expect(screen.getByText('编辑')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('删除'));
    await act(async () => {});
    expect(screen.getByText('确定删除「Visa」吗？删除后无法恢复。')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByText('删除').at(-1)!);
    await act(async () => jest.advanceTimersByTime(1500));
    // Exactly once: opening the menu and asking must not play the warning, confirming does.
    expect(feedbackSpy.warning).toHaveBeenCalledTimes(1);
    expect(data.removeMilestone).toHaveBeenCalledWith(milestone.id);
    // The rejection is swallowed and the data still holds the milestone, so the row is drawn as
    // before.
    expect(screen.getByText('Visa')).toBeOnTheScreen();
  });

  test('edit opens the milestone editor for the milestone', async () => {
    const milestone = makeMilestone(oneTime.id, { title: 'Edit me' });
    fakeData({ events: [oneTime], milestones: [milestone] });
    renderView(<MilestoneRow milestone={milestone} parent={oneTime} onPress={jest.fn()} />);
    fireEvent(screen.getByText('Edit me'), 'longPress', { nativeEvent: { pageX: 5, pageY: 5 } });
    fireEvent.press(screen.getByText('编辑'));
    await act(async () => {});
    expect(openPage).toHaveBeenCalledWith({ pathname: '/milestone/edit', params: { id: milestone.id } });
  });

  test('search words mark the title', () => {
    const milestone = makeMilestone(oneTime.id, { title: 'Book visa' });
    fakeData({ events: [oneTime], milestones: [milestone] });
    renderView(<MilestoneRow milestone={milestone} parent={oneTime} onPress={jest.fn()} highlight={['visa']} />);
    // An exact match on "visa" can succeed only if the word is split into its own text; an
    // unmarked title would be the single text "Book visa".
    expect(screen.getByText('visa')).toBeOnTheScreen();
  });
});
