/**
 * The detail pages' header: a back button, a pill with an avatar, the title
 * and a subtitle, the page's own actions and a "more" menu button.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { useAppTheme } from '@/theme/useAppTheme';

import type { BlurTarget } from './blurTargets';
import { HeaderBar, HeaderCircle, HeaderIcon, HeaderPill, HeaderTitle, type HeaderIconSource } from './HeaderBar';
import { HeaderMenu } from './menus/HeaderMenu';
import type { MenuItem } from './menus/menuTypes';

export { HEADER_HEIGHT } from './headerLayout';

export interface FloatingHeaderProps {
  title: string;
  subtitle?: string;
  /** The avatar's icon; without it the pill holds the title alone. */
  icon?: HeaderIconSource;
  onBack: () => void;
  actions?: ReactNode;
  /** The "more" menu; a missing or empty list shows no menu button. */
  menu?: readonly MenuItem[];
  blurTarget?: BlurTarget | null;
}

export function FloatingHeader({ title, subtitle, icon, onBack, actions, menu, blurTarget }: FloatingHeaderProps) {
  const { colors } = useAppTheme();
  return (
    <HeaderBar blurTarget={blurTarget}>
      <HeaderCircle icon="arrow-left" label={t('返回')} onPress={onBack} />
      <HeaderPill style={styles.pill}>
        {icon ? (
          <View style={[styles.avatar, { backgroundColor: colors.secondaryContainer }]}>
            <HeaderIcon source={icon} size={18} color={colors.onSecondaryContainer} />
          </View>
        ) : null}
        <HeaderTitle title={title} subtitle={subtitle} />
      </HeaderPill>
      {actions}
      {menu && menu.length > 0 ? <HeaderMenu icon="dots-vertical" label={t('更多操作')} items={menu} /> : null}
    </HeaderBar>
  );
}

const styles = StyleSheet.create({
  pill: { paddingLeft: 6 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
