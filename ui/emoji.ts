/**
 * The emoji rules that every view, widget, notification and shortcut applies
 * to category icons and countdown titles: the emoji a category icon value
 * stands for (older diaries and backups may still hold an icon name), the
 * split of a title into a leading emoji and the rest, and the cleaning of a
 * typed emoji cut in half by text editing.
 */

/** The emoji of a category without a usable icon. */
export const FALLBACK_EMOJI = '\u{1F4C5}';

/** Icon names that earlier versions stored as category icons, with the emoji each now shows. */
const LEGACY_ICONS: Readonly<Record<string, string>> = {
  'coffee-outline': '\u2615',
  'briefcase-outline': '\u{1F4BC}',
  'cake-variant-outline': '\u{1F382}',
  'heart-outline': '\u{1F49E}',
  'party-popper': '\u{1F389}',
  'star-outline': '\u2B50',
  'book-open-variant': '\u{1F4DA}',
  airplane: '\u2708\uFE0F',
  'school-outline': '\u{1F393}',
  dumbbell: '\u{1F3CB}\uFE0F',
  'gamepad-variant-outline': '\u{1F3AE}',
  'music-note-outline': '\u{1F3B5}',
  'paw-outline': '\u{1F43E}',
  'home-outline': '\u{1F3E0}',
  'medical-bag': '\u{1F48A}',
  cash: '\u{1F4B0}',
  'flag-outline': '\u{1F6A9}',
};

/** What an icon name of any version looks like; such a value is never an emoji. */
const ICON_NAME = /^[a-z0-9-]+$/;

/** The emoji shown for a category icon value. */
export function categoryEmoji(icon: string | null | undefined): string {
  if (!icon) return FALLBACK_EMOJI;
  if (Object.prototype.hasOwnProperty.call(LEGACY_ICONS, icon)) return LEGACY_ICONS[icon];
  if (ICON_NAME.test(icon)) return FALLBACK_EMOJI;
  return icon;
}

/** A title split into its leading emoji (when it starts with one and a blank) and the rest. */
export interface TitleSplit {
  emoji?: string;
  rest: string;
}

/** An emoji, then blanks, then text that holds no line break up to the end. */
function leadingEmojiPattern(pictograph: string, modifier: string): RegExp {
  const unit = `${pictograph}(?:\\uFE0F|${modifier})*`;
  const emoji = `(?:[\\u{1F1E6}-\\u{1F1FF}]{2}|${unit}(?:\\u200D${unit})*)`;
  return new RegExp(`^(${emoji})\\s+(\\S[^\\n\\r\\u2028\\u2029]*)$`, 'u');
}

/** Where the engine lacks Unicode property data, the pictographs by code point ranges. */
const PICTOGRAPH_RANGES =
  '[\\u{1F000}-\\u{1FAFF}\\u2600-\\u27BF\\u2B00-\\u2BFF\\u2190-\\u21FF\\u2300-\\u23FF' +
  '\\u3297\\u3299\\u00A9\\u00AE\\u203C\\u2049\\u2122\\u2139]';
const MODIFIER_RANGE = '[\\u{1F3FB}-\\u{1F3FF}]';

function buildLeadingEmoji(): RegExp {
  try {
    return leadingEmojiPattern('\\p{Extended_Pictographic}', '\\p{Emoji_Modifier}');
  } catch {
    return leadingEmojiPattern(PICTOGRAPH_RANGES, MODIFIER_RANGE);
  }
}

const LEADING_EMOJI = buildLeadingEmoji();

/** Splits "🧋 戒奶茶" into 🧋 and 戒奶茶; a title without a leading emoji and a blank stays whole. */
export function splitLeadingEmoji(title: string): TitleSplit {
  const trimmed = title.trim();
  const match = LEADING_EMOJI.exec(trimmed);
  if (!match) return { rest: trimmed };
  return { emoji: match[1], rest: match[2].trim() };
}

/**
 * Drops halves of surrogate pairs and replacement characters, so an emoji
 * that text editing cut in half leaves nothing behind.
 */
export function stripBrokenEmoji(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      // A low half that no high half took.
    } else if (unit !== 0xfffd) {
      out += text[i];
    }
  }
  return out;
}
