/**
 * The system's preferred-locale list under Jest. `expo-localization` is mocked
 * in the setup file to read from here; tests set the list they need.
 */
import type { Locale } from 'expo-localization';

let locales: Partial<Locale>[] = [{ languageCode: 'zh', languageTag: 'zh-Hans-CN', regionCode: 'CN' }];
let failing = false;

export function setLocales(list: Partial<Locale>[]): void {
  locales = list;
  failing = false;
}

/** Makes the next locale queries throw, as a broken platform query would. */
export function failLocales(): void {
  failing = true;
}

export function currentLocales(): Partial<Locale>[] {
  if (failing) throw new Error('locale query failed');
  return locales;
}

export function resetLocales(): void {
  setLocales([{ languageCode: 'zh', languageTag: 'zh-Hans-CN', regionCode: 'CN' }]);
}
