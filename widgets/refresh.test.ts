/*
 * Drives the refresh with loading, rendering and baking all mocked, so that only their order,
 * their number and their overlap are tested. The baking mock's answer decides whether a second
 * render follows.
 */
import { event, snapshot } from './__fixtures__/widgetData';
import { refreshWidgets } from './refresh';
import { updateAllWidgets } from './render';
import { bakeWidgetBackgrounds } from './widgetBackgrounds';
import { loadWidgetData } from './widgetData';

jest.mock('./widgetData', () => ({ loadWidgetData: jest.fn() }));
jest.mock('./render', () => ({ updateAllWidgets: jest.fn() }));
jest.mock('./widgetBackgrounds', () => ({ bakeWidgetBackgrounds: jest.fn() }));

const load = jest.mocked(loadWidgetData);
const update = jest.mocked(updateAllWidgets);
const bake = jest.mocked(bakeWidgetBackgrounds);

const live = event({ id: 'live' });
const archived = event({ id: 'old', archivedAt: '2026-01-01T00:00:00.000Z' });
const data = snapshot([live, archived]);

beforeEach(() => {
  load.mockReset().mockResolvedValue(data);
  update.mockReset().mockResolvedValue();
  bake.mockReset().mockResolvedValue(false);
});

test.each([
  [true, 2],
  [false, 1],
])('a refresh that baked=%s renders %d times from one snapshot', async (baked, renders) => {
  bake.mockResolvedValue(baked);
  await refreshWidgets();
  expect(load).toHaveBeenCalledTimes(1);
  // Archived countdowns are handed to the baking as well, after the live ones.
  expect(bake).toHaveBeenCalledWith([live, archived]);
  expect(update.mock.calls).toEqual(Array.from({ length: renders }, () => [data]));
});

test('a failed load ends the refresh quietly', async () => {
  load.mockRejectedValue(new Error('no database'));
  await expect(refreshWidgets()).resolves.toBeUndefined();
  expect(update).not.toHaveBeenCalled();
});

// Each bake waits until the test releases it, which holds a refresh open while others are asked
// for.
test('refreshes never overlap: those asked for meanwhile run once more afterwards', async () => {
  let running = 0;
  let most = 0;
  const releases: (() => void)[] = [];
  bake.mockImplementation(async () => {
    running += 1;
    most = Math.max(most, running);
    await new Promise<void>((resolve) => releases.push(resolve));
    running -= 1;
    return false;
  });
  const first = refreshWidgets();
  // Gives the first pass time to load, render and reach its bake, so that its release function is
  // in the list.
  await new Promise((resolve) => setImmediate(resolve));
  const second = refreshWidgets();
  const third = refreshWidgets();
  releases.shift()!();
  await new Promise((resolve) => setImmediate(resolve));
  // The second and third calls only set the flag for another pass, so together they cause one more
  // bake, not two.
  expect(bake).toHaveBeenCalledTimes(2);
  releases.shift()!();
  await Promise.all([first, second, third]);
  expect(bake).toHaveBeenCalledTimes(2);
  // The extra pass loads again and so sees changes made during the first.
  expect(load).toHaveBeenCalledTimes(2);
  expect(most).toBe(1);
});
