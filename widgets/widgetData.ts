/**
 * What the widget side stands on without the app's stores: its own database
 * connection and the snapshot read through it, the per-widget records in the
 * key-value store, the rules that pick what a widget shows, and the widget's
 * light and dark themes.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { today } from '@/core/dates';
import { sortEvents, type CountdownEvent } from '@/core/model';
import { listCategories, listEvents, listMilestones } from '@/core/repository';
import { loadSettings, type Settings } from '@/core/settings';
import { keyValue } from '@/platform/keyValue';
import { withBadgeColors } from '@/theme/appTheme';
import { resolveTheme } from '@/theme/resolveTheme';

import {
  ALL_CATEGORIES,
  type WidgetBackground,
  type WidgetData,
  type WidgetStyle,
  type WidgetThemes,
} from './types';
import { openWidgetDatabase } from './widgetDb';

export const DEFAULT_WIDGET_STYLE: Readonly<WidgetStyle> = Object.freeze({
  mode: 'system',
  color: 'app',
  font: 'app',
  background: Object.freeze({ type: 'event' }) as WidgetBackground,
});

let pending: Promise<SQLiteDatabase> | null = null;

/**
 * The widget side's connection: opened and initialised once per process and
 * shared by concurrent first callers; a failed open is forgotten, so the next
 * call tries again.
 */
function getDb(): Promise<SQLiteDatabase> {
  if (!pending) {
    pending = openWidgetDatabase().catch((error: unknown) => {
      pending = null;
      throw error;
    });
  }
  return pending;
}

/** A fresh snapshot of the diary: three queries and the settings record. */
export async function loadWidgetData(): Promise<WidgetData> {
  const db = await getDb();
  const [all, categories, allMilestones] = await Promise.all([
    listEvents(db),
    listCategories(db),
    listMilestones(db),
  ]);
  const events = all.filter((e) => !e.archivedAt);
  const archived = all.filter((e) => !!e.archivedAt);
  const live = new Set(events.map((e) => e.id));
  return {
    events,
    archived,
    categories,
    milestones: allMilestones.filter((m) => live.has(m.eventId)),
    allMilestones,
    settings: loadSettings(),
    base: today(),
  };
}

const choiceKey = (widgetId: number) => `widget.${widgetId}`;
const styleKey = (widgetId: number) => `widget.${widgetId}.style`;

export function getWidgetChoice(widgetId: number): string | null {
  try {
    return keyValue.getItemSync(choiceKey(widgetId)) ?? null;
  } catch {
    return null;
  }
}

/** Stores the widget's choice; throws when the write fails. */
export function setWidgetChoice(widgetId: number, choice: string): void {
  keyValue.setItemSync(choiceKey(widgetId), choice);
}

/** Starts removing both records of a widget; waits for neither. */
export function clearWidgetChoice(widgetId: number): void {
  for (const key of [choiceKey(widgetId), styleKey(widgetId)]) {
    try {
      keyValue.removeItemAsync(key).catch(() => {});
    } catch {
      // A failed removal leaves a record nothing reads any more.
    }
  }
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** A stored background when it has one of the three expected shapes, else undefined. */
function readBackground(value: unknown): WidgetBackground | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const b = value as Record<string, unknown>;
  if (b.type === 'event' || b.type === 'none') return { type: b.type };
  if (b.type !== 'custom') return undefined;
  const crop = b.crop as Record<string, unknown> | null;
  const cropOk =
    typeof crop === 'object' &&
    crop !== null &&
    [crop.x, crop.y, crop.w, crop.h].every(isFiniteNumber) &&
    (crop.w as number) > 0 &&
    (crop.h as number) > 0;
  if (
    (b.source !== 'album' && b.source !== 'unsplash') ||
    !isText(b.src) ||
    b.src === '' ||
    !isFiniteNumber(b.srcWidth) ||
    !isFiniteNumber(b.srcHeight) ||
    b.srcWidth <= 0 ||
    b.srcHeight <= 0 ||
    !isFiniteNumber(b.blur) ||
    !cropOk
  ) {
    return undefined;
  }
  return {
    type: 'custom',
    source: b.source,
    src: b.src,
    srcWidth: b.srcWidth,
    srcHeight: b.srcHeight,
    blur: b.blur,
    crop: { x: crop.x as number, y: crop.y as number, w: crop.w as number, h: crop.h as number },
    ...(isText(b.author) ? { author: b.author } : {}),
    ...(isText(b.authorPage) ? { authorPage: b.authorPage } : {}),
  };
}

/**
 * The widget's style: its stored fields laid over the defaults, each kept
 * only when it has the expected form, so a damaged record can never make a
 * render throw.
 */
export function getWidgetStyle(widgetId: number): WidgetStyle {
  let parsed: unknown;
  try {
    const text = keyValue.getItemSync(styleKey(widgetId));
    if (!text) return { ...DEFAULT_WIDGET_STYLE };
    parsed = JSON.parse(text);
  } catch {
    return { ...DEFAULT_WIDGET_STYLE };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { ...DEFAULT_WIDGET_STYLE };
  const stored = parsed as Record<string, unknown>;
  return {
    mode: isText(stored.mode) ? stored.mode : DEFAULT_WIDGET_STYLE.mode,
    color: isText(stored.color) && stored.color !== '' ? stored.color : DEFAULT_WIDGET_STYLE.color,
    font: isText(stored.font) && stored.font !== '' ? stored.font : DEFAULT_WIDGET_STYLE.font,
    background: readBackground(stored.background) ?? DEFAULT_WIDGET_STYLE.background,
  };
}

/** Stores the widget's style; throws when the write fails. */
export function setWidgetStyle(widgetId: number, style: WidgetStyle): void {
  keyValue.setItemSync(styleKey(widgetId), JSON.stringify(style));
}

/** A record's stored text: null when absent, undefined when it cannot be read. */
function storedText(key: string): string | null | undefined {
  try {
    return keyValue.getItemSync(key);
  } catch {
    return undefined;
  }
}

/** Puts a record back as it was read; one that could not be read is left alone. */
function putBack(key: string, text: string | null | undefined): void {
  try {
    if (typeof text === 'string') keyValue.setItemSync(key, text);
    else if (text === null) keyValue.removeItemAsync(key).catch(() => {});
  } catch {
    // The store refuses writes: what it holds stays.
  }
}

/**
 * Stores what a configuration chose: the choice (none for the year widget),
 * the style, and then whatever `andThen` writes (the widget's own photo).
 * When any of it fails, both records are put back as they were and the
 * failure is thrown, so the earlier configuration stays in force.
 */
export async function storeWidgetRecords(
  widgetId: number,
  choice: string | null,
  style: WidgetStyle,
  andThen?: () => Promise<void>,
): Promise<void> {
  const before = { choice: storedText(choiceKey(widgetId)), style: storedText(styleKey(widgetId)) };
  try {
    if (choice !== null) setWidgetChoice(widgetId, choice);
    setWidgetStyle(widgetId, style);
    await andThen?.();
  } catch (error) {
    if (choice !== null) putBack(choiceKey(widgetId), before.choice);
    putBack(styleKey(widgetId), before.style);
    throw error;
  }
}

/**
 * The countdown a card or mini widget shows: the chosen one (live, else
 * archived, which then counts from its archive day), else the featured one.
 */
export function pickEvent(data: WidgetData, choice: string | null): CountdownEvent | undefined {
  if (choice !== null) {
    const chosen = data.events.find((e) => e.id === choice) ?? data.archived.find((e) => e.id === choice);
    if (chosen) return chosen;
  }
  const pinned = data.events.find((e) => e.pinned);
  if (pinned) return pinned;
  return sortEvents(
    data.events.filter((e) => e.showInAll),
    'nearest',
    data.base,
  )[0];
}

export interface WidgetList {
  title: string | null;
  categoryId: string | null;
  events: CountdownEvent[];
}

/** The list widget's rows: one category's live countdowns, else those shown in "全部". */
export function pickList(data: WidgetData, choice: string | null): WidgetList {
  const category =
    choice !== null && choice !== ALL_CATEGORIES ? data.categories.find((c) => c.id === choice) : undefined;
  const rows = category
    ? data.events.filter((e) => e.categoryId === category.id)
    : data.events.filter((e) => e.showInAll);
  return {
    title: category?.name ?? null,
    categoryId: category?.id ?? null,
    events: sortEvents(rows, data.settings.sortMode, data.base),
  };
}

function themesOf(colorMode: string): WidgetThemes {
  const dark = resolveTheme(colorMode, true);
  const light = resolveTheme(colorMode, false);
  return { light: withBadgeColors(light, dark), dark: withBadgeColors(dark, dark) };
}

/** The widget themes of the app's colour mode. */
export function widgetThemes(settings: Settings): WidgetThemes {
  return themesOf(settings.colorMode);
}

/** The widget themes of a style's colour ("app" follows the settings). */
export function styleThemes(data: WidgetData, style: WidgetStyle): WidgetThemes {
  return style.color === 'app' ? widgetThemes(data.settings) : themesOf(style.color);
}
