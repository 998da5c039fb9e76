/**
 * The tab shell: the tab navigator with the floating tab bar and, on wide
 * windows, the detail pane beside the tabs.
 */
import { BlurTargetView } from 'expo-blur';
import { Tabs } from 'expo-router/js-tabs';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '@/core/i18n';
import { useAppTheme } from '@/theme/useAppTheme';
import { setTwoPaneBlurTarget } from '@/ui/blurTargets';

import { AppTabBar } from './AppTabBar';
import { layoutModeFor, listPaneWidthFor } from './layout';
import { PaneWidthContext, usePaneTab } from './paneContext';
import { PaneHost } from './PaneHost';
import { markTouch } from './panes';
import { QuickActionRouting } from './QuickActionRouting';

// Capture-phase checks see every touch that begins inside a column and
// never take the touch away from what lies inside.
const touchList = () => {
  markTouch('list');
  return false;
};
/**
 * The divider lies outside both columns, so a touch that begins on it marks neither.
 */
const touchPane = () => {
  markTouch('pane');
  return false;
};

export function TabLayout() {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const twoPane = layoutModeFor(width) === 'twoPane';
  const listWidth = listPaneWidthFor(width);
  // What is left once the list and the divider have their share: in a 1000-wide window with a
  // 400-wide list, 600 less the hairline. The pane's view is sized by flex, and this number tells
  // its content the same width through the context.
  const paneWidth = width - listWidth - StyleSheet.hairlineWidth;
  const paneTab = usePaneTab();
  const row = useRef<View>(null);
  // Looked up once per mount, so again after a change of language.
  const [titles] = useState(() => ({ index: t('首页'), categories: t('分类'), me: t('我的') }));

  // Hands over the ref itself, not the view it holds. The cleanup withdraws it when the window
  // narrows to one pane or the shell unmounts, and a resize that stays within two panes does not
  // run this again.
  useEffect(() => {
    if (!twoPane) return;
    setTwoPaneBlurTarget(row);
    return () => setTwoPaneBlurTarget(null);
  }, [twoPane]);

  // The list column and its navigator keep their place in the tree in both modes, so crossing the
  // width limit changes their style and context value without remounting the tabs. The pane and
  // divider come and go after them.
  return (
    <BlurTargetView ref={row} style={styles.row}>
      <QuickActionRouting />
      <View
        style={twoPane ? { width: listWidth } : styles.fill}
        onStartShouldSetResponderCapture={twoPane ? touchList : undefined}
      >
        <PaneWidthContext.Provider value={twoPane ? listWidth : null}>
          <Tabs tabBar={(props) => <AppTabBar {...props} />} screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="index" options={{ title: titles.index }} />
            <Tabs.Screen name="categories" options={{ title: titles.categories }} />
            <Tabs.Screen name="me" options={{ title: titles.me }} />
          </Tabs>
        </PaneWidthContext.Provider>
      </View>
      {twoPane ? (
        <>
          <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
          <View style={styles.fill} onStartShouldSetResponderCapture={touchPane}>
            <PaneWidthContext.Provider value={paneWidth}>
              <PaneHost tab={paneTab} />
            </PaneWidthContext.Provider>
          </View>
        </>
      ) : null}
    </BlurTargetView>
  );
}

/**
 * The divider's width must stay equal to the hairline subtracted for `paneWidth`, or the width
 * told to the pane no longer fits its column.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  divider: { width: StyleSheet.hairlineWidth },
});
