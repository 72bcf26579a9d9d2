import type { TranslationsType } from 'react-native-paper-dates';

import { t, textLanguage } from '../core/i18n/i18n';
import { CALENDAR_LOCALE } from './day_first_dates';

/**
 * The calendar's own texts in the app's language, for the locale "bn". Read each time the
 * calendar draws, so they follow the language of the moment.
 */
export function pickerTexts(): TranslationsType {
  return {
    save: t('Save'),
    selectSingle: t('Pick a date'),
    selectMultiple: t('Pick dates'),
    selectRange: t('Pick a period'),
    notAccordingToDateFormat: (format) => t('Write the date as {format}', { format }),
    mustBeHigherThan: (date) => t('Must be after {date}', { date }),
    mustBeLowerThan: (date) => t('Must be before {date}', { date }),
    mustBeBetween: (from, to) => t('Must be between {from} and {to}', { from, to }),
    dateIsDisabled: t('This day cannot be chosen'),
    previous: t('Previous'),
    next: t('Next'),
    typeInDate: t('Type the date'),
    pickDateFromCalendar: t('Pick from the calendar'),
    close: t('Close'),
    hour: t('Hour'),
    minute: t('Minute'),
  };
}

/**
 * The locale the calendar is opened in: "bn" (registered with the texts above) in Bengali, else
 * the day-first English one.
 */
export function pickerLocale(): string {
  return textLanguage() === 'bn' ? 'bn' : CALENDAR_LOCALE;
}
