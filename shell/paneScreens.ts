/** The view drawn in the pane for each pane route. */
import type { ComponentType } from 'react';

import { CategoryDetailScreen } from '@/screens/browse/CategoryDetailScreen';
import { EventDetailScreen } from '@/screens/browse/EventDetailScreen';
import { MilestoneDetailScreen } from '@/screens/browse/MilestoneDetailScreen';

import type { PaneRoute } from './panes';

/** A route without a view here shows an empty page in the pane. */
export const PANE_SCREENS: Partial<Record<PaneRoute, ComponentType>> = {
  'event/[id]': EventDetailScreen,
  'milestone/[id]': MilestoneDetailScreen,
  'category/[id]': CategoryDetailScreen,
};
