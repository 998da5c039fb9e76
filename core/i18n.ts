import { getLocales } from 'expo-localization';

import { EN } from './en';

export type Lang = 'zh' | 'en';

/** A named value handed to `t` to fill `{name}` placeholders. */
export type TextParams = Readonly<Record<string, string | number>>;

/**
 * The UI language from the system's preferred locales: Chinese for any
 * Chinese locale, and also when nothing can be read; English otherwise.
 */
export function detectLang(): Lang {
  try {
    const first = getLocales()[0];
    const code = first?.languageCode;
    if (!code) return 'zh';
    return code.toLowerCase() === 'zh' ? 'zh' : 'en';
  } catch {
    return 'zh';
  }
}

let current: Lang = detectLang();

/** Makes lang the current language; views read it when they next draw. */
export function setSystemLang(lang: Lang): void {
  current = lang;
}

export function getLang(): Lang {
  return current;
}

export function isEn(): boolean {
  return current === 'en';
}

const PLACEHOLDER = /\{(\w+)\}/g;

/**
 * The text to show for a Chinese source text: its English entry in English
 * (an empty entry shows nothing), else the text itself. Placeholders are filled
 * in one left-to-right pass, and only when params are given; a placeholder the
 * record does not name stays as written.
 */
export function t(text: string, params?: TextParams): string {
  let out = text;
  if (current === 'en' && Object.prototype.hasOwnProperty.call(EN, text)) {
    out = EN[text];
  }
  if (!params) return out;
  return out.replace(PLACEHOLDER, (whole, word: string) =>
    Object.prototype.hasOwnProperty.call(params, word) ? String(params[word]) : whole,
  );
}

/** The singular word for a count of exactly ±1, else the plural one. */
export function plural(count: number, one: string, other: string): string {
  return Math.abs(count) === 1 ? one : other;
}
