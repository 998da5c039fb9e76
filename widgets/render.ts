/**
 * The render pipeline: from a placed widget's info, a snapshot, its stored
 * choice and style and its baked photo to what the host shows; the re-render
 * of every placed widget; and the task handler that answers the host's
 * events, also while no screen of the app exists.
 */
import { widgetHost, type WidgetTaskEvent } from '@/platform/widgetHost';

import type { CountdownEvent } from '@/core/model';

import type { RenderedWidget, WidgetData, WidgetInfo, WidgetPhoto, WidgetSize, WidgetStyle } from './types';
import { isWidgetPair, WIDGET_LIST, WIDGET_MINI, WIDGET_NAMES, WIDGET_YEAR } from './types';
import { deleteCustomBackground, makeGlass, readCustomBackground, readWidgetBackground } from './widgetBackgrounds';
import {
  clearWidgetChoice,
  getWidgetChoice,
  getWidgetStyle,
  loadWidgetData,
  pickEvent,
  pickList,
  styleThemes,
  widgetThemes,
} from './widgetData';
import { EmptyWidget } from './views/EmptyWidget';
import { ListWidgetView } from './views/ListWidgetView';
import { MiniWidget } from './views/MiniWidget';
import { themed } from './views/shared';
import { SmallWidget } from './views/SmallWidget';
import { YearWidget } from './views/YearWidget';

/** The photo a card widget shows for its style's background. */
export function stylePhoto(widgetId: number, event: CountdownEvent, style: WidgetStyle): Promise<WidgetPhoto | undefined> {
  if (style.background.type === 'none') return Promise.resolve(undefined);
  if (style.background.type === 'custom') return readCustomBackground(widgetId);
  return readWidgetBackground(event);
}

const categoryOf = (data: WidgetData, event: CountdownEvent) => data.categories.find((c) => c.id === event.categoryId);

export interface CardInput {
  size: WidgetSize;
  data: WidgetData;
  event: CountdownEvent;
  style: WidgetStyle;
  photo?: WidgetPhoto | null;
}

/** The small or medium card; a photo without its frosted copy gets one made now. */
export function cardWidget({ size, data, event, style, photo }: CardInput): RenderedWidget {
  const shown = photo && !photo.glass ? { ...photo, glass: makeGlass(photo) } : photo;
  const font = style.font === 'app' ? undefined : style.font;
  const category = categoryOf(data, event);
  return themed(
    data,
    styleThemes(data, style),
    (context) => SmallWidget({ context, countdown: event, category, photo: shown, size }),
    { font, mode: style.mode },
  );
}

export function miniWidget({ data, event, style }: Omit<CardInput, 'size' | 'photo'>): RenderedWidget {
  const font = style.font === 'app' ? undefined : style.font;
  const category = categoryOf(data, event);
  return themed(data, styleThemes(data, style), (context) => MiniWidget({ context, countdown: event, category }), {
    font,
    mode: style.mode,
  });
}

export function yearWidget({ data, style, size }: { data: WidgetData; style: WidgetStyle; size: WidgetSize }): RenderedWidget {
  return themed(data, styleThemes(data, style), (context) => YearWidget({ context, size }), { mode: style.mode });
}

/** What a widget shows at one of its sizes. */
async function renderForSize(
  info: WidgetInfo,
  data: WidgetData,
  choice: string | null,
  size: WidgetSize,
): Promise<RenderedWidget> {
  const style = getWidgetStyle(info.widgetId);
  if (info.widgetName === WIDGET_YEAR) return yearWidget({ data, style, size });
  if (info.widgetName === WIDGET_LIST) {
    const list = pickList(data, choice);
    return themed(
      data,
      styleThemes(data, style),
      (context) => ListWidgetView({ context, title: list.title, categoryId: list.categoryId, events: list.events, size }),
      { mode: style.mode },
    );
  }
  const event = pickEvent(data, choice);
  if (!event) {
    return themed(data, widgetThemes(data.settings), ({ theme }) => EmptyWidget({ theme, size }), { mode: style.mode });
  }
  if (info.widgetName === WIDGET_MINI) return miniWidget({ data, event, style });
  const photo = await stylePhoto(info.widgetId, event, style);
  return cardWidget({ size, data, event, style, photo });
}

/**
 * Renders a placed widget from a fresh snapshot (or the one given) and its
 * stored choice (or the one given; null is no choice), with a landscape
 * variant when the host gave a landscape size and the widget follows the
 * system appearance.
 */
export async function renderWidget(info: WidgetInfo, data?: WidgetData, choice?: string | null): Promise<RenderedWidget> {
  const snapshot = data ?? (await loadWidgetData());
  const chosen = choice !== undefined ? choice : getWidgetChoice(info.widgetId);
  const result = await renderForSize(info, snapshot, chosen, { width: info.width, height: info.height });
  if (!info.landscapeWidth || !info.landscapeHeight || !isWidgetPair(result)) return result;
  const landscape = await renderForSize(info, snapshot, chosen, { width: info.landscapeWidth, height: info.landscapeHeight });
  if (!isWidgetPair(landscape)) return result;
  return { light: result.light, dark: result.dark, landscape: { light: landscape.light, dark: landscape.dark } };
}

/** Re-renders every placed widget of every kind from one snapshot; a failed kind is ignored. */
export async function updateAllWidgets(data?: WidgetData): Promise<void> {
  const snapshot = data ?? (await loadWidgetData());
  await Promise.allSettled(
    WIDGET_NAMES.map((name) => widgetHost.updateKind(name, (info) => renderWidget(info, snapshot))),
  );
}

const RESIZE_FOLLOW_UPS_MS = [1000, 2000, 5000];

/** Each widget's latest resize; a newer one ends the older follow-up chain. */
const resizeStamps = new Map<number, { at: number }>();

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The host redraws a resized widget late on some launchers: render it again a few times. */
async function resizeFollowUps(info: WidgetInfo): Promise<void> {
  const stamp = { at: Date.now() };
  resizeStamps.set(info.widgetId, stamp);
  for (const wait of RESIZE_FOLLOW_UPS_MS) {
    await sleep(wait);
    if (resizeStamps.get(info.widgetId) !== stamp) return;
    try {
      await widgetHost.updateWidget(info.widgetName, info.widgetId, (current) => renderWidget(current));
    } catch {
      // The next follow-up or host event draws it again.
    }
  }
  if (resizeStamps.get(info.widgetId) === stamp) resizeStamps.delete(info.widgetId);
}

/** Answers one host event for one widget. */
export async function widgetTaskHandler({ widgetInfo, widgetAction, renderWidget: show }: WidgetTaskEvent): Promise<void> {
  switch (widgetAction) {
    case 'WIDGET_ADDED':
    case 'WIDGET_UPDATE':
    case 'WIDGET_RESIZED':
      try {
        show(await renderWidget(widgetInfo));
      } catch {
        // The widget keeps what it showed; the next host event tries again.
      }
      if (widgetAction === 'WIDGET_RESIZED') await resizeFollowUps(widgetInfo);
      return;
    case 'WIDGET_DELETED':
      clearWidgetChoice(widgetInfo.widgetId);
      deleteCustomBackground(widgetInfo.widgetId);
      return;
    default:
      return;
  }
}
