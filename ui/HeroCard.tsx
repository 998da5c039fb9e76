/**
 * One countdown shown large: a caption naming it, the day count in big
 * figures and a footer with the target date. Without a photo the card is a
 * colour gradient; with one it shows the photo, blurred by the countdown's
 * blur amount, under a dark scrim. The home tab, the countdown and milestone
 * pages, the crop preview and the share card all draw it.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { backgroundUri } from '@/core/backgrounds';
import { formatDate, getCountdown, weekdayOf, yearsCount } from '@/core/dates';
import { t } from '@/core/i18n';
import type { CountdownEvent } from '@/core/model';
import { remoteBackgroundUri } from '@/core/remoteBackground';
import { translucent } from '@/theme/colors';
import { useAppTheme } from '@/theme/useAppTheme';

import { BlurredImage } from './BlurredImage';
import { dayUnit, heroCaption, yearsLabel } from './dayWording';
import { SCROLL_PRESS_DELAY } from './displayUnits';
import { splitLeadingEmoji } from './emoji';
import { heroColors, PHOTO_DIM_DARK, PHOTO_TEXT_DARK } from './heroColors';
import { useCountdownBase } from './useToday';
import { useNumberFont } from './useNumberFont';

/** What the card shows of a countdown; a milestone is given the same fields. */
export type HeroCardSubject = Pick<
  CountdownEvent,
  'title' | 'date' | 'repeatYearly' | 'background' | 'backgroundBlur' | 'backgroundRemote' | 'archivedAt'
>;

/**
 * What the caller hands over. Only event is required. The view's defaults draw the settings'
 * number font, years worded as years rather than an age, and a card that can't be pressed.
 */
export interface HeroCardInputs {
  event: HeroCardSubject;
  /** Words the years as an age. */
  isBirthday?: boolean;
  /** False leaves the years out. */
  showYears?: boolean;
  /** A short text above the caption. */
  tag?: string;
  /** The card is pressable only with it. */
  onPress?: () => void;
  /** No photo of its own, but the photo look over whatever lies behind the card. */
  previewOverlay?: boolean;
  /**
   * Makes the card as tall as it is wide, with the text at the bottom and the figures at 112
   * instead of 76.
   */
  square?: boolean;
  /** A ready picture, already cropped and blurred. */
  bakedPhoto?: string | null;
  /** Leaves out the yearly-repeat note. */
  hideRepeat?: boolean;
  /** Absent: the number font of the settings; null: the system font. */
  numberFont?: string | null;
  /**
   * Receives the size of the clipped inner box after a layout, so it is called again when that
   * size changes.
   */
  onCardLayout?: (width: number, height: number) => void;
}

/**
 * Shared by the outer card, which carries the shadow, and the inner box, which clips the content.
 * The two must keep the same corners or the shadow would not follow the visible edge.
 */
const RADIUS = 28;
const PHOTO_SHADOW = '0px 8px 18px -9px rgba(0, 0, 0, 0.45)';
/**
 * Drawn from the top right corner to the bottom left, so the darkest stop lies where the footer
 * begins.
 */
const SCRIM = ['rgba(0,0,0,0.04)', 'rgba(0,0,0,0.32)', 'rgba(0,0,0,0.62)'] as const;
const TEXT_SHADOW: TextStyle = {
  textShadowColor: 'rgba(0, 0, 0, 0.55)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 10,
};

// The browser's pressable reads its press delay under another name.
const PRESS_DELAY = { unstable_pressDelay: SCROLL_PRESS_DELAY, delayPressIn: SCROLL_PRESS_DELAY } as PressableProps;

/**
 * Chooses between two components because useNumberFont is a hook and can't be called
 * conditionally. The test is against undefined, not falsiness: null must reach the view as "no
 * family" instead of falling back to the settings. Going between absent and given changes the
 * component type, so React remounts the card.
 */
export function HeroCard(props: HeroCardInputs) {
  if (props.numberFont !== undefined) return <HeroCardView {...props} family={props.numberFont ?? undefined} />;
  return <HeroCardInSettingsFont {...props} />;
}

function HeroCardInSettingsFont(props: HeroCardInputs) {
  const family = useNumberFont();
  return <HeroCardView {...props} family={family} />;
}

/**
 * Draws the card once the font is settled. It works out the count, then the picture, then colours
 * and footer from those two, and finally puts the same text content into either the photo body or
 * the gradient body.
 */
function HeroCardView({
  event,
  isBirthday = false,
  showYears = true,
  tag,
  onPress,
  previewOverlay = false,
  square = false,
  bakedPhoto,
  hideRepeat = false,
  onCardLayout,
  family,
}: HeroCardInputs & { family: string | undefined }) {
  const theme = useAppTheme();
  const dark = theme.dark;
  const base = useCountdownBase(event);
  // One call yields both the figure and the footer date, so they agree. days can be negative: the
  // caption gets it signed, while the figure shows its absolute value, so -5 is drawn as 5 and the
  // caption has to tell the direction.
  const { days, target } = getCountdown(event.date, event.repeatYearly, base);

  const { background, backgroundRemote } = event;
  // The first usable source wins: the baked picture, then the countdown's own background, then the
  // remote one. An empty or null bakedPhoto falls through because of ||. The dependencies are the
  // single fields, so a new event object with the same background does not look the picture up
  // again.
  const photo = useMemo(() => {
    if (previewOverlay) return undefined;
    return bakedPhoto || backgroundUri(background) || remoteBackgroundUri(backgroundRemote);
  }, [previewOverlay, bakedPhoto, background, backgroundRemote]);
  // True with no picture at all under previewOverlay: scrim, white text and text shadow are then
  // drawn over whatever is behind.
  const photoLook = previewOverlay || photo !== undefined;

  const gradient = heroColors(theme, days);
  const color = photoLook ? (dark ? PHOTO_TEXT_DARK : '#FFFFFF') : gradient.fg;
  const textStyle: StyleProp<TextStyle> = [{ color }, photoLook && TEXT_SHADOW];

  // Zero stands for "say nothing about years", whether the countdown doesn't repeat or the caller
  // turned them off.
  const years = event.repeatYearly && showYears ? yearsCount(event.date, target) : 0;
  let footer = `${formatDate(target)} ${weekdayOf(target)}`;
  // The years take the place of the repeat note, so hideRepeat matters only when there are none to
  // show. A yearly countdown with 3 years gets date, weekday and the years label; with 0 it gets
  // the repeat note instead.
  if (years > 0) footer += ` · ${yearsLabel(years, isBirthday)}`;
  else if (event.repeatYearly && !hideRepeat) footer += ` · ${t('每年重复')}`;

  const unit = dayUnit();
  const content = (
    <>
      {tag ? (
        <Text variant="labelLarge" style={[textStyle, styles.tag]}>
          {tag}
        </Text>
      ) : null}
      <Text variant="titleLarge" numberOfLines={2} style={[textStyle, styles.caption]}>
        {heroCaption(splitLeadingEmoji(event.title).rest, days)}
      </Text>
      <View style={styles.numberRow}>
        <Text
          style={[textStyle, styles.number, square && styles.numberSquare, family ? [styles.numberFont, { fontFamily: family }] : null]}
          numberOfLines={family ? 1 : undefined}
          adjustsFontSizeToFit={!!family}
        >
          {Math.abs(days)}
        </Text>
        {unit ? (
          <Text variant="titleLarge" style={[textStyle, styles.unit]}>
            {unit}
          </Text>
        ) : null}
      </View>
      <Text variant="bodyMedium" style={[textStyle, styles.footer]}>
        {footer}
      </Text>
    </>
  );

  // Stays undefined without a listener, so no layout events are asked for.
  const onLayout = onCardLayout
    ? (e: LayoutChangeEvent) => onCardLayout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)
    : undefined;
  const inner: StyleProp<ViewStyle> = [styles.inner, square && styles.square];

  // A dark theme gets no shadow. In a light one the gradient card casts its own end colour and the
  // photo card plain black; the preview overlay casts none. The shadow goes on the outer
  // Pressable, outside the box that clips.
  let shadow: ViewStyle | null = null;
  if (!dark && !photoLook) shadow = { boxShadow: `0px 8px 18px -9px ${translucent(gradient.to, 0.65)}` };
  else if (!dark && photoLook && !previewOverlay) shadow = { boxShadow: PHOTO_SHADOW };

  let body: ReactNode;
  // Later siblings are drawn on top, so the order must stay picture, dark-theme dim, scrim, text.
  // A baked picture goes through the plain Image because its blur is already in it; BlurredImage
  // would blur it a second time.
  if (photoLook) {
    body = (
      <View style={inner} onLayout={onLayout}>
        {photo === undefined ? null : bakedPhoto ? (
          <Image source={{ uri: photo }} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : (
          <BlurredImage uri={photo} blur={event.backgroundBlur} style={StyleSheet.absoluteFill} transition={150} bleed />
        )}
        {dark ? <View style={[StyleSheet.absoluteFill, styles.passThrough, { backgroundColor: PHOTO_DIM_DARK }]} /> : null}
        <LinearGradient
          colors={SCRIM}
          start={{ x: 1, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={[StyleSheet.absoluteFill, styles.passThrough]}
        />
        {content}
      </View>
    );
  } else {
    // The circle comes before the content so that the text lies over it. The inner box clips its
    // overhang: of 170 units, 120 remain across and 110 down.
    body = (
      <LinearGradient
        colors={[gradient.from, gradient.to]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={inner}
        onLayout={onLayout}
      >
        <View style={styles.circle} />
        {content}
      </LinearGradient>
    );
  }

  // Without onPress the card is disabled and has no button role, so it reads as plain content and
  // does not shrink under a finger.
  return (
    <Pressable
      {...PRESS_DELAY}
      onPress={onPress}
      disabled={!onPress}
      role={onPress ? 'button' : undefined}
      style={({ pressed }) => [styles.card, shadow, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * Entries such as square and numberSquare override their base style by coming later in the style
 * arrays. flexShrink in numberFont lets a long figure give way to the unit beside it, which is
 * what makes the one-line font fitting take effect.
 */
const styles = StyleSheet.create({
  card: { borderRadius: RADIUS },
  pressed: { transform: [{ scale: 0.98 }] },
  inner: { borderRadius: RADIUS, overflow: 'hidden', paddingVertical: 22, paddingHorizontal: 24 },
  square: { aspectRatio: 1, justifyContent: 'flex-end', paddingVertical: 28, paddingHorizontal: 28 },
  circle: {
    position: 'absolute',
    width: 170,
    height: 170,
    borderRadius: 85,
    backgroundColor: 'rgba(255,255,255,0.14)',
    right: -50,
    top: -60,
  },
  passThrough: { pointerEvents: 'none' },
  tag: { fontWeight: '700', opacity: 0.9, marginBottom: 4 },
  caption: { fontWeight: '800' },
  numberRow: { marginTop: 4, flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  number: { fontSize: 76, lineHeight: 86, fontWeight: '800', letterSpacing: -1, fontVariant: ['tabular-nums'] },
  numberSquare: { fontSize: 112, lineHeight: 124 },
  numberFont: { fontWeight: 'normal', letterSpacing: 0, flexShrink: 1 },
  unit: { fontWeight: '700', marginBottom: 14 },
  footer: { opacity: 0.85 },
});
