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

/**
 * A placeholder, or a word chosen by a count: "{n:day|days}" reads "day"
 * when the record's n is 1 or -1 and "days" for any other count, or when n
 * is not a number of the record. Choices are written only in English texts.
 */
const PLACEHOLDER = /\{(\w+)(?::([^{}|]*)\|([^{}|]*))?\}/g;

/**
 * The text to show for a Chinese source text: its English entry in English
 * (an empty entry shows nothing), else the text itself. Placeholders are filled
 * in one left-to-right pass, and only when params are given; a placeholder the
 * record does not name stays as written. An English entry's count choices are
 * always made, so none is ever shown as written.
 */
export function t(text: string, params?: TextParams): string {
  if (current !== 'en' || !Object.prototype.hasOwnProperty.call(EN, text)) {
    return params ? fill(text, params, false) : text;
  }
  const value = EN[text];
  return value.includes('{') ? fill(value, params, true) : value;
}

function fill(text: string, params: TextParams | undefined, choices: boolean): string {
  return text.replace(PLACEHOLDER, (whole: string, word: string, one?: string, other?: string) => {
    const value = params && Object.prototype.hasOwnProperty.call(params, word) ? params[word] : undefined;
    if (one === undefined || other === undefined) return value === undefined ? whole : String(value);
    if (!choices) return whole;
    return typeof value === 'number' ? plural(value, one, other) : other;
  });
}

/** The singular word for a count of exactly ±1, else the plural one. */
export function plural(count: number, one: string, other: string): string {
  return Math.abs(count) === 1 ? one : other;
}
