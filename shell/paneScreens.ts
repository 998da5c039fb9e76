/** The view drawn in the pane for each pane route. */
import type { ComponentType } from 'react';

import { CategoryDetailScreen } from '@/screens/browse/CategoryDetailScreen';
import { EventDetailScreen } from '@/screens/browse/EventDetailScreen';
import { MilestoneDetailScreen } from '@/screens/browse/MilestoneDetailScreen';
import { AboutScreen } from '@/screens/me/AboutScreen';
import { DateCalculatorScreen } from '@/screens/me/DateCalculatorScreen';
import { OnThisDayScreen } from '@/screens/me/OnThisDayScreen';
import { SettingsScreen } from '@/screens/me/SettingsScreen';

import type { PaneRoute } from './panes';

/**
 * Partial means a lookup can give undefined, and a pane route left out here still passes the type
 * check, while a misspelt one does not. A web build picks paneScreens.web.ts instead, so a route
 * added here needs its entry there too.
 */
export const PANE_SCREENS: Partial<Record<PaneRoute, ComponentType>> = {
  'event/[id]': EventDetailScreen,
  'milestone/[id]': MilestoneDetailScreen,
  'category/[id]': CategoryDetailScreen,
  settings: SettingsScreen,
  about: AboutScreen,
  'date-calculator': DateCalculatorScreen,
  'on-this-day': OnThisDayScreen,
};
