/**
 * The year widget's configuration: one page with a live preview, the theme
 * mode and the colour; done stores the style, draws the widget once and
 * ends with "ok".
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { WidgetPreview, type WidgetConfigurationProps } from '@/platform/widgetHost';
import { MAX_CONTENT_WIDTH } from '@/shell/layout';
import type { AppTheme } from '@/theme/appTheme';
import { useSystemColorScheme } from '@/theme/useSystemColorScheme';
import { HeaderCircle } from '@/ui/HeaderBar';

import { renderWidget, yearWidget } from '../render';
import type { WidgetData, WidgetStyle } from '../types';
import { getWidgetStyle, loadWidgetData, storeWidgetRecords } from '../widgetData';
import { BackButton } from './BackButton';
import { modeIsDark, previewSize, shownTree } from './configRules';
import { ColorRow, ModeRow } from './StyleRows';

const SNACKBAR_MS = 3000;

/**
 * The props the host gives every configuration screen, plus the theme this screen paints with.
 */
export interface YearWidgetConfigProps extends WidgetConfigurationProps {
  theme: AppTheme;
}

/**
 * The host's draw callback is renamed to show, because the imported renderWidget, which builds the
 * trees that callback takes, has the same name.
 */
export function YearWidgetConfig({ widgetInfo, renderWidget: show, setResult, theme }: YearWidgetConfigProps) {
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const system = useSystemColorScheme();
  const [data, setData] = useState<WidgetData | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  // The stored style is read once, on mount, through the lazy initialiser. From then on this state
  // is the draft: the rows below change it and storage stays untouched until done.
  const [style, setStyle] = useState<WidgetStyle>(() => getWidgetStyle(widgetInfo.widgetId));
  const [snackbar, setSnackbar] = useState('');
  // A ref and not state, so a second tap that comes before the next render already sees it set.
  const finishing = useRef(false);

  // Loads one snapshot per mount. The live flag drops a result that arrives after the screen is
  // gone, and a rejection replaces the whole page with the message.
  useEffect(() => {
    let live = true;
    loadWidgetData().then(
      (loaded) => live && setData(loaded),
      () => live && setLoadFailed(true),
    );
    return () => {
      live = false;
    };
  }, []);

  // A 360 × 260 widget in a 390 wide window gives min(390 − 48, 360, 360) = 342 wide and round(342
  // × 260 / 360) = 247 high.
  const size = previewSize(windowWidth, widgetInfo);
  const dark = modeIsDark(style.mode, system);
  // previewSize returns a new object on each render, so the memo depends on the two numbers
  // instead; depending on size itself would rebuild the tree every time. Without data there is no
  // tree and the preview box stays empty.
  const tree = useMemo(
    () => (data ? shownTree(yearWidget({ data, style, size }), dark) : null),
    [data, style, size.width, size.height, dark], // eslint-disable-line react-hooks/exhaustive-deps
  );

  const cancel = () => setResult('cancel');
  // Storing comes before drawing, since renderWidget takes no style argument and works from what
  // is stored.
  const done = async () => {
    if (!data || finishing.current) return;
    // Set before the first await. Only a failed store clears it, so after a successful one further
    // taps do nothing.
    finishing.current = true;
    try {
      await storeWidgetRecords(widgetInfo.widgetId, null, style);
    } catch {
      // Nothing was stored: the screen stays open for another try.
      finishing.current = false;
      setSnackbar(t('保存失败，请重试'));
      return;
    }
    // The style is already stored here, so a failed draw is swallowed and the configuration still
    // ends with ok.
    try {
      show(await renderWidget(widgetInfo, data));
    } catch {
      // The widget shows what the host renders next.
    }
    setResult('ok');
  };

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      <BackButton onBack={cancel} />
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <HeaderCircle icon="close" label={t('取消')} onPress={cancel} />
        <Text variant="titleMedium" numberOfLines={1} style={[styles.title, { color: colors.onSurface }]}>
          {t('小组件外观')}
        </Text>
        <HeaderCircle icon="check" label={t('完成')} primary disabled={!data} onPress={() => void done()} />
      </View>
      {loadFailed ? (
        <Text variant="bodyMedium" style={[styles.message, { color: colors.onSurfaceVariant }]}>
          {t('读取数据失败，请先打开一次 App')}
        </Text>
      ) : (
        <ScrollView contentContainerStyle={[styles.page, { paddingBottom: insets.bottom + 32 }]}>
          <View style={[styles.previewBox, { minHeight: size.height + 40 }]}>
            {tree ? <WidgetPreview tree={tree} width={size.width} height={size.height} /> : null}
          </View>
          <ModeRow mode={style.mode} theme={theme} onSelect={(mode) => setStyle((s) => ({ ...s, mode }))} />
          <ColorRow color={style.color} theme={theme} onSelect={(color) => setStyle((s) => ({ ...s, color }))} />
        </ScrollView>
      )}
      <Snackbar visible={snackbar !== ''} duration={SNACKBAR_MS} onDismiss={() => setSnackbar('')}>
        {snackbar}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  title: { flex: 1, textAlign: 'center' },
  page: { paddingHorizontal: 20, paddingTop: 8, width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
  previewBox: { alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', marginTop: 64, paddingHorizontal: 32 },
});
