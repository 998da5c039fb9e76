/** The about page: the app's icon, name and version, a short introduction and, where offered, the update row. */
import { BlurTargetView } from 'expo-blur';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { t } from '@/core/i18n';
import { appInfo } from '@/platform/appInfo';
import { goBack } from '@/shell/navigation';
import { useAppTheme } from '@/theme/useAppTheme';
import { SimpleHeader } from '@/ui/SimpleHeader';
import { SoftCard } from '@/ui/SoftCard';
import { useFloatingHeaderSpace } from '@/ui/useFloatingHeaderSpace';
import { useHeaderBlur } from '@/ui/useHeaderBlur';

import { UpdateChecker } from './UpdateChecker';
import { updateSupported } from './updateClient';

const ICON = require('@/assets/icon.png');
/**
 * Used when the configured version is null or undefined; an empty string would pass through the ??
 * and be shown as it is.
 */
const FALLBACK_VERSION = '0.6.2';

export function AboutScreen() {
  const { colors } = useAppTheme();
  const blurTarget = useHeaderBlur();
  // Goes into the content's top padding with 16 more, so the icon starts below the header while
  // the list itself still scrolls beneath it.
  const headerSpace = useFloatingHeaderSpace();
  const version = appInfo.configuredVersion() ?? FALLBACK_VERSION;
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <BlurTargetView ref={blurTarget} style={styles.root}>
        <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerSpace + 16 }]}>
          <View style={styles.head}>
            <View style={styles.iconClip}>
              <Image source={ICON} accessibilityLabel={t('岚序图标')} style={styles.icon} />
            </View>
            <Text variant="headlineSmall" style={[styles.title, { color: colors.onSurface }]}>
              {t('Orvelle • 岚序')}
            </Text>
            <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
              {t('版本 {version}', { version })}
            </Text>
          </View>
          <Text variant="bodyMedium" style={[styles.intro, { color: colors.onSurfaceVariant }]}>
            {t('帮你记录生日、纪念日、节日和每一个值得期待的日子，看看距离它们还有多少天，或者已经走过了多少天。')}
          </Text>
          {updateSupported ? (
            <SoftCard radius={22}>
              <UpdateChecker />
            </SoftCard>
          ) : null}
          <Text variant="bodySmall" style={[styles.copyright, { color: colors.onSurfaceVariant }]}>
            {t('© {year} Orvelle', { year: new Date().getFullYear() })}
          </Text>
        </ScrollView>
      </BlurTargetView>
      <SimpleHeader title={t('关于')} onBack={goBack} blurTarget={blurTarget} />
    </View>
  );
}

/**
 * The icon is deliberately larger than its frame: 119 against 88, centred with the overflow
 * hidden, cuts (119 − 88) / 2 = 15.5 from each side. The radius 44 is half of 88 and makes the
 * frame a circle, so these sizes have to change together. root serves both the outer view and the
 * blur target, because each must fill its parent.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 20 },
  head: { alignItems: 'center', gap: 8 },
  iconClip: { width: 88, height: 88, borderRadius: 44, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 119, height: 119 },
  title: { fontWeight: 'bold', marginTop: 8 },
  intro: { textAlign: 'center', lineHeight: 22, paddingHorizontal: 8 },
  copyright: { textAlign: 'center', marginTop: 8 },
});
