import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import 'dayjs/locale/fr';
import 'dayjs/locale/de';
import 'dayjs/locale/it';
import 'dayjs/locale/es';
import 'dayjs/locale/pt';

// The date library, set to the interface language at start-up.
dayjs.extend(localizedFormat);

export function setDateLocale(language: string): void {
  dayjs.locale(['fr', 'de', 'it', 'es', 'pt'].includes(language) ? language : 'en');
}

/** Day, abbreviated month and year in the interface language's medium form. */
export function dateDisplay(date: Date): string {
  return dayjs(date).format('ll');
}
