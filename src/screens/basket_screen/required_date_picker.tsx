import { DatePickerModal } from 'react-native-paper-dates';

import type { DatePicking } from './date_picking';
import { pickerLocale } from '../../widgets/date_picker_texts';

/** The calendar for "When do you need it?", with its choice and limits fixed when it opened. */
export function RequiredDatePicker({
  picking,
  onDismiss,
  onPick,
}: {
  picking: DatePicking;
  onDismiss: () => void;
  onPick: (date: Date) => void;
}) {
  return (
    <DatePickerModal
      locale={pickerLocale()}
      mode="single"
      visible
      date={picking.date}
      validRange={{ startDate: picking.start, endDate: picking.end }}
      onDismiss={onDismiss}
      onConfirm={({ date }) => {
        onDismiss();
        if (date) onPick(date);
      }}
    />
  );
}
