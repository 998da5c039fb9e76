/**
 * The year widget: the days passed and left in the year with a progress bar,
 * a grid of every day with the countdown and milestone days marked (each
 * marked day a tap target), a legend and a bar for the next date to come.
 */
import { t, isEn, plural } from '@/core/i18n';
import { FlexWidget, OverlapWidget, SvgWidget, TextWidget } from '@/platform/widgetHost';
import { cellColor, nextYearItem, withAlpha, yearColors, yearDayItems, yearProgress } from '@/ui/yearView';

import type { WidgetSize, WidgetTree, WidgetViewContext } from '../types';
import { color, links, openUri, WIDGET_RADIUS, widgetSurface } from './shared';
import { yearGridSvg } from './yearGridSvg';

export interface YearWidgetProps {
  context: WidgetViewContext;
  size: WidgetSize;
}

export interface TapTarget {
  /**
   * Zero-based, as the grid uses it for a row offset; one is added when the link is built. The day
   * next to it is one-based.
   */
  month: number;
  day: number;
  /**
   * Offsets from the corner of the grid box, month labels included, and not from the widget's
   * edge.
   */
  left: number;
  top: number;
}

/** The measures of the year widget at a size, and whether a next bar shows. */
export function yearLayout(width: number, height: number, hasNext: boolean) {
  // 1 at 360 by 260, with the tighter side deciding, and held between 0.75 and 1.2.
  const s = Math.max(0.75, Math.min(1.2, Math.min(width / 360, height / 260)));
  const pad = Math.round(16 * s);
  const f1 = Math.round(13 * s);
  const f2 = Math.round(15 * s);
  const f3 = Math.round(26 * s);
  // The floor keeps the legend readable: at s = 0.75 the rounded size would be 8, so 10 is used.
  // f5 is guarded in the same way at 11.
  const f4 = Math.max(10, Math.round(11 * s));
  const f5 = Math.max(11, Math.round(13 * s));
  const innerW = width - 2 * pad;
  // An estimate of the two text lines, the gap and the progress bar. At s = 1 it is 17.55 + 32.5 +
  // 10 + 6 = 66.05. These terms repeat the margins and sizes set in YearWidget, so a change there
  // has to be made here as well.
  const headerH = 1.35 * f1 + 1.25 * f3 + Math.round(10 * s) + Math.round(6 * s);
  const gridGap = Math.round(12 * s);
  const legendH = Math.round(1.4 * f4) + Math.round(8 * s);
  // Text line, padding above and below and top margin: 18 + 16 + 10 = 44 at s = 1. Without a next
  // date it is 0 and the grid gains the space.
  const nextH = hasNext ? Math.round(1.4 * f5) + 2 * Math.round(8 * s) + Math.round(10 * s) : 0;
  const labelW = Math.round(26 * s);
  // The smaller of what 31 columns and 12 rows allow. At 360 by 260 the width gives 302 / 31 =
  // 9.74. With the next bar the height gives 82.95 / 12 = 6.91 and decides; without it, 10.58, so
  // the width decides. Below 2 it stops shrinking, even if the grid then no longer fits.
  const slot = Math.max(2, Math.min((innerW - labelW) / 31, (height - 2 * pad - headerH - gridGap - legendH - nextH) / 12));
  // The square takes 1 / 1.3 of its slot and the rest is the gap. A slot of 6.91 gives a cell of
  // about 5.3.
  const cell = slot / 1.3;
  // The tap area is larger than a cell: at least 22, and 2.2 slots once a slot exceeds 10. The
  // areas of nearby days can therefore overlap.
  return {
    s,
    pad,
    f1,
    f2,
    f3,
    f4,
    f5,
    innerW,
    headerH,
    gridGap,
    legendH,
    nextH,
    labelW,
    slot,
    cell,
    gridW: labelW + 31 * slot,
    gridH: 12 * slot,
    tap: Math.max(22, 2.2 * slot),
  };
}

export function YearWidget({ context, size }: YearWidgetProps): WidgetTree {
  const { theme, data } = context;
  const c = theme.colors;
  const base = data.base;
  const { year, total, passed, left } = yearProgress(base);
  const colors = yearColors(theme);
  const items = yearDayItems(year, data.events, data.milestones, data.categories);
  // Must be known before the layout is worked out, because its presence takes height from the
  // grid. Null leaves out the bar at the bottom.
  const next = nextYearItem(base, data.events, data.milestones, data.categories);
  const L = yearLayout(size.width, size.height, next !== null);
  const { s } = L;
  // English needs singular and plural; any other language setting gets the fixed word.
  const unitWord = (days: number) => (isEn() ? plural(days, 'day', 'days') : '天');

  // Receives the same slot, cell and label width as the tap targets below. The drawn squares and
  // the invisible tap areas match just as long as both use these values.
  const grid = yearGridSvg({
    year,
    slot: L.slot,
    cell: L.cell,
    labelW: L.labelW,
    labelSize: Math.max(7, Math.min(10 * s, 1.6 * L.slot)),
    labelColor: c.onSurfaceVariant,
    color: (m, d) => cellColor(colors, items, base, m, d),
  });

  const targets: TapTarget[] = [];
  // Goes by key, so a day with several countdowns or milestones still yields a single target.
  for (const key of items.keys()) {
    // Keys have the form "month-day" with a zero-based month: "0-1" is 1 January.
    const [month, day] = key.split('-').map(Number);
    // Centre of the square, not of its slot, since the square starts at the slot's left edge.
    const x = L.labelW + (day - 1) * L.slot + L.cell / 2;
    const y = month * L.slot + L.slot / 2;
    // Centred on the day, then clamped to the grid. With a slot of 6.91 and a tap area of 22, 1
    // January has its centre at 28.66 across and 3.46 down. Left becomes 18, while top would be
    // negative and is held at 0.
    targets.push({
      month,
      day,
      left: Math.round(Math.min(L.gridW - L.tap, Math.max(0, x - L.tap / 2))),
      top: Math.round(Math.min(L.gridH - L.tap, Math.max(0, y - L.tap / 2))),
    });
  }

  // The same colour as the matching cells in the grid. The primary colour is merely a filler for
  // when there is no next date, as the bar is not drawn then.
  const nextColor = next ? (next.kind === 'event' ? colors.event : colors.milestone) : c.primary;
  const small = { fontSize: L.f2, fontWeight: '700' as const, color: color(c.onSurface), marginBottom: Math.round(3 * s) };
  const big = { fontSize: L.f3, fontWeight: '800' as const };
  // Swatches come from the same set of colours as the cells, so grid and legend cannot drift
  // apart.
  const legend: [string, string][] = [
    [t('已过'), colors.passed],
    [t('未来'), colors.future],
    [t('倒数日'), colors.event],
    [t('里程碑'), colors.milestone],
  ];
  const gridBoxW = Math.floor(L.gridW);
  const gridBoxH = Math.floor(L.gridH);
  const tapSize = Math.round(L.tap);

  // A tap anywhere opens the year, except on marked days and the next bar, which have their own
  // links. The progress bar is innerW * passed / total wide, so 328 at 182 of 365 days gives 164,
  // and never less than 1.
  return (
    <FlexWidget
      {...openUri(links.year)}
      style={{
        width: 'match_parent',
        height: 'match_parent',
        borderRadius: WIDGET_RADIUS,
        backgroundColor: color(widgetSurface(theme)),
        justifyContent: 'center',
        padding: L.pad,
      }}
    >
      <FlexWidget style={{ width: 'match_parent', flexDirection: 'row', justifyContent: 'space-between' }}>
        <TextWidget text={t('{year} 年', { year })} style={{ fontSize: L.f1, color: color(c.onSurfaceVariant) }} />
        <TextWidget text={t('还剩')} style={{ fontSize: L.f1, color: color(c.onSurfaceVariant) }} />
      </FlexWidget>
      <FlexWidget style={{ width: 'match_parent', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <FlexWidget style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
          <TextWidget text={t('已经过去') + ' '} style={small} />
          <TextWidget text={String(passed)} style={{ ...big, color: color(c.primary) }} />
          <TextWidget text={' ' + unitWord(passed)} style={small} />
        </FlexWidget>
        <FlexWidget style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
          <TextWidget text={String(left)} style={{ ...big, color: color(colors.event) }} />
          <TextWidget text={' ' + unitWord(left)} style={small} />
        </FlexWidget>
      </FlexWidget>
      <FlexWidget
        style={{
          width: 'match_parent',
          height: Math.round(6 * s),
          marginTop: Math.round(10 * s),
          borderRadius: Math.round(3 * s),
          backgroundColor: color(colors.future),
        }}
      >
        <FlexWidget
          style={{
            width: Math.max(1, Math.round((L.innerW * passed) / total)),
            height: 'match_parent',
            borderRadius: Math.round(3 * s),
            backgroundColor: color(c.primary),
          }}
        />
      </FlexWidget>
      <FlexWidget style={{ width: 'match_parent', alignItems: 'center', marginTop: L.gridGap }}>
        <OverlapWidget style={{ width: gridBoxW, height: gridBoxH }}>
          {[
            <SvgWidget key="grid" svg={grid} style={{ width: gridBoxW, height: gridBoxH }} />,
            ...targets.map((target) => (
              <FlexWidget
                key={`${target.month}-${target.day}`}
                {...openUri(links.yearDay(target.month + 1, target.day))}
                style={{
                  width: tapSize,
                  height: tapSize,
                  marginLeft: target.left,
                  marginTop: target.top,
                  borderRadius: Math.round(L.tap / 2),
                  backgroundColor: '#00000000',
                }}
              />
            )),
          ]}
        </OverlapWidget>
      </FlexWidget>
      <FlexWidget style={{ width: 'match_parent', flexDirection: 'row', alignItems: 'center', marginTop: Math.round(8 * s) }}>
        {legend.map(([label, swatch], i) => (
          <FlexWidget key={label} style={{ flexDirection: 'row', alignItems: 'center', marginLeft: i > 0 ? Math.round(12 * s) : 0 }}>
            <FlexWidget
              style={{
                width: Math.round(9 * s),
                height: Math.round(9 * s),
                borderRadius: Math.max(1, Math.round(2 * s)),
                backgroundColor: color(swatch),
              }}
            />
            <TextWidget text={' ' + label} style={{ fontSize: L.f4, color: color(c.onSurfaceVariant) }} />
          </FlexWidget>
        ))}
      </FlexWidget>
      {next ? (
        <FlexWidget
          {...openUri(next.kind === 'event' ? links.event(next.id) : links.milestone(next.id))}
          style={{
            width: 'match_parent',
            flexDirection: 'row',
            alignItems: 'center',
            marginTop: Math.round(10 * s),
            paddingHorizontal: Math.round(12 * s),
            paddingVertical: Math.round(8 * s),
            borderRadius: Math.round(12 * s),
            backgroundColor: color(withAlpha(nextColor, theme.dark ? 0.16 : 0.12)),
          }}
        >
          <TextWidget text={t('下一个') + '  '} style={{ fontSize: L.f5, color: color(c.onSurfaceVariant) }} />
          <TextWidget text={next.emoji + ' '} style={{ fontSize: L.f5 }} />
          <FlexWidget style={{ flex: 1 }}>
            <TextWidget text={next.title} maxLines={1} truncate="END" style={{ fontSize: L.f5, fontWeight: '700', color: color(c.onSurface) }} />
          </FlexWidget>
          <TextWidget
            text={next.days === 0 ? t('今天') : t('还有 {n} 天', { n: next.days })}
            style={{ fontSize: L.f5, fontWeight: '700', color: color(nextColor), marginLeft: Math.round(8 * s) }}
          />
        </FlexWidget>
      ) : null}
    </FlexWidget>
  );
}
