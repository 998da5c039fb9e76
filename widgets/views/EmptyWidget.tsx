/** The view of a card or mini widget with no countdown to show: a tap opens the app. */
import { t } from '@/core/i18n';
import { FlexWidget, TextWidget } from '@/platform/widgetHost';
import type { AppTheme } from '@/theme/appTheme';

import type { WidgetSize, WidgetTree } from '../types';
import { color, WIDGET_RADIUS } from './shared';

export interface EmptyWidgetProps {
  theme: AppTheme;
  /**
   * Sets the size of the emoji alone: a quarter of the height, capped at 36. A height of 100 gives
   * 25, and from 144 upwards it stays at 36. The width is not read.
   */
  size: WidgetSize;
}

/**
 * Needs no countdown data, just theme and size, so it can be drawn when there are no events at
 * all. The root fills the whole widget, which makes the padding around the text tappable too.
 */
export function EmptyWidget({ theme, size }: EmptyWidgetProps): WidgetTree {
  const c = theme.colors;
  return (
    <FlexWidget
      clickAction="OPEN_APP"
      style={{
        width: 'match_parent',
        height: 'match_parent',
        borderRadius: WIDGET_RADIUS,
        backgroundColor: color(theme.dark ? c.elevation.level3 : c.elevation.level1),
        alignItems: 'center',
        justifyContent: 'center',
        padding: 12,
      }}
    >
      <TextWidget text={'\u{1F4C5}'} style={{ fontSize: Math.min(36, size.height / 4) }} />
      <TextWidget
        text={t('还没有倒数日，点这里新建一个吧')}
        maxLines={3}
        style={{ fontSize: 13, color: color(c.onSurfaceVariant), textAlign: 'center', marginTop: 6 }}
      />
    </FlexWidget>
  );
}
