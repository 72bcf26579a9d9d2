import { enGB, registerTranslation } from 'react-native-paper-dates';

import { t } from '../core/i18n/i18n';

/**
 * The calendar's locale. The app writes dates day first everywhere ("5 Mar 2024"), so a date
 * typed into the calendar is read and shown day first too (DD/MM/YYYY), never the US order,
 * where "02/01/2027" would be the first of February.
 */
export const CALENDAR_LOCALE = 'en-GB';

registerTranslation(CALENDAR_LOCALE, {
  ...enGB,
  notAccordingToDateFormat: (format) => t('Write the date as {format}', { format }),
  mustBeHigherThan: (date) => t('Must be after {date}', { date }),
  mustBeLowerThan: (date) => t('Must be before {date}', { date }),
  mustBeBetween: (from, to) => t('Must be between {from} and {to}', { from, to }),
});
