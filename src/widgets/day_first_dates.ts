import { enGB, registerTranslation } from 'react-native-paper-dates';

/**
 * The calendar's locale. The app writes dates day first everywhere ("5 Mar 2024"), so a date
 * typed into the calendar is read and shown day first too (DD/MM/YYYY), never the US order,
 * where "02/01/2027" would be the first of February.
 */
export const CALENDAR_LOCALE = 'en-GB';

registerTranslation(CALENDAR_LOCALE, {
  ...enGB,
  notAccordingToDateFormat: (format) => `Write the date as ${format}`,
  mustBeHigherThan: (date) => `Must be after ${date}`,
  mustBeLowerThan: (date) => `Must be before ${date}`,
  mustBeBetween: (start, end) => `Must be between ${start} and ${end}`,
});
