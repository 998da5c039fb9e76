/**
 * The card of the small and medium widgets: a title band, the day count with
 * its date and category lines, on the gradient card background or a baked
 * photo; 340 dp and wider, a frosted column of the countdown's next
 * milestones beside the number.
 */
import { countdownBase, formatDate, getCountdown, milestoneCountdown, weekdayOf } from '@/core/dates';
import { t } from '@/core/i18n';
import { sortMilestones, type Category, type CountdownEvent, type Milestone } from '@/core/model';
import { FlexWidget, ImageWidget, OverlapWidget, SvgWidget, TextWidget } from '@/platform/widgetHost';
import { countNumberColor } from '@/theme/appTheme';
import { countLabel, dayUnit } from '@/ui/dayWording';
import { categoryEmoji, splitLeadingEmoji } from '@/ui/emoji';
import { heroColors, PHOTO_TEXT_DARK } from '@/ui/heroColors';

import { glassBackdrop, glassPanel, hex, iconSvg, photoScrim, squareBackground } from '../svg';
import type { WidgetPhoto, WidgetSize, WidgetTree, WidgetViewContext } from '../types';
import {
  color,
  DARK_GRID,
  LIGHT_GRID,
  LIGHT_PAPER,
  links,
  numberWidthFactor,
  openUri,
  PHOTO_TEXT_SHADOW,
  photoTextColor,
  textWidth,
  WIDGET_RADIUS,
} from './shared';

const MAX_MILESTONES = 4;
/**
 * Inclusive: a card exactly 340 wide can already show the column, provided the countdown has
 * milestones.
 */
const PANEL_MIN_WIDTH = 340;

export interface SmallWidgetProps {
  context: WidgetViewContext;
  countdown: CountdownEvent;
  category?: Category | null;
  /**
   * When present it replaces the gradient and paper background, and also switches the text
   * colours, the shadow and the title's alignment.
   */
  photo?: WidgetPhoto | null;
  size: WidgetSize;
}

/** The measures of a card, worked out from its size and what it shows. */
export function cardLayout(context: WidgetViewContext, countdown: CountdownEvent, size: WidgetSize) {
  const { width: W, height: H } = size;
  // The scale of the whole card, 1 at 140 by 165. The tighter side decides, so a card of 340 by
  // 165 still has k = 1 and not 2.43. It never falls below 0.7 but has no upper limit, which is
  // why some measures cap it again at 1.15.
  const k = Math.max(0.7, Math.min(H / 165, W / 140));
  const base = countdownBase(countdown, context.data.base);
  const { days, target } = getCountdown(countdown.date, countdown.repeatYearly, base);
  const band = Math.round(38 * k);
  const padX = Math.round(12 * k);
  const padL = Math.round(24 * k);
  // Follows k up to 1.15 and then stops, so it is 10 at k = 1 and at most 12.
  const gap = Math.round(10 * Math.min(k, 1.15));
  // Kept whole because its length is reported as milestoneCount. The footer therefore shows the
  // full number, even on narrow cards and when there are more than the panel can list.
  const own = context.data.allMilestones.filter((m) => m.eventId === countdown.id);
  // Sorting comes before slicing, so the panel gets the first four in sorted order and not the
  // first four stored. Narrow cards get an empty array, which also turns the panel off below.
  const milestones = W >= PANEL_MIN_WIDTH ? sortMilestones(own, countdown, base).slice(0, MAX_MILESTONES) : [];
  const showPanel = milestones.length > 0;
  // Counts digits without the sign, and is at least 1 because zero prints as "0". The divisions by
  // n below rely on that.
  const n = String(Math.abs(days)).length;
  const f = numberWidthFactor(context.numberFont);
  const size0 = Math.round(42 * k);
  const unitW = textWidth(' ' + dayUnit(), Math.round(14 * k)) + 2;
  // The width the number would need at full size: digits times the font's width factor times the
  // font size, plus the unit.
  const estimate = n * f * size0 + unitW;
  // The number's column follows the estimate between a floor of 84k and a ceiling that reserves
  // 130k for the panel. At 340 by 165, padL is 24 and gap 10, so the ceiling is 340 - 72 + 20 -
  // 130 = 158. If the two limits ever cross, the floor wins.
  const leftW = Math.round(Math.max(84 * k, Math.min(estimate, W - 3 * padL + 2 * gap - Math.round(130 * k))));
  const colW = padL + leftW;
  // Takes what leftW and the gutters leave. At 340 by 165 with leftW = 100 that is 340 - 100 - 72
  // + 20 = 188. The space remaining on either side of the panel then comes to padL - gap, here 14.
  const panelW = W - leftW - 3 * padL + 2 * gap;
  const room = showPanel ? leftW - unitW : W - 2 * padX - unitW;
  // Shrinks the number until its digits fit the room, but not below 10. With a room of 96, five
  // digits and a factor of 0.6, 96 / 3 = 32 is used in place of 42.
  const numberSize = Math.max(10, Math.floor(Math.min(size0, room / (n * f))));
  return { k, base, days, target, band, padX, padL, gap, milestones, milestoneCount: own.length, showPanel, unitW, leftW, colW, panelW, numberSize };
}

export function SmallWidget({ context, countdown, category, photo, size }: SmallWidgetProps): WidgetTree {
  const { theme } = context;
  const c = theme.colors;
  const { width: W, height: H } = size;
  // Computed once and shared by the background, the number column and the panel, so that the
  // separately drawn layers line up.
  const L = cardLayout(context, countdown, size);
  const { k, days, target, band } = L;
  const split = splitLeadingEmoji(countdown.title);
  const icon = categoryEmoji(split.emoji ?? category?.icon);
  const label = countLabel(days);
  const unit = dayUnit();
  // Feeds the title colour and the gradient of the card without a photo; with a photo neither is
  // taken from here.
  const hero = heroColors(theme, days);
  const small = Math.round(11 * k);
  const onPhoto = !!photo;
  // Spread into the text styles below; the empty object adds nothing when there is no photo.
  const shadow = onPhoto ? PHOTO_TEXT_SHADOW : {};
  const titleColor = color(onPhoto ? photoTextColor(theme) : hero.fg);
  // On a photo the number takes the plain photo text colour, so it no longer shows by colour
  // whether the day is ahead or past.
  const numberColor = color(onPhoto ? photoTextColor(theme) : countNumberColor(theme, days));
  const mutedColor = color(onPhoto ? photoTextColor(theme) : c.onSurfaceVariant);
  const numberFont = context.numberFont ? { fontFamily: context.numberFont } : { fontWeight: '800' as const };

  // Order is depth: later entries are painted over earlier ones. The sequence is photo, scrim,
  // optional glass and content, or paper and content.
  const layers: WidgetTree[] = [];
  if (photo) {
    // The larger ratio is taken so that the photo covers both sides of the card. A 400 by 200
    // photo on a 160 by 160 card gives max(0.4, 0.8) = 0.8, hence 320 by 160 with the excess width
    // cropped. The smaller ratio would leave a bare strip.
    const s = Math.max(W / photo.width, H / photo.height);
    layers.push(
      <ImageWidget
        key="photo"
        image={photo.uri as `data:image${string}`}
        imageWidth={Math.ceil(photo.width * s)}
        imageHeight={Math.ceil(photo.height * s)}
        resizeMode="cover"
        style={{ width: W, height: H }}
      />,
      <SvgWidget key="scrim" svg={photoScrim({ w: W, h: H, radius: WIDGET_RADIUS, dark: theme.dark })} style={{ width: W, height: H }} />,
    );
    // Needs the baked glass image as well as a visible panel. Without the image, MilestonePanel
    // still draws its own glass surface over the photo.
    if (photo.glass && L.showPanel) {
      const inset = Math.round(10 * k);
      // Has to describe the same box that MilestonePanel lays out: centred right of colW, inset by
      // round(10k), with radius round(16k). At 340 by 165 with leftW = 100, x is 124 + 28 / 2 =
      // 138, y is 48 and the height 107. Change either side alone and the backdrop slips out from
      // under the panel.
      const rect = {
        x: L.colW + (W - L.colW - L.panelW) / 2,
        y: band + inset,
        width: L.panelW,
        height: H - band - 2 * inset,
        radius: Math.round(16 * k),
      };
      layers.push(<SvgWidget key="glass" svg={glassBackdrop({ w: W, h: H, image: photo.glass, rect })} style={{ width: W, height: H }} />);
    }
  } else {
    // The band is part of this drawing, while its text is laid out separately in titleBand. Both
    // use the same band height, which keeps the title on its gradient.
    const svg = squareBackground({
      w: W,
      h: H,
      k,
      radius: WIDGET_RADIUS,
      bandHeight: band,
      from: hero.from,
      to: hero.to,
      paper: theme.dark ? c.elevation.level3 : LIGHT_PAPER,
      grid: theme.dark ? DARK_GRID : LIGHT_GRID,
      dark: theme.dark,
    });
    layers.push(<SvgWidget key="paper" svg={svg} style={{ width: W, height: H }} />);
  }

  // Its height is fixed at band, since the panel's height and the glass position are both counted
  // from there. The title sits left on a photo and centred otherwise.
  const titleBand = (
    <FlexWidget
      style={{
        width: 'match_parent',
        height: band,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: onPhoto ? 'flex-start' : 'center',
        paddingHorizontal: L.padX,
      }}
    >
      <TextWidget text={icon} style={{ fontSize: Math.round(14 * k), ...(onPhoto ? { color: titleColor, ...shadow } : {}) }} />
      <TextWidget
        text={' ' + split.rest}
        maxLines={1}
        truncate="END"
        style={{ fontSize: Math.round(14 * k), fontWeight: '800', color: titleColor, ...shadow }}
      />
    </FlexWidget>
  );

  const yearly = countdown.repeatYearly;
  // The full number of milestones, not the number listed in the panel. At zero the flag and the
  // number vanish, and without a category the whole line does.
  const count = L.milestoneCount;
  const lineStyle = { fontSize: small, color: mutedColor, ...shadow };
  // Beside the panel the column has the fixed width colW and padding on the left alone, which
  // leaves exactly leftW for the number. Without a panel it fills the card. The number's box
  // stretches, which pushes the date and category lines to the bottom.
  const numberColumn = (
    <FlexWidget
      style={
        L.showPanel
          ? { width: L.colW, height: 'match_parent', paddingLeft: L.padL, paddingBottom: Math.round(10 * k) }
          : { flex: 1, width: 'match_parent', paddingHorizontal: L.padX, paddingBottom: Math.round(10 * k) }
      }
    >
      <FlexWidget style={{ flex: 1, width: 'match_parent', justifyContent: 'center' }}>
        {label !== '' ? (
          <TextWidget
            text={label}
            style={{ fontSize: Math.round(12 * k), fontWeight: '700', color: mutedColor, marginTop: Math.round(10 * k), ...shadow }}
          />
        ) : null}
        <FlexWidget style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
          {days === 0 ? (
            <TextWidget text={t('今天')} style={{ fontSize: Math.round(28 * k), fontWeight: '800', color: numberColor, ...shadow }} />
          ) : (
            <TextWidget
              text={String(Math.abs(days))}
              maxLines={1}
              style={{ fontSize: L.numberSize, adjustsFontSizeToFit: true, color: numberColor, ...numberFont, ...shadow }}
            />
          )}
          {days !== 0 && unit !== '' ? (
            <TextWidget
              text={' ' + unit}
              style={{ fontSize: Math.round(14 * k), fontWeight: '700', color: mutedColor, marginBottom: Math.round(6 * k), ...shadow }}
            />
          ) : null}
        </FlexWidget>
      </FlexWidget>
      <FlexWidget style={{ flexDirection: 'row', alignItems: 'center' }}>
        <TextWidget
          text={`${formatDate(target)} ${weekdayOf(target)}${yearly ? ' · ' : ''}`}
          maxLines={1}
          style={lineStyle}
        />
        {yearly ? (
          <SvgWidget
            svg={iconSvg('repeat', mutedColor, Math.round(12 * k))}
            style={{ width: Math.round(12 * k), height: Math.round(12 * k) }}
          />
        ) : null}
      </FlexWidget>
      {category || count > 0 ? (
        <FlexWidget style={{ flexDirection: 'row', alignItems: 'center' }}>
          <TextWidget text={(category?.name ?? '') + (category && count > 0 ? ' · ' : '')} maxLines={1} style={lineStyle} />
          {count > 0 ? (
            <SvgWidget
              svg={iconSvg('flag', mutedColor, Math.round(11 * k))}
              style={{ width: Math.round(11 * k), height: Math.round(11 * k) }}
            />
          ) : null}
          {count > 0 ? <TextWidget text={' ' + count} style={lineStyle} /> : null}
        </FlexWidget>
      ) : null}
    </FlexWidget>
  );

  // Pushed last so that the text lies above the background layers. The number column takes colW
  // and the panel W - colW, which together fill the card's width.
  layers.push(
    <FlexWidget key="content" style={{ width: 'match_parent', height: 'match_parent' }}>
      {titleBand}
      {L.showPanel ? (
        <FlexWidget style={{ flex: 1, width: 'match_parent', flexDirection: 'row' }}>
          {numberColumn}
          {MilestonePanel({
            context,
            countdown,
            milestones: L.milestones,
            photo: onPhoto,
            k,
            width: W - L.colW,
            listWidth: L.panelW,
            height: H - band,
          })}
        </FlexWidget>
      ) : (
        numberColumn
      )}
    </FlexWidget>,
  );

  // The whole card is one link to the countdown; the milestones in the panel carry no links of
  // their own. Clipping the overflow cuts the square photo to the rounded corners.
  return (
    <OverlapWidget
      style={{ width: 'match_parent', height: 'match_parent', borderRadius: WIDGET_RADIUS, overflow: 'hidden' }}
      {...openUri(links.event(countdown.id))}
    >
      {layers}
    </OverlapWidget>
  );
}

export interface MilestonePanelProps {
  context: WidgetViewContext;
  countdown: CountdownEvent;
  milestones: readonly Milestone[];
  photo: boolean;
  k: number;
  /**
   * The full column right of the number. listWidth is the narrower panel centred within it, so the
   * difference becomes the side gutters.
   */
  width: number;
  listWidth: number;
  height: number;
}

/** The column of up to four milestones beside the card's number. */
function MilestonePanel({ context, countdown, milestones, photo, k, width, listWidth, height }: MilestonePanelProps): WidgetTree {
  const { theme } = context;
  const c = theme.colors;
  // Text, icons and inner padding stop growing at 1.15, while padV and radius follow the uncapped
  // k. Those two must stay with k, because the glass rectangle in SmallWidget is computed the same
  // way.
  const s = Math.min(k, 1.15);
  const padV = Math.round(10 * k);
  const panelH = height - 2 * padV;
  const radius = Math.round(16 * k);
  const icon = Math.round(16 * s);
  const padH = Math.round(10 * s);
  const lineW = listWidth - 2 * padH;
  // The photo colour applies just in the dark theme. In the light theme the panel on a photo uses
  // the same text colours as the one on paper.
  const titleColor = photo && theme.dark ? PHOTO_TEXT_DARK : c.onSurface;
  const subColor = photo && theme.dark ? PHOTO_TEXT_DARK : c.onSurfaceVariant;
  const base = countdownBase(countdown, context.data.base);
  const unit = dayUnit();
  // Cut to "#rrggbb" so that no alpha digits reach the stroke attribute.
  const stroke = hex(c.outline).slice(0, 7);
  // One string serves for the separators of the whole panel, as they share the width lineW. The
  // line runs at y = 1, the middle of its 2 high box.
  const separator = `<svg xmlns="http://www.w3.org/2000/svg" width="${lineW}" height="2" viewBox="0 0 ${lineW} 2"><line x1="0" y1="1" x2="${lineW}" y2="1" stroke="${stroke}" stroke-width="0.3" stroke-dasharray="2 2"/></svg>`;

  const rows: WidgetTree[] = [];
  milestones.forEach((m, i) => {
    const days = milestoneCountdown(m, countdown, base).days;
    // Strictly below zero: a milestone that falls today keeps its blank box and the stronger title
    // colour.
    const passed = days < 0;
    const numberColor = color(countNumberColor(theme, days));
    // Placed before a row and skipped for the first, so four rows get three lines. On a photo
    // there are none.
    if (i > 0 && !photo) {
      rows.push(<SvgWidget key={`sep-${m.id}`} svg={separator} style={{ width: lineW, height: 2 }} />);
    }
    // Rows share the height equally through flex, so fewer milestones stand further apart. The
    // word for today is set at 13 instead of 16, being wider than a short number.
    rows.push(
      <FlexWidget key={m.id} style={{ flex: 1, width: 'match_parent', flexDirection: 'row', alignItems: 'center' }}>
        <SvgWidget
          svg={iconSvg(passed ? 'box-checked' : 'box-blank', passed ? numberColor : subColor, icon)}
          style={{ width: icon, height: icon }}
        />
        <FlexWidget style={{ flex: 1, marginLeft: Math.round(7 * s), marginRight: Math.round(6 * s) }}>
          <TextWidget
            text={m.title}
            maxLines={1}
            truncate="END"
            style={{ fontSize: Math.round(13 * s), fontWeight: '700', color: color(passed ? subColor : titleColor) }}
          />
        </FlexWidget>
        <TextWidget
          text={days === 0 ? t('今天') : String(Math.abs(days))}
          style={{ fontSize: Math.round((days === 0 ? 13 : 16) * s), fontWeight: '800', color: numberColor }}
        />
        {days !== 0 && unit !== '' ? (
          <TextWidget text={' ' + unit} style={{ fontSize: Math.round(10 * s), fontWeight: '700', color: color(subColor) }} />
        ) : null}
      </FlexWidget>,
    );
  });

  // The outer box centres the panel in its column, and the overlap puts the glass surface beneath
  // the rows. The glass is left out when there is no photo.
  return (
    <FlexWidget style={{ width, height: 'match_parent', alignItems: 'center', paddingVertical: padV }}>
      <OverlapWidget style={{ width: listWidth, height: panelH }}>
        {photo ? (
          <SvgWidget svg={glassPanel({ w: listWidth, h: panelH, radius, dark: theme.dark })} style={{ width: listWidth, height: panelH }} />
        ) : null}
        <FlexWidget style={{ width: listWidth, height: panelH, paddingHorizontal: padH, paddingVertical: Math.round(4 * s) }}>
          {rows}
        </FlexWidget>
      </OverlapWidget>
    </FlexWidget>
  );
}
