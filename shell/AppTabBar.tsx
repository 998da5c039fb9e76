/** Turns the tab navigator's state into the floating tab bar. */
import type { BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { useEffect, useMemo } from 'react';

import { t } from '@/core/i18n';
import { useFeedback } from '@/ui/useFeedback';

import { FloatingTabBar, type TabIcons, type TabRoute } from './FloatingTabBar';
import { setPaneTab, type TabName } from './panes';
import { runTabAction, scrollTabToTop, useSearching, useTabBlurTarget, useTabCollapsed } from './tabs';
import { useUpdateAvailable } from './updateBadge';

export const TAB_ICONS: TabIcons = {
  index: { selected: 'calendar-star', idle: 'calendar-star-outline' },
  categories: { selected: 'notebook', idle: 'notebook-outline' },
  me: { selected: 'account-circle', idle: 'account-circle-outline' },
};

/** The "+" button's label by tab; the me tab has none. */
const ACTION_LABELS: Readonly<Partial<Record<TabName, string>>> = {
  index: '新建倒数日',
  categories: '新建分类',
};

export function AppTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const current = state.routes[state.index].name as TabName;
  // Runs after the render and again only when the tab's name changes, so other renders don't
  // report it.
  useEffect(() => setPaneTab(current), [current]);

  const collapsed = useTabCollapsed(current);
  const blurTarget = useTabBlurTarget(current);
  const searching = useSearching();
  const updateAvailable = useUpdateAvailable();
  const feedback = useFeedback();

  // Undefined on the me tab, which makes `action` null below.
  const actionLabel = ACTION_LABELS[current];
  // Memoised so that the bar gets the same action object until the label, the tab or the feedback
  // changes.
  const action = useMemo(
    () =>
      actionLabel
        ? {
            label: t(actionLabel),
            onPress: () => {
              feedback.tap();
              runTabAction(current);
            },
          }
        : null,
    [actionLabel, current, feedback],
  );

  // A title counts only when it is a plain string; otherwise the route's name is shown, so a tab
  // is not left without a label.
  const labelOf = (route: TabRoute) => {
    const title = descriptors[route.key]?.options.title;
    return typeof title === 'string' ? title : route.name;
  };

  // The event goes out before anything else, even for the tab already selected, so a listener can
  // react to it or cancel the switch. In both of those cases the press ends there, with no
  // feedback and no navigation.
  const onTabPress = (route: TabRoute, selected: boolean) => {
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (event.defaultPrevented || selected) return;
    feedback.tap();
    navigation.navigate(route.name);
  };

  // Searching hides the bar on the index tab only; if the search state is still on while another
  // tab is current, the bar stays. Collapse, blur target and back-to-top all follow the current
  // tab.
  return (
    <FloatingTabBar
      routes={state.routes}
      index={state.index}
      icons={TAB_ICONS}
      badges={{ me: updateAvailable }}
      labelOf={labelOf}
      onTabPress={onTabPress}
      action={action}
      collapsed={collapsed}
      hidden={searching && current === 'index'}
      onBackToTop={() => {
        feedback.tap();
        scrollTabToTop(current);
      }}
      blurTarget={blurTarget}
    />
  );
}
