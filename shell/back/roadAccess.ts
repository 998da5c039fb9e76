/**
 * What the browser's back road reads of the app: the pane's pages and the
 * leave guards of edited sheets.
 */
import {
  currentStack,
  getPaneSnapshot,
  hasPagesAboveTabs,
  paneEnabled,
  panePop,
  putCurrentStack,
  subscribePanes,
} from '../panes';
import type { RoadDeps } from './browserRoad';
import { leaveGuardStanding, subscribeLeaveGuards } from './leaveGuards';

export const PANE_ACCESS: RoadDeps['panes'] = {
  enabled: paneEnabled,
  tab: () => getPaneSnapshot().tab,
  stack: currentStack,
  pop: panePop,
  put: putCurrentStack,
  pagesAboveTabs: hasPagesAboveTabs,
  subscribe: subscribePanes,
};

export const LEAVE_GUARD_ACCESS: RoadDeps['leaveGuards'] = {
  standing: leaveGuardStanding,
  subscribe: subscribeLeaveGuards,
};
