/** The phone's widget host seam over the widget library (the library itself mocked). */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

// Makes the import below load the real seam even where the test setup mocks that path.
jest.unmock('@/platform/widgetHost');

/**
 * The library mock and the tests meet in this object: tests fill placed, and the mock records what
 * the seam asked it to draw, register or preview.
 */
const mockLibrary = {
  placed: [] as { widgetName: string; widgetId: number; width: number; height: number }[],
  drawn: [] as { widgetId: number; shown: unknown }[],
  taskProvider: null as null | ((props: Record<string, unknown>) => Promise<void>),
  /** The render function of each preview the library drew, in order. */
  previews: [] as (() => unknown)[],
};

jest.mock('react-native-android-widget', () => ({
  getWidgetInfo: async (name: string) => mockLibrary.placed.filter((w) => w.widgetName === name),
  // As the library does: render, then draw; a failing render rejects the request.
  requestWidgetUpdateById: async ({ widgetName, widgetId, renderWidget }: { widgetName: string; widgetId: number; renderWidget: (info: unknown) => Promise<unknown> }) => {
    const info = mockLibrary.placed.find((w) => w.widgetName === widgetName && w.widgetId === widgetId);
    // An id that is not placed resolves without calling the render function.
    if (!info) return;
    // The render is awaited before push runs, so a failing render rejects the request and leaves
    // no entry in drawn. The extra screenInfo shows whether the seam passes on more than its own
    // four fields.
    mockLibrary.drawn.push({ widgetId, shown: await renderWidget({ ...info, screenInfo: {} }) });
  },
  registerWidgetTaskHandler: (handler: (props: Record<string, unknown>) => Promise<void>) => {
    mockLibrary.taskProvider = handler;
  },
  registerWidgetConfigurationScreen: () => {},
  WidgetPreview: ({ renderWidget }: { renderWidget: () => unknown }) => {
    mockLibrary.previews.push(renderWidget);
    return null;
  },
}));

// eslint-disable-next-line import/first
import { WidgetPreview, widgetHost } from './widgetHost';

beforeEach(() => {
  mockLibrary.placed = [
    { widgetName: 'CountdownSmall', widgetId: 1, width: 150, height: 150 },
    { widgetName: 'CountdownSmall', widgetId: 2, width: 150, height: 150 },
    { widgetName: 'CountdownSmall', widgetId: 3, width: 150, height: 150 },
    { widgetName: 'CountdownYear', widgetId: 4, width: 360, height: 260 },
  ];
  mockLibrary.drawn = [];
  mockLibrary.previews = [];
});

const tree = (label: string) => ({ type: 'tree', props: { label } }) as unknown as ReactElement;

// Widget 1 draws at once, 2 fails at once and 3 waits for release. The year widget, id 4, is of
// another kind and must stay untouched.
test('a kind update renders each placed widget by id, waits for all, and rejects with a failure after the others drew', async () => {
  let release!: () => void;
  const slow = new Promise<void>((resolve) => (release = resolve));
  const update = widgetHost.updateKind('CountdownSmall', async (info) => {
    if (info.widgetId === 2) throw new Error('render failed');
    if (info.widgetId === 3) await slow;
    return tree(`w${info.widgetId}`);
  });
  let settled = false;
  // The catch handles the early rejection on a side chain, so it is not reported as unhandled,
  // while update itself still rejects for the assertion below.
  update.catch(() => undefined).finally(() => (settled = true));
  // setImmediate runs after the pending promise callbacks, so an update that gave up at the first
  // failure would already be settled here.
  await new Promise((resolve) => setImmediate(resolve));
  expect(settled).toBe(false);
  release();
  await expect(update).rejects.toThrow('render failed');
  expect(mockLibrary.drawn.map((d) => d.widgetId).sort()).toEqual([1, 3]);
});

test('a render with a landscape pair hands the library its light and dark trees', async () => {
  const light = tree('light');
  const dark = tree('dark');
  await widgetHost.updateWidget('CountdownYear', 4, async (info) => {
    // toEqual fails on a leftover screenInfo, and since this runs inside the render, a mismatch
    // rejects updateWidget and fails the test.
    expect(info).toEqual({ widgetName: 'CountdownYear', widgetId: 4, width: 360, height: 260 });
    return { light, dark, landscape: { light, dark } };
  });
  // The landscape pair is dropped on the way to the library, which receives light and dark only.
  expect(mockLibrary.drawn).toEqual([{ widgetId: 4, shown: { light, dark } }]);
});

test('the task handler gets the widget info and action, and shows what it renders', async () => {
  const seen: unknown[] = [];
  widgetHost.registerTaskHandler(async (event) => {
    seen.push([event.widgetInfo, event.widgetAction]);
    event.renderWidget(tree('x'));
  });
  const shown: unknown[] = [];
  // Plays the library's part by calling the registered handler with its own props. The seam wraps
  // renderWidget, so the tree lands in shown only after passing through its conversion, which
  // leaves a single tree as it is.
  await mockLibrary.taskProvider!({
    widgetInfo: { widgetName: 'CountdownMini', widgetId: 9, width: 250, height: 70, screenInfo: {} },
    widgetAction: 'WIDGET_ADDED',
    renderWidget: (r: unknown) => shown.push(r),
  });
  expect(seen).toEqual([[{ widgetName: 'CountdownMini', widgetId: 9, width: 250, height: 70 }, 'WIDGET_ADDED']]);
  expect(shown).toEqual([tree('x')]);
});

test('a preview keeps its render function while its tree stays the same, and gets a new one for a new tree', () => {
  const first = tree('first');
  const view = render(<WidgetPreview tree={first} width={150} height={150} />);
  view.rerender(<WidgetPreview tree={first} width={150} height={150} />);
  const second = tree('second');
  view.rerender(<WidgetPreview tree={second} width={150} height={150} />);
  const [a, b, c] = mockLibrary.previews;
  // The mocked preview records its render function on each render, so three renders give three
  // entries. The first two must be the same function, because the library makes a new picture
  // whenever it changes.
  expect(mockLibrary.previews).toHaveLength(3);
  expect(b).toBe(a);
  expect(c).not.toBe(a);
  expect(c()).toBe(second);
});
