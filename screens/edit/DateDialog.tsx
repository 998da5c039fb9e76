/**
 * The app's one modal date picker, in the browser (and under Jest): the
 * component kit's Material date picker. It deals in local days, so the
 * shown day goes in and the picked day comes out by their calendar fields,
 * held inside 1900–2100 as on the phone. In its typing view "确定" takes
 * only a typed day that exists and lies in that range (the kit is patched
 * for this, see patches/).
 */
import { useMemo } from 'react';
import { DatePickerModal } from 'react-native-paper-dates';

import { calendarDate } from '@/core/dates';
import { getLang, t } from '@/core/i18n';

import {
  confirmedDay,
  FIRST_PICKER_DAY,
  fromPickerDay,
  LAST_PICKER_DAY,
  pickerStartDay,
  toPickerDay,
  type DateDialogProps,
} from './dateDialogDays';
import './pickerLocales';

export type { DateDialogProps };

const FIRST_DAY = fromPickerDay(FIRST_PICKER_DAY);
const LAST_DAY = fromPickerDay(LAST_PICKER_DAY);

export function DateDialog({ visible, date, onConfirm, onDismiss }: DateDialogProps) {
  // One day object while the shown day stays the same: the picker starts
  // over from its date whenever that object changes, which would drop a
  // day picked or typed in the open dialog at any redraw of the caller.
  const time = date.getTime();
  const start = useMemo(() => fromPickerDay(pickerStartDay(new Date(time))), [time]);
  if (!visible) return null;
  return (
    <DatePickerModal
      visible
      mode="single"
      locale={getLang()}
      date={start}
      validRange={{ startDate: FIRST_DAY, endDate: LAST_DAY }}
      startYear={1900}
      endYear={2100}
      saveLabel={t('确定')}
      presentationStyle="overFullScreen"
      onDismiss={onDismiss}
      onConfirm={({ date: picked }) => {
        if (!picked) {
          onDismiss();
          return;
        }
        const local = calendarDate(picked.getFullYear(), picked.getMonth() + 1, picked.getDate());
        onConfirm(confirmedDay(toPickerDay(local)));
      }}
    />
  );
}
