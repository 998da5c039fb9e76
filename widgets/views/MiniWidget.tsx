/** The mini widget: one countdown in one row, its emoji, title and day count. */
import { countdownBase, getCountdown } from '@/core/dates';
import { t } from '@/core/i18n';
import type { Category, CountdownEvent } from '@/core/model';
import { FlexWidget, TextWidget } from '@/platform/widgetHost';
import { countNumberColor } from '@/theme/appTheme';
import { countLabel, dayUnit } from '@/ui/dayWording';
import { categoryEmoji, splitLeadingEmoji } from '@/ui/emoji';

import type { WidgetTree, WidgetViewContext } from '../types';
import { color, links, openUri, WIDGET_RADIUS, widgetSurface } from './shared';

export interface MiniWidgetProps {
  context: WidgetViewContext;
  countdown: CountdownEvent;
  /**
   * Serves just as a fallback for the icon. It may be left out or null, and the title's own emoji
   * wins over it.
   */
  category?: Category | null;
}

export function MiniWidget({ context, countdown, category }: MiniWidgetProps): WidgetTree {
  const { theme } = context;
  const c = theme.colors;
  // The base date goes through countdownBase first, because it can depend on the countdown itself;
  // passing context.data.base straight to getCountdown would skip that step.
  const { days } = getCountdown(countdown.date, countdown.repeatYearly, countdownBase(countdown, context.data.base));
  const split = splitLeadingEmoji(countdown.title);
  // Takes the signed count, whereas the text below shows the absolute value. -12 is printed as
  // "12", so the sign must still be intact here.
  const numberColor = color(countNumberColor(theme, days));
  const label = countLabel(days);
  // An empty unit is allowed and drops the text after the number. It is also dropped at zero,
  // where the word for today stands in place of a number.
  const unit = dayUnit();
  // The emoji and the count keep their natural widths and the title takes what is left, wrapping
  // to two lines before it is cut with an ellipsis. A chosen number font replaces the bold weight
  // instead of being combined with it, and applies to digits, not to the word for today.
  return (
    <FlexWidget
      {...openUri(links.event(countdown.id))}
      style={{
        width: 'match_parent',
        height: 'match_parent',
        borderRadius: WIDGET_RADIUS,
        backgroundColor: color(widgetSurface(theme)),
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 14,
      }}
    >
      <TextWidget text={categoryEmoji(split.emoji ?? category?.icon)} style={{ fontSize: 22 }} />
      <FlexWidget style={{ flex: 1, marginLeft: 4 }}>
        <TextWidget
          text={split.rest}
          maxLines={2}
          truncate="END"
          style={{ fontSize: 15, fontWeight: '700', color: color(c.onSurface) }}
        />
      </FlexWidget>
      <FlexWidget style={{ marginLeft: 8, alignItems: 'center' }}>
        {label !== '' ? (
          <TextWidget text={label} style={{ fontSize: 11, fontWeight: '700', color: color(c.onSurfaceVariant) }} />
        ) : null}
        <FlexWidget style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
          {days === 0 ? (
            <TextWidget text={t('今天')} style={{ fontSize: 20, fontWeight: '800', color: numberColor }} />
          ) : (
            <TextWidget
              text={String(Math.abs(days))}
              maxLines={1}
              style={{
                fontSize: 32,
                color: numberColor,
                adjustsFontSizeToFit: true,
                ...(context.numberFont ? { fontFamily: context.numberFont } : { fontWeight: '800' as const }),
              }}
            />
          )}
          {days !== 0 && unit !== '' ? (
            <TextWidget
              text={unit}
              style={{ fontSize: 12, fontWeight: '700', color: color(c.onSurfaceVariant), marginBottom: 4, marginLeft: 2 }}
            />
          ) : null}
        </FlexWidget>
      </FlexWidget>
    </FlexWidget>
  );
}
