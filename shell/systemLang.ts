/**
 * The UI language the system asks for: Chinese when its first preferred
 * locale's language is Chinese, English for everything else.
 */
import { useLocales, type Locale } from 'expo-localization';

import type { Lang } from '@/core/i18n';

export function languageOf(locales: readonly Partial<Locale>[]): Lang {
  return locales[0]?.languageCode?.toLowerCase() === 'zh' ? 'zh' : 'en';
}

/** The system language; the calling view redraws when the system's locales change. */
export function useSystemLang(): Lang {
  return languageOf(useLocales());
}
