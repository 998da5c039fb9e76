/**
 * One live countdown as a square card of the home grid: a coloured band with
 * the emoji and title over faint grid paper, or the blurred photo behind
 * everything; below, the day count, the date and the category with its
 * milestone count. Designed 165 px wide and scaled to the width given.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text as PlainText, View, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { backgroundUri } from '@/core/backgrounds';
import { formatDate, getCountdown, weekdayOf } from '@/core/dates';
import { t } from '@/core/i18n';
import type { Category, CountdownEvent, Milestone } from '@/core/model';
import { remoteBackgroundUri } from '@/core/remoteBackground';
import { countNumberColor } from '@/theme/appTheme';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import { BlurredImage } from '@/ui/BlurredImage';
import { countLabel, dayUnit } from '@/ui/dayWording';
import { TOUCH_SLOP } from '@/ui/displayUnits';
import { categoryEmoji, splitLeadingEmoji } from '@/ui/emoji';
import { heroColors, PHOTO_DIM_DARK, PHOTO_TEXT_DARK } from '@/ui/heroColors';
import { useSoftShadow } from '@/ui/SoftCard';
import { useNumberFont } from '@/ui/useNumberFont';
import { useCountdownBase } from '@/ui/useToday';

import { GridPaper } from './GridPaper';
import type { HomeOption } from './homeList';
import { SCROLL_PRESS } from './pressDelay';
import { sameRow } from './rowEquality';
import { scaled, scaledWhole, SQUARE_DESIGN_WIDTH } from './squareScale';
import { useEventQuickActions } from './useEventQuickActions';

/**
 * `category` may be undefined, which removes its text from the card, and its icon then cannot
 * stand in for an emoji missing from the title. `homeOption` is only passed on to the quick
 * actions.
 */
export interface EventSquareProps {
  event: CountdownEvent;
  category: Category | undefined;
  /** All of the countdown's milestones (`milestonesOf` its id). */
  milestones: readonly Milestone[];
  /**
   * Receives the event itself, so a list can pass one constant function to all its cards instead
   * of a new closure for each.
   */
  onPress: (event: CountdownEvent) => void;
  /**
   * The side of the square in px: the height follows from the aspect ratio of 1, and all `v(...)`
   * measures derive from it.
   */
  width: number;
  homeOption?: HomeOption;
}

/**
 * Used only in the light theme without a photo; otherwise the card takes the theme's elevation
 * colour.
 */
const LIGHT_CARD = '#F7F7F8';
const HALO = 'rgba(255,255,255,0.13)';
/**
 * Laid over the photo in both themes; the dark theme adds `PHOTO_DIM_DARK` above it.
 */
const PHOTO_DIM = 'rgba(0, 0, 0, 0.26)';
/**
 * Runs from clear to dark towards the lower edge of the band, so the band seems to curve away
 * there. The three entries pair with the three `locations` given in the JSX, so both lists must
 * keep the same length.
 */
const EDGE = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.04)', 'rgba(0,0,0,0.11)'] as const;
/**
 * The opposite direction of `EDGE`: darkest right under the band and clear 4 design px below, like
 * a shadow the band casts on the paper.
 */
const CAST_LIGHT = ['rgba(0,0,0,0.08)', 'rgba(0,0,0,0.025)', 'rgba(0,0,0,0)'] as const;
/**
 * About four times as strong as the light one, because a faint black would hardly show on a dark
 * card.
 */
const CAST_DARK = ['rgba(0,0,0,0.32)', 'rgba(0,0,0,0.1)', 'rgba(0,0,0,0)'] as const;
/**
 * Applied only over a photo, where the brightness behind the text is not known.
 */
const TEXT_SHADOW: TextStyle = {
  textShadowColor: 'rgba(0, 0, 0, 0.55)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 8,
};

/**
 * Picks the picture in a fixed order: the local file first, then the remote one. Null means the
 * card is drawn with band and grid paper.
 */
function photoOf(event: CountdownEvent): string | null {
  const local = event.background ? backgroundUri(event.background) : undefined;
  if (local) return local;
  // An empty result becomes null, so callers have a single value for "no photo".
  if (event.backgroundRemote) return remoteBackgroundUri(event.backgroundRemote, 600) || null;
  return null;
}

export const EventSquare = memo(function EventSquare({
  event,
  category,
  milestones,
  onPress,
  width,
  homeOption,
}: EventSquareProps) {
  const theme = useAppTheme();
  const shadow = useSoftShadow();
  const font = useNumberFont();
  // The reference day for the count depends on the event, hence a hook that takes it.
  const base = useCountdownBase(event);
  // `days` is 0 on the day itself and may be negative, which is why the number below is drawn
  // without its sign. The date shown is `target`, not the stored `event.date`, since a yearly
  // event is counted with its repetition.
  const { days, target } = getCountdown(event.date, event.repeatYearly, base);
  const split = splitLeadingEmoji(event.title);
  // An emoji at the start of the title wins over the category's icon. It is cut from the title, so
  // `split.rest` does not show it a second time.
  const emoji = categoryEmoji(split.emoji ?? category?.icon);
  // Can be empty, as for a countdown due today in English; both the drawing and the accessibility
  // label then leave it out.
  const label = countLabel(days);
  const dateText = `${formatDate(target)} ${weekdayOf(target)}`;
  const photo = photoOf(event);
  const m = milestones.length;
  // The band's two gradient colours and its title colour depend on the day count as well as on the
  // theme.
  const hero = heroColors(theme, days);
  const photoText = theme.dark ? PHOTO_TEXT_DARK : '#FFFFFF';
  const secondary = photo ? photoText : theme.colors.onSurfaceVariant;
  const unit = dayUnit();
  // `openMenu` is the long press, and `element` has to be rendered as well, which happens beside
  // the `Pressable` at the end. The milestone count goes along with the event.
  const { openMenu, element } = useEventQuickActions(event, homeOption, m);

  // The pressed scale goes once the finger has moved beyond the slop.
  const start = useRef({ x: 0, y: 0 });
  // State rather than a ref, because the card has to redraw without the pressed scale as soon as
  // this turns true.
  const [moved, setMoved] = useState(false);

  // At the design width of 165 this is 1; at 200 it is 1.2121.
  const s = width / SQUARE_DESIGN_WIDTH;
  // Scales one design measure. New sizes should go through it, or they would stay fixed while the
  // rest of the card grows: `v(42)` is 42 at width 165 and 50.9 at 200.
  const v = (n: number) => scaled(n, s);
  const radius = v(22);
  const shade = photo ? TEXT_SHADOW : undefined;
  // Day 0 shows a word instead of a digit. Past days lose their minus sign, and only the label
  // tells the direction.
  const number = days === 0 ? t('今天') : String(Math.abs(days));
  // The special font is for digits, so the word for today stays in the system font; an undefined
  // font also falls back to it.
  const useFont = font !== undefined && days !== 0;

  // Built once and placed in either branch below. Over a photo it keeps the start of the line and
  // takes the photo's text colour; on the band it is centred in the band's own colour.
  const header = (
    <View style={[styles.header, { gap: v(6) }, !photo && styles.centred]}>
      <PlainText style={{ fontSize: v(15), lineHeight: v(20) }}>{emoji}</PlainText>
      <Text
        variant="titleSmall"
        numberOfLines={1}
        style={[styles.shrink, { fontSize: v(14), lineHeight: v(20), fontWeight: '800', color: photo ? photoText : hero.fg }, shade]}
      >
        {split.rest}
      </Text>
    </View>
  );

  // The shadow sits on the outer view, since the card inside clips its content at the rounded
  // corners and on iOS would clip its own shadow too. Inside, the photo branch stacks picture,
  // dimming and header; the other stacks grid paper, band and cast shadow. The body below is
  // common to both. Its count block takes the free height, which pushes the date and category
  // lines to the bottom. The second info line is drawn only with a category or at least one
  // milestone.
  return (
    <View style={[{ width, borderRadius: radius }, shadow]}>
      <Pressable
        {...SCROLL_PRESS}
        onPress={() => onPress(event)}
        onLongPress={openMenu}
        // The touch's own start, not the press-in, which comes only after the press delay
        // and would forget a move made within it.
        onTouchStart={(e) => {
          // Page coordinates do not depend on which child the finger touches, so the start and
          // later moves can be compared directly.
          start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
          // Each touch begins anew; otherwise one drag would switch the pressed scale off for
          // good.
          setMoved(false);
        }}
        onTouchMove={(e) => {
          const dx = e.nativeEvent.pageX - start.current.x;
          const dy = e.nativeEvent.pageY - start.current.y;
          // The distance is the straight line from the start: 3 across and 4 down count as 5. Once
          // set, the flag stays until the next touch, even if the finger returns, and `!moved`
          // spares further state updates during a drag.
          if (!moved && Math.hypot(dx, dy) > TOUCH_SLOP) setMoved(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={[split.rest, label, number, dateText].filter(Boolean).join(' ')}
        accessibilityHint={t('长按可编辑或删除')}
        style={({ pressed }) => [
          styles.card,
          {
            borderRadius: radius,
            backgroundColor: photo || theme.dark ? theme.colors.elevation.level1 : LIGHT_CARD,
          },
          pressed && !moved && styles.pressed,
        ]}
      >
        {photo ? (
          <>
            <BlurredImage uri={photo} blur={event.backgroundBlur} refWidth={width} style={StyleSheet.absoluteFill} bleed />
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: PHOTO_DIM }]} />
            {theme.dark && (
              <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: PHOTO_DIM_DARK }]} />
            )}
            <View style={{ paddingTop: v(10), paddingHorizontal: v(12) }}>{header}</View>
          </>
        ) : (
          <>
            <GridPaper
              size={width}
              step={scaledWhole(5, s)}
              color={theme.dark ? 'rgba(255,255,255,0.011)' : 'rgba(0,0,0,0.016)'}
            />
            <LinearGradient
              colors={[hero.from, hero.to]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[styles.band, { paddingVertical: v(9), paddingHorizontal: v(12) }]}
            >
              <View
                pointerEvents="none"
                style={[
                  styles.halo,
                  { width: v(378), height: v(378), borderRadius: v(189), right: -v(208), top: -v(339) },
                ]}
              />
              {header}
              <LinearGradient
                pointerEvents="none"
                colors={EDGE}
                locations={[0, 0.55, 1]}
                style={[styles.edge, { height: v(5) }]}
              />
            </LinearGradient>
            <View style={styles.castHolder} pointerEvents="none">
              <LinearGradient
                colors={theme.dark ? CAST_DARK : CAST_LIGHT}
                locations={[0, 0.35, 1]}
                style={[styles.cast, { height: v(4) }]}
              />
            </View>
          </>
        )}
        <View style={[styles.body, { paddingHorizontal: v(12), paddingTop: v(4), paddingBottom: v(10) }]}>
          <View style={styles.countBlock}>
            {label !== '' && (
              <Text variant="labelMedium" style={[{ fontSize: v(12), lineHeight: v(16), fontWeight: '700', color: secondary }, shade]}>
                {label}
              </Text>
            )}
            <View style={[styles.numberLine, { gap: v(3) }]}>
              <Text
                numberOfLines={1}
                adjustsFontSizeToFit
                style={[
                  styles.shrink,
                  days === 0
                    ? { fontSize: v(28), lineHeight: v(36), fontWeight: '800' }
                    : { fontSize: v(42), lineHeight: v(48), fontWeight: '800', letterSpacing: -0.5 },
                  useFont && { fontFamily: font, fontWeight: 'normal', letterSpacing: 0 },
                  styles.tabular,
                  { color: photo ? photoText : countNumberColor(theme, days) },
                  shade,
                ]}
              >
                {number}
              </Text>
              {days !== 0 && unit !== '' && (
                <Text style={[{ fontSize: v(14), lineHeight: v(18), fontWeight: '700', marginBottom: v(6), color: secondary }, shade]}>
                  {unit}
                </Text>
              )}
            </View>
          </View>
          <View style={{ gap: v(1) }}>
            <View style={[styles.infoLine, { gap: v(4) }]}>
              <Text variant="labelSmall" numberOfLines={1} style={[styles.info, { fontSize: v(11), lineHeight: v(16), color: secondary }, shade]}>
                {event.repeatYearly ? `${dateText} ·` : dateText}
              </Text>
              {event.repeatYearly && (
                <View accessible accessibilityLabel={t('每年重复')}>
                  <AppIcon name="repeat" size={scaledWhole(13, s)} color={secondary} />
                </View>
              )}
            </View>
            {(category || m > 0) && (
              <View style={[styles.infoLine, { gap: v(4) }]}>
                {category && (
                  <Text variant="labelSmall" numberOfLines={1} style={[styles.info, { fontSize: v(11), lineHeight: v(16), color: secondary }, shade]}>
                    {m > 0 ? `${category.name} ·` : category.name}
                  </Text>
                )}
                {m > 0 && (
                  <View
                    accessible
                    accessibilityLabel={t('{n} 个里程碑', { n: m })}
                    style={[styles.infoLine, { gap: v(2) }]}
                  >
                    <AppIcon name="flag-outline" size={scaledWhole(12, s)} color={secondary} />
                    <Text variant="labelSmall" style={[styles.info, { fontSize: v(11), lineHeight: v(16), color: secondary }, shade]}>
                      {m}
                    </Text>
                  </View>
                )}
              </View>
            )}
          </View>
        </View>
      </Pressable>
      {element}
    </View>
  );
}, sameRow);

/**
 * `castHolder` has no height, so the cast shadow hangs over the body without pushing it down, and
 * its `zIndex` keeps it above the body drawn later. `tabular` gives digits equal widths, so a
 * changing count does not shift. `overflow: 'hidden'` on the band cuts the halo, which is far
 * larger than the band.
 */
const styles = StyleSheet.create({
  card: { aspectRatio: 1, overflow: 'hidden' },
  pressed: { transform: [{ scale: 0.97 }] },
  header: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  shrink: { flexShrink: 1 },
  band: { overflow: 'hidden' },
  halo: { position: 'absolute', backgroundColor: HALO },
  edge: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  castHolder: { height: 0, zIndex: 1 },
  cast: { position: 'absolute', left: 0, right: 0, top: 0 },
  body: { flex: 1 },
  countBlock: { flex: 1, justifyContent: 'center' },
  numberLine: { flexDirection: 'row', alignItems: 'flex-end' },
  tabular: { fontVariant: ['tabular-nums'] },
  infoLine: { flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  info: { opacity: 0.95, flexShrink: 1 },
});
