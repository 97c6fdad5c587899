// How the order page writes a send or delivery date: the date library's long form in the
// interface language, without the year.
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);

/** The interface languages the date library writes; others write English. */
export function dateLanguage(lang: string): string {
  return ['fr', 'de', 'it', 'es', 'pt'].includes(lang) ? lang : 'en';
}

/**
 * A long date without its year, as the order page writes it: the year (the first group of four
 * digits), then the first comma, then a final " de " are taken out of the long form.
 */
export function withoutYear(longDate: string): string {
  return longDate.replace(/\d{4}/, '').replace(',', '').replace(/ de\s*$/, '').trim();
}

export function orderPageDate(date: Date, lang: string): string {
  return withoutYear(dayjs(date).locale(dateLanguage(lang)).format('LL'));
}

/** A server date as the history shows it (the medium form); a date the parser cannot read stays as written. */
export function historyDate(value: string | undefined, medium: (d: Date) => string): string {
  if (!value) return '';
  const d = dayjs(value);
  return d.isValid() ? medium(d.toDate()) : value;
}
