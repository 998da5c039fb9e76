/**
 * The me tab: a profile row, the year card, and the rows that open the date
 * calculator, on this day, the settings and the about page (marked while a
 * newer version is available). The year widget's links arrive as the
 * parameters year and day.
 */
import { BlurTargetView } from 'expo-blur';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { t } from '@/core/i18n';
import { UPDATE_DOT_COLOR } from '@/shell/layout';
import { openPage } from '@/shell/navigation';
import { useRegisterTabBlur, useTabBarSpace, useTabScroll } from '@/shell/tabs';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import { SimpleHeader } from '@/ui/SimpleHeader';
import { SoftCard } from '@/ui/SoftCard';
import { useFloatingHeaderSpace } from '@/ui/useFloatingHeaderSpace';
import { useHeaderBlur } from '@/ui/useHeaderBlur';

import { SettingRow } from './SettingRow';
import { useUpdateState } from './updateStore';
import { YearCard } from './YearCard';

/** The year card's request from the tab's parameters: none unless year is "1". */
function openRequestOf(year: unknown, day: unknown): string | null {
  // Null means that nothing was asked for, and a day without year "1" is ignored.
  if (year !== '1') return null;
  // The empty text is a request too, one without a day, so callers must compare with null and not
  // test for truth: year "1" alone gives '', while year "1" with day "2-29" gives "2-29". A
  // parameter repeated in a link arrives as an array, which the type check treats like a missing
  // day.
  return typeof day === 'string' ? day : '';
}

/**
 * A widget link travels one round through this screen: the parameters become openRequest, the year
 * card acts on it and calls onOpenHandled, and that clears the parameters, which turns the request
 * back into null.
 */
export function MeScreen() {
  const { colors } = useAppTheme();
  const blurTarget = useHeaderBlur();
  const headerSpace = useFloatingHeaderSpace();
  const tabBarSpace = useTabBarSpace();
  // Connects the list to the tab shell under the name "me". The ref, the scroll handler and its
  // throttle belong together and all go to the same scroll view.
  const { bindList, onScroll, scrollEventThrottle } = useTabScroll('me');
  // Hands the shell the same blur target the header uses, under the same tab name as the scroll
  // connection.
  useRegisterTabBlur('me', blurTarget);
  // This is null while no newer version is known. The about row takes its text, its highlight and
  // its dot from this one value, so the three cannot disagree.
  const { available } = useUpdateState();
  const params = useLocalSearchParams<{ year?: string; day?: string }>();
  // Derived at each draw instead of being kept in state, so it follows the parameters when a link
  // arrives while the tab is already mounted.
  const openRequest = openRequestOf(params.year, params.day);
  // Both parameters are cleared together, so no day is left behind for a later request. Without
  // the clearing, a second link with the same values would change nothing and the card would not
  // be asked again. The empty dependency list keeps the function's identity stable between draws,
  // and it needs no others because router is a module-level object.
  const onOpenHandled = useCallback(() => router.setParams({ year: undefined, day: undefined }), []);

  // One element serves all four rows; in the about row it sits beside the update dot.
  const chevron = <AppIcon name="chevron-right" size={22} color={colors.onSurfaceVariant} />;

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <BlurTargetView ref={blurTarget} style={styles.root}>
        <ScrollView
          ref={bindList}
          onScroll={onScroll}
          scrollEventThrottle={scrollEventThrottle}
          contentContainerStyle={[styles.content, { paddingTop: headerSpace + 16, paddingBottom: tabBarSpace + 16 }]}
        >
          <View style={styles.profile}>
            <View style={[styles.avatar, { backgroundColor: colors.primary }]}>
              <AppIcon name="calendar-star" size={36} color={colors.onPrimary} />
            </View>
            <View style={styles.profileText}>
              <Text variant="headlineSmall" style={[styles.bold, { color: colors.onSurface }]}>
                {t('Orvelle • 岚序')}
              </Text>
              <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
                {t('记下每一个重要的日子')}
              </Text>
            </View>
          </View>

          <SoftCard radius={22}>
            <YearCard openRequest={openRequest} onOpenHandled={onOpenHandled} />
          </SoftCard>

          <SoftCard radius={22}>
            <SettingRow
              title={t('日期计算器')}
              description={t('推算某天之前 / 之后的日期，计算两个日期的间隔')}
              descriptionLines={2}
              icon="calculator-variant-outline"
              right={chevron}
              onPress={() => openPage('/date-calculator')}
            />
            <SettingRow
              title={t('历史上的今天')}
              description={t('看看这一天在历史上发生过什么（来自维基百科）')}
              descriptionLines={2}
              icon="book-clock-outline"
              right={chevron}
              onPress={() => openPage('/on-this-day')}
            />
          </SoftCard>

          <SoftCard radius={22}>
            <SettingRow
              title={t('设置')}
              description={t('主题模式、主题颜色、震动反馈')}
              descriptionLines={2}
              icon="cog-outline"
              right={chevron}
              onPress={() => openPage('/settings')}
            />
            <SettingRow
              title={t('关于')}
              description={available ? t('发现新版本 {version}', { version: available.version }) : t('版本信息与说明')}
              descriptionLines={2}
              highlight={available !== null}
              icon="information-outline"
              right={
                <View style={styles.aboutRight}>
                  {available ? <View testID="update-dot" style={[styles.dot, { backgroundColor: UPDATE_DOT_COLOR }]} /> : null}
                  {chevron}
                </View>
              }
              onPress={() => openPage('/about')}
            />
          </SoftCard>
        </ScrollView>
      </BlurTargetView>
      <SimpleHeader title={t('我的')} blurTarget={blurTarget} />
    </View>
  );
}

/**
 * The avatar and the dot are circles because their radius is half their size, so the two numbers
 * change together. The list's top and bottom padding are missing here because they depend on the
 * measured header and tab bar space and are added at draw time.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, gap: 20 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 4 },
  avatar: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  profileText: { flex: 1, gap: 4 },
  bold: { fontWeight: 'bold' },
  aboutRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
