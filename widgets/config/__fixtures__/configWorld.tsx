/**
 * The configuration screen's world under Jest: the widget side's own
 * database over the in-memory SQLite fake, countdowns written as rows, the
 * fake home screen that mounts the registered screen for a placed widget,
 * and small readers of what the preview shows and what was stored.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { fakeKeyValue } from '@/test/fakeKeyValue';
import { createFakeBackHandler, type FakeBackHandler } from '@/test/fakePredictiveBack';
import { fakeWidgetHost } from '@/test/fakeWidgetHost';
import { openFakeDatabase, type FakeSQLiteDatabase } from '@/test/fakeSqlite';

import { elements, type Node } from '../../__fixtures__/tree';
import type { WidgetInfo, WidgetStyle, WidgetTree } from '../../types';

export interface RowFields {
  category?: string;
  repeat_yearly?: number;
  pinned?: number;
  background?: string;
  background_blur?: number;
  background_remote?: string;
  archived_at?: string;
  show_in_all?: number;
}

/**
 * One in-memory diary for a test file, opened by the widget side through
 * the mocked SQLite binding; every test starts without countdowns, with the
 * configuration screen registered and the back key recorded.
 */
export function setUpConfigWorld(mockOpen: jest.Mock): { db(): FakeSQLiteDatabase } {
  let db: FakeSQLiteDatabase;
  beforeAll(() => {
    db = openFakeDatabase();
    mockOpen.mockImplementation(async () => db.asSQLite());
  });
  afterAll(() => db.closeAsync());
  beforeEach(async () => {
    const { loadWidgetData } = jest.requireActual('../../widgetData') as typeof import('../../widgetData');
    await loadWidgetData();
    await db.execAsync('DELETE FROM milestones; DELETE FROM events;');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fakeWidgetHost.registerConfigurationScreen(require('../WidgetConfigScreen').WidgetConfigScreen);
    installBackButton();
  });
  afterEach(() => jest.restoreAllMocks());
  return { db: () => db };
}

/** Stores a widget's choice and style, as an earlier configuration left them. */
export function storeWidget(id: number, choice: string | null, style?: Partial<WidgetStyle>): void {
  if (choice !== null) fakeKeyValue.setItemSync(`widget.${id}`, choice);
  if (style) fakeKeyValue.setItemSync(`widget.${id}.style`, JSON.stringify({ mode: 'system', color: 'app', font: 'app', background: { type: 'event' }, ...style }));
}

let order = 0;

/** Writes one countdown row as the app would have stored it. */
export async function addRow(db: FakeSQLiteDatabase, id: string, title: string, date: string, fields: RowFields = {}) {
  order += 1;
  const now = new Date(Date.UTC(2026, 0, 1, 0, 0, order)).toISOString();
  const all: Record<string, string | number> = { category: 'life', sort_order: order, ...fields };
  const names = Object.keys(all);
  await db.runAsync(
    `INSERT INTO events (id, title, date, created_at, updated_at, ${names.join(', ')})
     VALUES (?, ?, ?, ?, ?, ${names.map(() => '?').join(', ')})`,
    id,
    title,
    date,
    now,
    now,
    ...names.map((n) => all[n]),
  );
}

/** Lets loads, reads and bakes run to their ends. */
export async function flush(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Lets a layer spring run to its end. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 700));
  });
}

let backButton: FakeBackHandler;

/** The system back key, as Android delivers it to the newest handler. */
export function pressBack(): void {
  act(() => backButton.press());
}

export function installBackButton(): void {
  backButton = createFakeBackHandler();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(backButton.addEventListener as never);
}

/** Places a widget and shows its configuration screen, as the host does. */
export async function configure(widgetName: string, width = 340, height = 160, id?: number): Promise<WidgetInfo> {
  const info = fakeWidgetHost.place(widgetName, width, height, id !== undefined ? { widgetId: id } : {});
  render(fakeWidgetHost.configure(info.widgetId));
  await flush();
  return info;
}

/** The tree the preview shows now. */
export function previewTree(): WidgetTree {
  return screen.getByTestId('widget-preview').props.children as WidgetTree;
}

/** Every colour a tree paints with, in order. */
export function paints(tree: WidgetTree): string[] {
  return elements(tree).flatMap((n: Node) => {
    const style = (n.props.style ?? {}) as Record<string, unknown>;
    return [style.backgroundColor, style.color].filter((c): c is string => typeof c === 'string');
  });
}

export function storedChoice(id: number): string | null {
  return fakeKeyValue.getItemSync(`widget.${id}`) ?? null;
}

export function storedStyle(id: number): WidgetStyle | null {
  const text = fakeKeyValue.getItemSync(`widget.${id}.style`);
  return text ? (JSON.parse(text) as WidgetStyle) : null;
}

export function results(id: number): string[] {
  return fakeWidgetHost.results.get(id) ?? [];
}

/** The button of exactly that label (a row's text alone does not name it). */
export function button(name: string) {
  const found = screen.getAllByRole('button', { name }).filter((b) => b.props.accessibilityLabel === name);
  if (found.length !== 1) throw new Error(`${found.length} buttons labelled ${name}`);
  return found[0];
}
