/**
 * The content of the share image: the countdown's hero card, the photo
 * credit of an online photo, the milestone list and the brand row, drawn
 * under the theme of the nearest theme provider (the share sheet's choice).
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { isEn, t } from '@/core/i18n';
import type { CountdownEvent, Milestone } from '@/core/model';
import { MilestoneRow } from '@/screens/browse/MilestoneRow';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import { HeroCard } from '@/ui/HeroCard';

import { MAX_SHARE_MILESTONES } from './shareImage';

 
const APP_ICON = require('@/assets/icon.png');

export interface ShareCardProps {
  event: CountdownEvent;
  milestones: readonly Milestone[];
  /** A ready picture drawn unchanged in place of the countdown's own photo. */
  bakedPhoto?: string;
  /** None draws the system font. */
  numberFont?: string;
  onCardLayout?: (width: number, height: number) => void;
}

const doNothing = () => undefined;

export function ShareCard({ event, milestones, bakedPhoto, numberFont, onCardLayout }: ShareCardProps) {
  const { colors } = useAppTheme();
  const listed = milestones.slice(0, MAX_SHARE_MILESTONES);
  const rest = milestones.length - listed.length;
  const remote = event.backgroundRemote;

  return (
    <View style={[styles.card, { backgroundColor: colors.background }]}>
      <View style={styles.hero}>
        <HeroCard
          event={event}
          isBirthday={event.categoryId === 'birthday'}
          square={milestones.length === 0}
          bakedPhoto={bakedPhoto}
          hideRepeat
          numberFont={numberFont ?? null}
          onCardLayout={onCardLayout}
        />
        {remote ? <PhotoCredit author={remote.author || 'Unsplash'} color={colors.onSurfaceVariant} /> : null}
      </View>

      {milestones.length > 0 ? (
        <View style={styles.section}>
          <View style={styles.head}>
            <AppIcon name="flag-variant-outline" size={18} color={colors.primary} />
            <Text variant="titleSmall" style={[styles.headText, { color: colors.primary }]}>
              {`${t('里程碑')} · ${milestones.length}`}
            </Text>
          </View>
          <View pointerEvents="none" style={styles.rows}>
            {listed.map((m) => (
              <MilestoneRow key={m.id} milestone={m} parent={event} onPress={doNothing} />
            ))}
          </View>
          {rest > 0 ? (
            <Text variant="bodyMedium" style={[styles.more, { color: colors.onSurfaceVariant }]}>
              {t('还有 {n} 个里程碑', { n: rest })}
            </Text>
          ) : null}
        </View>
      ) : null}

      <View style={styles.brand}>
        <View style={styles.iconClip}>
          <Image source={APP_ICON} style={styles.icon} accessibilityIgnoresInvertColors />
        </View>
        <View>
          <Text variant="titleMedium" style={[styles.brandName, { color: colors.onSurface }]}>
            {t('Orvelle • 岚序')}
          </Text>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {t('记录每一个值得期待的日子')}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * "摄影：{author} 来自 Unsplash", plain text: the author and the service each
 * underlined by a thin line of their own just above the bottom of the word.
 * The pieces wrap as a whole when the line is too narrow.
 */
function PhotoCredit({ author, color }: { author: string; color: string }) {
  const joiner = isEn() ? ' on ' : ' 来自 ';
  const label = `${t('摄影：')}${author}${joiner}Unsplash`;
  const piece = (text: string, underlined = false) => (
    <View style={styles.piece}>
      <Text variant="bodySmall" style={{ color }}>
        {text}
      </Text>
      {underlined ? <View style={[styles.underline, { backgroundColor: color }]} /> : null}
    </View>
  );
  return (
    <View style={styles.credit} accessible accessibilityRole="text" accessibilityLabel={label}>
      {piece(t('摄影：'))}
      {piece(author, true)}
      {piece(joiner)}
      {piece('Unsplash', true)}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 24, gap: 20 },
  hero: { gap: 8 },
  credit: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  piece: { flexShrink: 1 },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 2, height: 1, opacity: 0.5 },
  section: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headText: { fontWeight: '700' },
  rows: { gap: 10 },
  more: { textAlign: 'center' },
  brand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  iconClip: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 60, height: 60 },
  brandName: { fontWeight: '800' },
});
