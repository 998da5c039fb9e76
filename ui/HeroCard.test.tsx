/*
 * Renders HeroCard through draw, which wraps it in the settings and theme providers, and reads the
 * result back from the tree: texts and their styles, gradient colours, the dim layer and the
 * shadow. The clock stands at 10 June 2025, so the expected counts and dates are fixed. Two mocks
 * steer the card from outside: backgroundUri decides whether a local photo is found, and mockFonts
 * decides whether the fonts count as loaded. Both are reset before each test, and the clock and
 * language are put back after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { backgroundUri } from '@/core/backgrounds';
import { setSystemLang } from '@/core/i18n';
import { remoteBackgroundUri, type RemoteBackground } from '@/core/remoteBackground';
import { SettingsProvider } from '@/core/SettingsProvider';
import type { AppTheme } from '@/theme/appTheme';
import { brandTheme, presetTheme } from '@/theme/resolveTheme';
import { fakeKeyValue } from '@/test/fakeKeyValue';
import { restoreClock, setLocalNow } from '@/test/clock';

import { BlurredImage } from './BlurredImage';
import { HeroCard, type HeroCardInputs, type HeroCardSubject } from './HeroCard';
import { heroColors, PHOTO_DIM_DARK, PHOTO_TEXT_DARK } from './heroColors';

// Until a test gives it a return value, the mock yields undefined, which the card takes as a photo
// file that does not exist.
jest.mock('@/core/backgrounds', () => ({ backgroundUri: jest.fn() }));
const mockFonts = { loaded: true };
// The flag is read on each call, not when the mock is made, so a test can change it just before
// drawing.
jest.mock('expo-font', () => ({ useFonts: () => [mockFonts.loaded, null] }));

const fileUri = backgroundUri as jest.Mock;

const remote: RemoteBackground = {
  provider: 'unsplash',
  id: 'abc',
  raw: 'https://images.unsplash.com/photo-1',
  width: 4000,
  height: 3000,
  crop: { x: 0, y: 0, w: 1, h: 1 },
  author: '',
  authorPage: '',
  page: '',
};

/**
 * The defaults describe a one-time countdown five days ahead of the fixed clock, with no photo and
 * not archived; extra replaces single fields.
 */
function subject(extra: Partial<HeroCardSubject> = {}): HeroCardSubject {
  return {
    title: '考试',
    date: '2025-06-15',
    repeatYearly: false,
    background: '',
    backgroundBlur: 0,
    backgroundRemote: null,
    archivedAt: null,
    ...extra,
  };
}

/**
 * props are spread last, so they can replace the event and also the null numberFont. An explicit
 * undefined overrides that null too, which is how the font tests draw a card without the prop.
 */
function draw(props: Partial<HeroCardInputs> = {}, theme: AppTheme = brandTheme(false)) {
  const ui: ReactElement = (
    <SettingsProvider>
      <PaperProvider theme={theme}>
        <HeroCard event={subject()} numberFont={null} {...props} />
      </PaperProvider>
    </SettingsProvider>
  );
  return render(ui);
}

const styleOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style) as Record<string, unknown>;
/**
 * Lists the colours of every gradient drawn, so comparing the whole list also proves that there is
 * no further gradient.
 */
const gradients = () => screen.UNSAFE_queryAllByType(LinearGradient).map((g) => g.props.colors as string[]);
const SCRIM = ['rgba(0,0,0,0.04)', 'rgba(0,0,0,0.32)', 'rgba(0,0,0,0.62)'];
/** The outermost view of the card: the pressable that carries the shadow. */
const cardView = () =>
  screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.borderRadius === 28,
  )[0];
/**
 * Looks for the dark photo layer by its background colour, as it has no text or role to query.
 */
const hasDim = () =>
  screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.backgroundColor === PHOTO_DIM_DARK,
  ).length > 0;

beforeEach(() => {
  // The month counts from 1 here, unlike in the Date constructor used further down.
  setLocalNow(2025, 6, 10);
  fileUri.mockReset();
  mockFonts.loaded = true;
});
afterEach(() => {
  restoreClock();
  // The language is set outside the rendered tree, so a test that switches to English would
  // otherwise affect those after it.
  setSystemLang('zh');
});

describe('the count', () => {
  // The number is the distance in days without a sign: 7 June is 3 days back and shows 3, and the
  // caption tells the direction.
  test.each([
    ['to come', '2025-06-15', '距离 考试 还有', '5', '2025-06-15 周日'],
    ['today', '2025-06-10', '考试 就是今天', '0', '2025-06-10 周二'],
    ['past', '2025-06-07', '考试 已经', '3', '2025-06-07 周六'],
  ])('%s in Chinese', (_name, date, caption, number, footer) => {
    draw({ event: subject({ date }) });
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByText(number)).toBeTruthy();
    expect(screen.getByText('天')).toBeTruthy();
    expect(screen.getByText(footer)).toBeTruthy();
  });

  test.each([
    ['2025-06-15', 'Days until 考试', '5', '2025-06-15 Sun'],
    ['2025-06-10', '考试 is today', '0', '2025-06-10 Tue'],
    ['2025-06-07', 'Days since 考试', '3', '2025-06-07 Sat'],
  ])('%s in English shows the bare number', (date, caption, number, footer) => {
    setSystemLang('en');
    draw({ event: subject({ date }) });
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByText(footer)).toBeTruthy();
    // Climbs from the number to the element that holds it. A single host Text in there means that
    // no unit stands beside the number, as 天 does in Chinese.
    const row = screen.getByText(number).parent?.parent;
    expect(row?.findAll((n) => (n.type as string) === 'Text')).toHaveLength(1);
  });

  // The spaces around the title and after the emoji must go as well, or the caption would show
  // gaps.
  test('the caption names the title without its leading emoji', () => {
    draw({ event: subject({ title: '  \u{1F9CB} 戒奶茶 ' }) });
    expect(screen.getByText('距离 戒奶茶 还有')).toBeTruthy();
  });

  test('an archived countdown counts from its archiving day', () => {
    // From 1 June to 15 June is 14 days, where the clock's today would give 5. The stored time is
    // in UTC, but the day has to be the local one: 20:00 at UTC-5 is already 2 June in UTC, which
    // would give 13.
    draw({ event: subject({ archivedAt: new Date(2025, 5, 1, 20).toISOString() }) });
    expect(screen.getByText('14')).toBeTruthy();
  });

  test('the caption is at most two lines and the tag stands above it', () => {
    draw({ tag: '\u{1F4CC} 置顶' });
    expect(screen.getByText('距离 考试 还有').props.numberOfLines).toBe(2);
    expect(styleOf('\u{1F4CC} 置顶')).toMatchObject({ fontWeight: '700', opacity: 0.9, marginBottom: 4 });
  });
});

describe('the footer', () => {
  // The years are those completed on the date shown: 2025 - 2000 = 25. In the first year that is
  // 0, so the repeat note appears instead, as it does when showYears is false; hideRepeat then
  // removes the note too. A one-time countdown ignores isBirthday and shows its own date, here in
  // 2000.
  test.each([
    ['a birthday with years', { date: '2000-06-15', repeatYearly: true }, { isBirthday: true }, '2025-06-15 周日 · 25 岁生日'],
    ['an anniversary with years', { date: '2000-06-15', repeatYearly: true }, {}, '2025-06-15 周日 · 25 周年'],
    ['a yearly countdown in its first year', { date: '2025-06-15', repeatYearly: true }, {}, '2025-06-15 周日 · 每年重复'],
    ['years left out', { date: '2000-06-15', repeatYearly: true }, { showYears: false }, '2025-06-15 周日 · 每年重复'],
    ['the repeat note left out', { date: '2025-06-15', repeatYearly: true }, { hideRepeat: true }, '2025-06-15 周日'],
    ['years left out and no note', { date: '2000-06-15', repeatYearly: true }, { showYears: false, hideRepeat: true }, '2025-06-15 周日'],
    ['a one-time countdown', { date: '2000-06-15' }, { isBirthday: true }, '2000-06-15 周四'],
  ])('%s', (_name, event, props, footer) => {
    draw({ event: subject(event), ...props });
    expect(screen.getByText(footer)).toBeTruthy();
  });

  test('in English', () => {
    setSystemLang('en');
    draw({ event: subject({ date: '2000-06-15', repeatYearly: true }), isBirthday: true });
    expect(screen.getByText('2025-06-15 Sun · Turns 25')).toBeTruthy();
  });

  test('a yearly countdown past this year\u2019s date counts to the next one', () => {
    // 1 June has passed by the 10th, so the target moves to 2026: 365 - 9 = 356 days. The years
    // follow the shown date and become 26.
    draw({ event: subject({ date: '2000-06-01', repeatYearly: true }) });
    expect(screen.getByText('356')).toBeTruthy();
    expect(screen.getByText('2026-06-01 周一 · 26 周年')).toBeTruthy();
  });
});

describe('the gradient card', () => {
  test.each([
    ['light brand', brandTheme(false)],
    ['dark brand', brandTheme(true)],
    ['light preset', presetTheme('sage', false)],
  ])('%s: colours for a future, a today and a past count', (_name, theme) => {
    for (const [date, days] of [['2025-06-15', 5], ['2025-06-10', 0], ['2025-06-07', -3]] as const) {
      const { unmount } = draw({ event: subject({ date }) }, theme);
      // The expected colours come from heroColors with the signed day count, whose sign tells a
      // future date from a past one, while the card prints the number without it.
      const g = heroColors(theme, days);
      expect(gradients()).toEqual([[g.from, g.to]]);
      const number = styleOf(String(Math.abs(days)));
      expect(number.color).toBe(g.fg);
      expect(number.textShadowRadius).toBeUndefined();
      // Removes the card before the next pass draws another one with a different date.
      unmount();
    }
  });

  test('a today count takes the secondary colours in the brand theme and tertiary elsewhere', () => {
    draw({ event: subject({ date: '2025-06-10' }) });
    expect(styleOf('0').color).toBe(brandTheme(false).colors.onSecondary);
    screen.unmount();
    draw({ event: subject({ date: '2025-06-10' }) }, presetTheme('mint', false));
    expect(styleOf('0').color).toBe(presetTheme('mint', false).colors.onTertiary);
  });

  test('a light card casts a shadow of its gradient end; a dark one none', () => {
    draw();
    const to = heroColors(brandTheme(false), 5).to;
    // The shadow takes the #rrggbb part of the gradient's end colour and adds A6, which is 166 of
    // 255 or about 0.65 opacity.
    expect(StyleSheet.flatten(cardView().props.style).boxShadow).toBe(`0px 8px 18px -9px ${to.slice(0, 7)}A6`);
    screen.unmount();
    draw({}, brandTheme(true));
    expect(StyleSheet.flatten(cardView().props.style).boxShadow).toBeUndefined();
  });

  test('a photo file that is gone and no online photo leaves the gradient card', () => {
    fileUri.mockReturnValue(undefined);
    // The event names a photo and a blur, but backgroundUri finds no file and backgroundRemote is
    // null, so neither has any effect.
    draw({ event: subject({ background: 'bg-gone.jpg', backgroundBlur: 8 }) });
    expect(fileUri).toHaveBeenCalledWith('bg-gone.jpg');
    expect(screen.UNSAFE_queryAllByType(BlurredImage)).toHaveLength(0);
    expect(gradients()).toHaveLength(1);
  });
});

describe('the photo card', () => {
  test.each([
    ['light', brandTheme(false), '#FFFFFF', false],
    ['dark', brandTheme(true), PHOTO_TEXT_DARK, true],
  ])('%s: the local photo, blurred, under the scrim, with light shadowed text', (_name, theme, text, dim) => {
    fileUri.mockReturnValue('file:///docs/backgrounds/bg-1.jpg');
    // A local and an online photo are both given, and the local one must win.
    draw({ event: subject({ background: 'bg-1.jpg', backgroundBlur: 12, backgroundRemote: remote }) }, theme);
    const image = screen.UNSAFE_getByType(BlurredImage);
    expect(image.props).toMatchObject({ uri: 'file:///docs/backgrounds/bg-1.jpg', blur: 12, transition: 150, bleed: true });
    expect(image.props.refWidth).toBeUndefined();
    // The scrim is the only gradient, so the coloured one is not drawn beneath the photo.
    expect(gradients()).toEqual([SCRIM]);
    expect(hasDim()).toBe(dim);
    expect(styleOf('5')).toMatchObject({
      color: text,
      textShadowColor: 'rgba(0, 0, 0, 0.55)',
      textShadowOffset: { width: 0, height: 1 },
      textShadowRadius: 10,
    });
    expect(styleOf('2025-06-15 周日').color).toBe(text);
  });

  test('without the local file it shows the online photo at its default width', () => {
    fileUri.mockReturnValue(undefined);
    draw({ event: subject({ background: 'bg-gone.jpg', backgroundRemote: remote }) });
    // remoteBackgroundUri is called without a width, so the expected address is the one for its
    // default.
    expect(screen.UNSAFE_getByType(BlurredImage).props.uri).toBe(remoteBackgroundUri(remote));
  });

  test('a baked photo is drawn as it is, scaled to cover', () => {
    fileUri.mockReturnValue('file:///docs/backgrounds/bg-1.jpg');
    // bakedPhoto takes precedence over the local file that was found. The event's blur of 12 is
    // not applied to it, since no BlurredImage is drawn.
    draw({ event: subject({ background: 'bg-1.jpg', backgroundBlur: 12 }), bakedPhoto: 'file:///cache/baked.jpg' });
    expect(screen.UNSAFE_queryAllByType(BlurredImage)).toHaveLength(0);
    const [image] = screen.UNSAFE_getAllByType(Image);
    expect(image.props.source).toEqual({ uri: 'file:///cache/baked.jpg' });
    expect(image.props.contentFit).toBe('cover');
  });

  test('a light photo card casts a dark shadow', () => {
    // A bakedPhoto alone makes this a photo card, even though the event names no background. Its
    // shadow is black instead of a theme colour.
    draw({ bakedPhoto: 'file:///cache/baked.jpg' });
    expect(StyleSheet.flatten(cardView().props.style).boxShadow).toBe('0px 8px 18px -9px rgba(0, 0, 0, 0.45)');
  });

  test.each([
    ['light', brandTheme(false), '#FFFFFF', false],
    ['dark', brandTheme(true), PHOTO_TEXT_DARK, true],
  ])('%s preview overlay: no photo, but the photo look over what lies behind', (_name, theme, text, dim) => {
    fileUri.mockReturnValue('file:///docs/backgrounds/bg-1.jpg');
    // All three photo sources are present, yet previewOverlay suppresses them. The scrim, the dark
    // theme's dim layer and the text style stay, and the shadow is left out even in the light
    // theme.
    draw(
      { event: subject({ background: 'bg-1.jpg', backgroundRemote: remote }), bakedPhoto: 'file:///b.jpg', previewOverlay: true },
      theme,
    );
    expect(screen.UNSAFE_queryAllByType(BlurredImage)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(gradients()).toEqual([SCRIM]);
    expect(hasDim()).toBe(dim);
    expect(styleOf('5')).toMatchObject({ color: text, textShadowRadius: 10 });
    expect(StyleSheet.flatten(cardView().props.style).boxShadow).toBeUndefined();
  });
});

describe('the number font', () => {
  test('null draws the system font even when the settings choose one', () => {
    // The choice is stored before drawing, so that it is already there when SettingsProvider
    // mounts. null must override it, while undefined would follow it.
    fakeKeyValue.data.set('settings.v1', JSON.stringify({ numberFont: 'lobster' }));
    draw({ numberFont: null });
    const style = styleOf('5');
    expect(style).toMatchObject({ fontSize: 76, lineHeight: 86, fontWeight: '800', letterSpacing: -1 });
    expect(style.fontFamily).not.toBe('Lobster_400Regular');
  });

  test('absent takes the font of the settings once loaded', () => {
    fakeKeyValue.data.set('settings.v1', JSON.stringify({ numberFont: 'lobster' }));
    draw({ numberFont: undefined });
    // A chosen family also resets the weight of 800 and the spacing of -1 that the system font is
    // drawn with.
    expect(styleOf('5')).toMatchObject({ fontFamily: 'Lobster_400Regular', fontWeight: 'normal', letterSpacing: 0 });
    expect(screen.getByText('5').props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  });

  test('absent shows the system font while the fonts load', () => {
    // While useFonts reports false, the stored choice must not reach the style.
    mockFonts.loaded = false;
    fakeKeyValue.data.set('settings.v1', JSON.stringify({ numberFont: 'lobster' }));
    draw({ numberFont: undefined });
    expect(styleOf('5').fontFamily).not.toBe('Lobster_400Regular');
  });

  test('a given family is used as it is', () => {
    draw({ numberFont: 'Anton_400Regular', square: true });
    // The square card uses a larger number, 112 on a line of 124 instead of 76 on 86, and a named
    // family does not change that.
    expect(styleOf('5')).toMatchObject({ fontFamily: 'Anton_400Regular', fontSize: 112, lineHeight: 124 });
  });
});

describe('layout and press', () => {
  test('pressable with onPress, as a button', () => {
    const onPress = jest.fn();
    draw({ onPress });
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The delay may show up on several levels of the tree as it is passed down, so finding it once
    // is enough.
    expect(screen.UNSAFE_root.findAll((n) => n.props.unstable_pressDelay === 130).length).toBeGreaterThan(0);
  });

  test('not a button without onPress', () => {
    draw();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test.each([
    ['gradient', {}],
    ['photo', { bakedPhoto: 'file:///b.jpg' }],
  ])('the %s card reports its laid-out size', (_name, props) => {
    const onCardLayout = jest.fn();
    draw({ ...props, onCardLayout });
    // Takes the first drawn view with a layout handler, in tree order. Only the width and height
    // of the event reach onCardLayout, as two plain numbers.
    const view = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && !!n.props.onLayout)[0];
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 210 } } });
    expect(onCardLayout).toHaveBeenCalledWith(320, 210);
  });

  test('the square layout is 1:1 with its content at the bottom', () => {
    draw({ square: true });
    // On a gradient card the gradient itself is the content box, so the ratio and the padding are
    // read from its style.
    const inner = screen.UNSAFE_getByType(LinearGradient);
    expect(StyleSheet.flatten(inner.props.style)).toMatchObject({
      aspectRatio: 1,
      justifyContent: 'flex-end',
      paddingVertical: 28,
      paddingHorizontal: 28,
    });
  });
});
