/**
 * The right-hand pane of the two-pane layout: the current tab's stack of
 * pane pages, or the tab's placeholder while that stack is empty. The
 * hardware back button closes the top pane page.
 */
import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeInRight, FadeOut, FadeOutRight } from 'react-native-reanimated';

import { t } from '@/core/i18n';
import { useAppTheme } from '@/theme/useAppTheme';
import { EmptyState } from '@/ui/EmptyState';

import { overlayOpen, PANE_BACK_MARK } from './back/overlays';
import { PaneEntryContext, usePaneStack } from './paneContext';
import { PANE_SCREENS } from './paneScreens';
import { hasPagesAboveTabs, panePop, type PaneEntry, type TabName } from './panes';

const PLACEHOLDERS: Readonly<Record<TabName, { icon: string; text: string }>> = {
  index: { icon: 'calendar-star-outline', text: '选择一个倒数日，查看详情' },
  categories: { icon: 'notebook-outline', text: '选择一个分类，查看里面的倒数日' },
  me: { icon: 'cog-outline', text: '从左边选择要打开的内容' },
};

export function placeholderFor(tab: string): { icon: string; text: string } {
  const entry = PLACEHOLDERS[tab as TabName] ?? PLACEHOLDERS.index;
  return { icon: entry.icon, text: t(entry.text) };
}

/** Layers from the third from the top down stay mounted but are not shown. */
const SHOWN_LAYERS = 2;

function PaneLayer({ entry, position, depth }: { entry: PaneEntry; position: number; depth: number }) {
  const theme = useAppTheme();
  const Screen = PANE_SCREENS[entry.route as keyof typeof PANE_SCREENS];
  const bottom = position === 0;
  return (
    <Animated.View
      entering={bottom ? FadeIn.duration(200) : FadeInRight.duration(240)}
      exiting={bottom ? FadeOut.duration(160) : FadeOutRight.duration(200)}
      pointerEvents={depth === 0 ? 'auto' : 'none'}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: theme.colors.background },
        depth >= SHOWN_LAYERS ? styles.hidden : null,
      ]}
      testID={`pane-page-${entry.route}`}
    >
      <PaneEntryContext.Provider value={entry}>{Screen ? <Screen /> : null}</PaneEntryContext.Provider>
    </Animated.View>
  );
}

export function PaneHost({ tab }: { tab: TabName }) {
  const theme = useAppTheme();
  const stack = usePaneStack();
  const hasPages = stack.length > 0;

  useEffect(() => {
    if (!hasPages) return;
    const handler = () => {
      // A page or sheet above the tabs takes the press first, and so does a
      // dialog or menu over the pane, also one that opened before the page.
      if (hasPagesAboveTabs() || overlayOpen()) return false;
      return panePop();
    };
    Object.assign(handler, { [PANE_BACK_MARK]: true });
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  }, [hasPages]);

  const placeholder = placeholderFor(tab);
  return (
    <View style={[styles.pane, { backgroundColor: theme.colors.background }]}>
      {hasPages ? null : (
        <Animated.View key="placeholder" entering={FadeIn.duration(200)} style={styles.placeholder}>
          <EmptyState icon={placeholder.icon} text={placeholder.text} />
        </Animated.View>
      )}
      {stack.map((entry, position) => (
        <PaneLayer key={entry.key} entry={entry} position={position} depth={stack.length - 1 - position} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1, overflow: 'hidden' },
  placeholder: { flex: 1, justifyContent: 'center' },
  hidden: { display: 'none' },
});
