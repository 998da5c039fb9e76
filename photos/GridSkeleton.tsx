/** The online library's loading placeholder: six photo cells, two to a row. */
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { SkeletonBlock, SkeletonGroup } from '@/ui/Skeleton';

export function GridSkeleton() {
  return (
    <SkeletonGroup label={t('正在加载图片…')}>
      <View style={styles.grid}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <View key={i} style={styles.cell}>
            <SkeletonBlock width="100%" height={undefined} radius={14} style={styles.photo} />
            <SkeletonBlock width="50%" height={10} />
          </View>
        ))}
      </View>
    </SkeletonGroup>
  );
}

/**
 * Two cells take 97% of the row and space-between turns the remaining 3% into the gutter; a third
 * cell does not fit and wraps. The photo block gets no fixed height, so the 4:3 ratio derives it
 * from the cell's width.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 14 },
  cell: { width: '48.5%', gap: 8 },
  photo: { aspectRatio: 4 / 3 },
});
