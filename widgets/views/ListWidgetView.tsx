/**
 * The list widget: a header with the app's mark, the category's name (or
 * "全部") and the row count, then one tile per countdown; narrower than 200
 * dp the tiles show only the title and the day count.
 */
import { formatDate, getCountdown, weekdayOf } from '@/core/dates';
import { t } from '@/core/i18n';
import type { CountdownEvent } from '@/core/model';
import { FlexWidget, ListWidget, SvgWidget, TextWidget } from '@/platform/widgetHost';
import { countNumberColor } from '@/theme/appTheme';
import { countLabel, dayUnit } from '@/ui/dayWording';
import { categoryEmoji, splitLeadingEmoji } from '@/ui/emoji';

import { brandIconSvg, hex } from '../svg';
import type { WidgetSize, WidgetTree, WidgetViewContext } from '../types';
import { color, links, mixHex, openUri, WIDGET_RADIUS, widgetSurface } from './shared';

/**
 * The limit is exclusive: a width of 199 gets the compact tiles, 200 the full ones.
 */
const COMPACT_BELOW = 200;
/**
 * The mark's width is derived from this height in the ratio 50 to 56, so 17 gives 15.18, rounded
 * to 15. Change the height alone and the proportions hold.
 */
const MARK_HEIGHT = 17;

export interface ListWidgetViewProps {
  context: WidgetViewContext;
  /**
   * Null stands for no category and shows the translated "全部". It is tested apart from categoryId,
   * so the caller has to pass a matching pair, or the heading and its link will disagree.
   */
  title: string | null;
  categoryId: string | null;
  /**
   * Drawn in the order given, with no filtering by categoryId and no sorting here; the header's
   * number is simply this array's length. The ids become row keys, so they should be distinct.
   */
  events: readonly CountdownEvent[];
  size: WidgetSize;
}

export function ListWidgetView({ context, title, categoryId, events, size }: ListWidgetViewProps): WidgetTree {
  const { theme, data } = context;
  const c = theme.colors;
  const compact = size.width < COMPACT_BELOW;
  // Used twice, for the widget's own surface and as the second colour handed to the brand mark.
  // Keep both on the same value so the mark matches what lies behind it.
  const background = widgetSurface(theme);
  const tile = theme.dark ? mixHex(c.elevation.level3, c.surfaceVariant, 0.35) : mixHex(c.surface, c.primaryContainer, 0.15);
  // In light mode the first seven characters, "#rrggbb", are kept and an alpha of 80 hex is
  // appended, 128 of 255 or about half opaque. Cutting first matters, since a colour that already
  // carried alpha digits would otherwise end up with too many.
  const iconTile = theme.dark ? c.surfaceVariant : hex(c.primaryContainer).slice(0, 7) + '80';
  const unit = dayUnit();
  // Indexed once so that a row finds its category without searching the array. An unknown id gives
  // undefined, which the row tolerates by leaving the name out.
  const categoryOf = new Map(data.categories.map((cat) => [cat.id, cat]));

  // Built outside the ListWidget, so it stays in place while the rows scroll. Its tap leads to the
  // category's list, or to the full list when categoryId is null.
  const header = (
    <FlexWidget
      {...openUri(categoryId !== null ? links.category(categoryId) : links.all)}
      style={{
        width: 'match_parent',
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingTop: 14,
        paddingBottom: 8,
      }}
    >
      <SvgWidget
        svg={brandIconSvg(c.primary, background, MARK_HEIGHT)}
        style={{ width: Math.round((MARK_HEIGHT * 50) / 56), height: MARK_HEIGHT, marginRight: 7 }}
      />
      <TextWidget
        text={title ?? t('全部')}
        maxLines={1}
        truncate="END"
        style={{ fontSize: 16, fontWeight: '800', color: color(c.onSurface) }}
      />
      <TextWidget text={'  ' + events.length} style={{ fontSize: 13, fontWeight: '700', color: color(c.onSurfaceVariant) }} />
    </FlexWidget>
  );

  const row = (event: CountdownEvent) => {
    // days is signed, while the tile prints its absolute value: -5 and 5 both read "5", and the
    // colour and label are what is derived from the sign. Zero is replaced by the word for today.
    const { days, target } = getCountdown(event.date, event.repeatYearly, data.base);
    // An emoji at the start of the title takes precedence over the category's icon, and the title
    // is printed without it so it does not appear twice. Compact tiles have no icon box, so there
    // the emoji is not shown.
    const split = splitLeadingEmoji(event.title);
    const category = categoryOf.get(event.categoryId);
    const numberColor = color(countNumberColor(theme, days));
    // May be an empty string, in which case no text node is made and the number takes the label's
    // place. Compact tiles do not use it.
    const label = countLabel(days);
    // Plain lists of children: the host's tree builder takes no fragments.
    const body = compact
      ? [
          <FlexWidget key="title" style={{ flex: 1 }}>
          <TextWidget text={split.rest} maxLines={1} truncate="END" style={{ fontSize: 14, fontWeight: '700', color: color(c.onSurface) }} />
          </FlexWidget>,
          <TextWidget
            key="days"
            text={days === 0 ? t('今天') : String(Math.abs(days))}
            maxLines={1}
            style={{ fontSize: 15, fontWeight: '800', color: numberColor, marginLeft: 8 }}
          />,
        ]
      : [
        <FlexWidget
          key="icon"
          style={{ width: 38, height: 38, borderRadius: 12, backgroundColor: color(iconTile), alignItems: 'center', justifyContent: 'center' }}
        >
          <TextWidget text={categoryEmoji(split.emoji ?? category?.icon)} style={{ fontSize: 19 }} />
        </FlexWidget>,
        <FlexWidget key="title" style={{ flex: 1, marginLeft: 12 }}>
          <TextWidget text={split.rest} maxLines={1} truncate="END" style={{ fontSize: 15, fontWeight: '700', color: color(c.onSurface) }} />
          <TextWidget
            text={`${formatDate(target)} ${weekdayOf(target)}${category ? ' · ' + category.name : ''}`}
            maxLines={1}
            truncate="END"
            style={{ fontSize: 12, color: color(c.onSurfaceVariant) }}
          />
        </FlexWidget>,
        <FlexWidget key="count" style={{ marginLeft: 8, alignItems: 'center' }}>
          {label !== '' ? (
            <TextWidget text={label} style={{ fontSize: 11, fontWeight: '700', color: color(c.onSurfaceVariant) }} />
          ) : null}
          <FlexWidget style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
            <TextWidget
              text={days === 0 ? t('今天') : String(Math.abs(days))}
              style={{ fontSize: days === 0 ? 20 : 24, fontWeight: '800', color: numberColor }}
            />
            {days !== 0 && unit !== '' ? (
              <TextWidget
                text={unit}
                style={{ fontSize: 12, fontWeight: '700', color: color(c.onSurfaceVariant), marginBottom: 3, marginLeft: 2 }}
              />
            ) : null}
          </FlexWidget>
        </FlexWidget>,
      ];
    // Two boxes are nested on purpose: the outer one carries the link and the spacing, the inner
    // one the tile colour. The 4 above and 4 below make a gap of 8 between neighbouring tiles, and
    // that gap still belongs to a tap target.
    return (
      <FlexWidget
        key={event.id}
        {...openUri(links.event(event.id))}
        style={{ width: 'match_parent', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 4 }}
      >
        <FlexWidget
          style={{
            width: 'match_parent',
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 12,
            paddingVertical: 10,
            backgroundColor: color(tile),
            borderRadius: compact ? 14 : 16,
          }}
        >
          {body}
        </FlexWidget>
      </FlexWidget>
    );
  };

  // With no events the list is replaced by a prompt that opens the app, while the header above it
  // stays and shows 0.
  return (
    <FlexWidget
      style={{ width: 'match_parent', height: 'match_parent', borderRadius: WIDGET_RADIUS, backgroundColor: color(background) }}
    >
      {header}
      {events.length === 0 ? (
        <FlexWidget
          clickAction="OPEN_APP"
          style={{ flex: 1, width: 'match_parent', alignItems: 'center', justifyContent: 'center' }}
        >
          <TextWidget text={t('还没有倒数日，点这里新建一个吧')} style={{ fontSize: 13, color: color(c.onSurfaceVariant) }} />
        </FlexWidget>
      ) : (
        <ListWidget style={{ width: 'match_parent', height: 'match_parent' }}>{events.map(row)}</ListWidget>
      )}
    </FlexWidget>
  );
}
