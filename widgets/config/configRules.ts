/**
 * The widget configuration's own rules, free of views: the preview's size
 * and which tree it shows, a library photo's sized address, a custom
 * background taking its framing, the picker's rows and the edge swipe's
 * decision.
 */
import { formatDate, getCountdown, weekdayOf } from '@/core/dates';
import { t } from '@/core/i18n';
import { sortEvents, type CountdownEvent } from '@/core/model';
import type { NormCrop } from '@/core/remoteBackground';
import { dayUnit, countLabel } from '@/ui/dayWording';
import { categoryEmoji, splitLeadingEmoji } from '@/ui/emoji';

import {
  ALL_CATEGORIES,
  DEFAULT_WIDGET_SIZES,
  isWidgetPair,
  WIDGET_SMALL,
  WIDGET_LIST,
  type CustomBackground,
  type RenderedWidget,
  type WidgetData,
  type WidgetInfo,
  type WidgetSize,
  type WidgetTree,
} from '../types';

/**
 * The widget with a size to draw, bake and crop at: some launchers open the
 * configuration before they have set the size, which then reads 0; such a
 * widget takes its kind's usual size (both sides, so the proportions are the
 * kind's own).
 */
export function withKindSize(info: WidgetInfo): WidgetInfo {
  if (info.width > 0 && info.height > 0) return info;
  const size = DEFAULT_WIDGET_SIZES[info.widgetName as keyof typeof DEFAULT_WIDGET_SIZES] ?? DEFAULT_WIDGET_SIZES[WIDGET_SMALL];
  return { ...info, width: size.width, height: size.height };
}

/** Room the preview leaves beside it, and its widest size. */
const PREVIEW_MARGIN = 48;
const PREVIEW_MAX_WIDTH = 360;

/** The preview at most as wide as the window allows, in the widget's proportions. */
export function previewSize(windowWidth: number, info: Pick<WidgetInfo, 'width' | 'height'>): WidgetSize {
  const width = Math.min(windowWidth - PREVIEW_MARGIN, PREVIEW_MAX_WIDTH, info.width);
  const height = info.width > 0 ? Math.round((width * info.height) / info.width) : 0;
  return { width, height };
}

/** Whether a widget of this theme mode draws dark, given the system appearance. */
export function modeIsDark(mode: string, system: 'light' | 'dark'): boolean {
  return mode === 'system' ? system === 'dark' : mode === 'dark';
}

/** The tree a preview shows: the dark one of a pair when dark, else the light one; a single tree as it is. */
export function shownTree(result: RenderedWidget, dark: boolean): WidgetTree {
  if (!isWidgetPair(result)) return result;
  return dark && result.dark ? result.dark : result.light;
}

/** A library photo's raw address with the size and format the widget bakes from. */
export function sizedPhotoSrc(raw: string): string {
  return `${raw}${raw.includes('?') ? '&' : '?'}w=1200&fm=jpg&q=80`;
}

/** A custom background on its way to the cropper: all but its framing may be set. */
export type CropTarget = Omit<CustomBackground, 'crop'> & { crop?: NormCrop };

/** The background with the cropper's result, its members in their stored order (crop last). */
export function framedBackground(target: CropTarget, crop: NormCrop, blur: number): CustomBackground {
  const { type, source, src, srcWidth, srcHeight, author, authorPage } = target;
  return {
    type,
    source,
    src,
    srcWidth,
    srcHeight,
    blur,
    ...(author !== undefined ? { author } : {}),
    ...(authorPage !== undefined ? { authorPage } : {}),
    crop,
  };
}

/** An edge swipe let go at dx with speed vx closes the upper layer when it went past half the width. */
const VELOCITY_IMPACT = 0.3;

export function swipeCloses(dx: number, vx: number, width: number): boolean {
  return dx + VELOCITY_IMPACT * vx > width / 2;
}

/** One row of the configuration's picker. */
export interface PickerRow {
  key: string;
  icon: string;
  title: string;
  subtitle: string;
  /** Card kinds: the day count; list kind: none. */
  days?: number;
}

/** The count column of a countdown row: its label (may be empty) and the number with its unit. */
export function countColumn(days: number): { label: string; value: string } {
  if (days === 0) return { label: countLabel(0), value: t('今天') };
  const unit = dayUnit();
  return { label: countLabel(days), value: unit ? `${Math.abs(days)} ${unit}` : String(Math.abs(days)) };
}

function countdownRow(data: WidgetData, event: CountdownEvent): PickerRow {
  const split = splitLeadingEmoji(event.title);
  const category = data.categories.find((c) => c.id === event.categoryId);
  const { target, days } = getCountdown(event.date, event.repeatYearly, data.base);
  return {
    key: event.id,
    icon: categoryEmoji(split.emoji ?? category?.icon),
    title: split.rest,
    subtitle: `${formatDate(target)} ${weekdayOf(target)}`,
    days,
  };
}

/** The rows to choose from: categories for the list kind, live countdowns for the others. */
export function pickerRows(data: WidgetData, widgetName: string): PickerRow[] {
  if (widgetName !== WIDGET_LIST) {
    return sortEvents(data.events, data.settings.sortMode, data.base).map((e) => countdownRow(data, e));
  }
  const all: PickerRow = {
    key: ALL_CATEGORIES,
    icon: '📋',
    title: t('全部'),
    subtitle: t('{n} 个倒数日', { n: data.events.filter((e) => e.showInAll).length }),
  };
  return [
    all,
    ...data.categories.map((c) => ({
      key: c.id,
      icon: categoryEmoji(c.icon),
      title: c.name,
      subtitle: t('{n} 个倒数日', { n: data.events.filter((e) => e.categoryId === c.id).length }),
    })),
  ];
}
