/**
 * The component kit's picker texts in both UI languages, registered once by
 * whichever browser picker loads first (the date and the time dialog). The
 * pickers are handed the current language as their locale, so the texts the
 * app adds are read through `t` when a picker draws.
 */
import { en, registerTranslation, zh, type TranslationsType } from 'react-native-paper-dates';

import { isEn, t } from '@/core/i18n';

/** The typing field's label: the input format, in Chinese as 年/月/日. */
function formatLabel(inputFormat: string): string {
  if (isEn()) return inputFormat;
  return inputFormat.replace('YYYY', '年').replace('MM', '月').replace('DD', '日');
}

function texts(base: TranslationsType) {
  return (): TranslationsType => ({
    ...base,
    dateDoesNotExist: t('没有这一天'),
    dateFormatLabel: formatLabel,
    am: t('上午'),
    pm: t('下午'),
    toggleKeyboard: t('切换输入方式'),
  });
}

registerTranslation('zh', texts(zh));
registerTranslation('en', texts(en));
