import { DatePickerModal } from 'react-native-paper-dates';

import type { DatePicking } from './date_picking';
import { pickerLocale } from '../../widgets/date_picker_texts';
import { useShieldOnClose } from '../../widgets/tap_shield';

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
  // Mounted only while open: going away is its closing.
  useShieldOnClose(true);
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
