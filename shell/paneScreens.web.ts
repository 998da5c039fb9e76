/**
 * The view drawn in the pane for each pane route. In the browser's production
 * build each page is loaded with its route's own chunk the first time the
 * pane shows it, so the start carries none of them; while it loads, the pane
 * stays on its background.
 */
import { createElement, lazy, Suspense, type ComponentType } from 'react';

import type { PaneRoute } from './panes';

function loadedWithRoute(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Page = lazy(load);
  return function PanePage() {
    return createElement(Suspense, { fallback: null }, createElement(Page));
  };
}

export const PANE_SCREENS: Partial<Record<PaneRoute, ComponentType>> = {
  'event/[id]': loadedWithRoute(() => import('@/app/event/[id]')),
  'milestone/[id]': loadedWithRoute(() => import('@/app/milestone/[id]')),
  'category/[id]': loadedWithRoute(() => import('@/app/category/[id]')),
  settings: loadedWithRoute(() => import('@/app/settings')),
  about: loadedWithRoute(() => import('@/app/about')),
  'date-calculator': loadedWithRoute(() => import('@/app/date-calculator')),
  'on-this-day': loadedWithRoute(() => import('@/app/on-this-day')),
};
