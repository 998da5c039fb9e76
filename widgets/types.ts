/**
 * The widget side's kinds and records: what the widget host tells about a
 * placed widget, the diary snapshot widgets draw from, a widget's stored
 * choice and style, its baked photo and what a render hands back.
 */
import type { ReactElement } from 'react';

import type { NormCrop } from '@/core/remoteBackground';
import type { Category, CountdownEvent, Milestone } from '@/core/model';
import type { CalendarDate } from '@/core/dates';
import type { Settings } from '@/core/settings';
import type { AppTheme } from '@/theme/appTheme';

export const WIDGET_SMALL = 'CountdownSmall';
export const WIDGET_MEDIUM = 'CountdownMedium';
export const WIDGET_LIST = 'CountdownList';
export const WIDGET_MINI = 'CountdownMini';
export const WIDGET_YEAR = 'CountdownYear';

export const WIDGET_NAMES = [WIDGET_SMALL, WIDGET_MEDIUM, WIDGET_LIST, WIDGET_MINI, WIDGET_YEAR] as const;

export type WidgetName = (typeof WIDGET_NAMES)[number];

/**
 * Each kind's size in dp on a home screen of usual cells (the cells its
 * provider asks for), for a widget whose host has not told its size yet.
 */
export const DEFAULT_WIDGET_SIZES: Readonly<Record<WidgetName, WidgetSize>> = {
  [WIDGET_SMALL]: { width: 170, height: 170 },
  [WIDGET_MEDIUM]: { width: 350, height: 170 },
  [WIDGET_LIST]: { width: 260, height: 260 },
  [WIDGET_MINI]: { width: 260, height: 70 },
  [WIDGET_YEAR]: { width: 350, height: 260 },
};

/** The list widget's choice for every countdown shown in "全部". */
export const ALL_CATEGORIES = '__all__';

/** One placed widget as the host describes it; sizes in dp. */
export interface WidgetInfo {
  widgetName: string;
  widgetId: number;
  width: number;
  height: number;
  landscapeWidth?: number;
  landscapeHeight?: number;
}

export interface WidgetSize {
  width: number;
  height: number;
}

/** One snapshot of the diary for widgets. */
export interface WidgetData {
  /** Live countdowns, oldest created first. */
  events: CountdownEvent[];
  /** Archived countdowns, in the same order. */
  archived: CountdownEvent[];
  /** All categories with their names as stored. */
  categories: Category[];
  /** Milestones of live countdowns, by date, then creation. */
  milestones: Milestone[];
  /** Every milestone, archived countdowns' too. */
  allMilestones: Milestone[];
  settings: Settings;
  /** Today at local midnight when the snapshot was taken. */
  base: CalendarDate;
}

export type WidgetMode = 'system' | 'light' | 'dark';

export interface CustomBackground {
  type: 'custom';
  source: 'album' | 'unsplash';
  src: string;
  srcWidth: number;
  srcHeight: number;
  blur: number;
  crop: NormCrop;
  author?: string;
  authorPage?: string;
}

export type WidgetBackground = { type: 'event' } | { type: 'none' } | CustomBackground;

export interface WidgetStyle {
  mode: WidgetMode | string;
  /** "app", "default", a preset key, or any colour mode `resolveTheme` takes. */
  color: string;
  /** "app" or a number font key. */
  font: string;
  background: WidgetBackground;
}

export interface WidgetThemes {
  light: AppTheme;
  dark: AppTheme;
}

/** One baked background photo. */
export interface WidgetPhoto {
  /** "data:image/jpeg;base64,…" */
  uri: string;
  width: number;
  height: number;
  /** The frosted copy; "" when making it failed; absent until made. */
  glass?: string;
}

/** A tree of host primitives. */
export type WidgetTree = ReactElement;

export interface WidgetPair {
  light: WidgetTree;
  dark: WidgetTree;
}

export type RenderedWidget = WidgetTree | WidgetPair | (WidgetPair & { landscape: WidgetPair });

export interface WidgetViewContext {
  theme: AppTheme;
  data: WidgetData;
  /** A font family name; undefined for the system font. */
  numberFont?: string;
}

/** Whether a render result is a light and dark pair rather than one tree. */
export function isWidgetPair(result: RenderedWidget): result is WidgetPair {
  return typeof result === 'object' && result !== null && 'light' in result && 'dark' in result;
}
