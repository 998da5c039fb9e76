/*
 * Renders the share card on its own, with fake app data and a fixed clock, and checks the two
 * parts that depend on the countdown: the photo credit and the milestone list. Each table row
 * builds a countdown from fixtures and compares the texts and labels on screen. The data and
 * feedback hooks are replaced before the card is loaded, and the clock is put back after each
 * test.
 */
import { screen } from '@testing-library/react-native';

import type { RemoteBackground } from '@/core/remoteBackground';
import { makeEvent, makeMilestone } from '@/screens/browse/__fixtures__/diary';
import { fakeData, renderView } from '@/screens/browse/__fixtures__/harness';
import { restoreClock, setLocalNow } from '@/test/clock';

import { ShareCard } from './ShareCard';
import { MAX_SHARE_MILESTONES } from './shareImage';

// Jest lifts mock calls above the imports, so the factory loads the harness itself instead of
// using an imported name.
jest.mock('@/core/DataProvider', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useData: () => require('@/screens/browse/__fixtures__/harness').currentData(),
}));
jest.mock('@/ui/useFeedback', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFeedback: () => require('@/screens/browse/__fixtures__/harness').feedbackSpy,
}));

beforeEach(() => {
  setLocalNow(2026, 5, 10);
  fakeData();
});
afterEach(() => restoreClock());

/**
 * The author is empty on purpose: the second case below relies on it to reach the fallback name.
 */
const remote: RemoteBackground = {
  provider: 'unsplash',
  id: 'p',
  raw: 'https://images.unsplash.com/p',
  width: 4000,
  height: 3000,
  crop: { x: 0, y: 0, w: 1, h: 0.5 },
  author: '',
  authorPage: '',
  page: '',
};

test.each([
  ['a local photo has no credit', { background: 'bg-1.jpg' }, null],
  ['an online photo with no author names the service twice', { backgroundRemote: remote }, '摄影：Unsplash 来自 Unsplash'],
  ['an online photo names its author', { backgroundRemote: { ...remote, author: 'Ann Lee' } }, '摄影：Ann Lee 来自 Unsplash'],
])('%s', (_, fields, credit) => {
  renderView(<ShareCard event={makeEvent(fields)} milestones={[]} />);
  // The credit is drawn in separate pieces, so the full sentence exists only as the accessibility
  // label; that is what is looked up.
  if (credit) expect(screen.getByLabelText(credit)).toBeOnTheScreen();
  else expect(screen.queryByText(/摄影/)).toBeNull();
  expect(screen.queryByText(/里程碑/)).toBeNull();
});

// The second row lists 5 more than the limit, so the head shows the full count while the closing
// line shows 5.
test.each([
  [1, '里程碑 · 1', null],
  [MAX_SHARE_MILESTONES + 5, `里程碑 · ${MAX_SHARE_MILESTONES + 5}`, '还有 5 个里程碑'],
])('%p milestones: the head counts all and the list stays bounded', (count, head, more) => {
  const event = makeEvent({ id: 'e' });
  const milestones = Array.from({ length: count }, (_, i) => makeMilestone('e', { title: `Step ${i}` }));
  renderView(<ShareCard event={event} milestones={milestones} />);
  expect(screen.getByText(head)).toBeOnTheScreen();
  expect(screen.getAllByText(/^Step /)).toHaveLength(Math.min(count, MAX_SHARE_MILESTONES));
  if (more) expect(screen.getByText(more)).toBeOnTheScreen();
});
