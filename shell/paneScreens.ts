/** The view drawn in the pane for each pane route. */
import type { ComponentType } from 'react';

import type { PaneRoute } from './panes';

/** A route without a view here shows an empty page in the pane. */
export const PANE_SCREENS: Partial<Record<PaneRoute, ComponentType>> = {};
