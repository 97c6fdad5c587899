import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

// The date library, set to the interface language at start-up. Only that language's date
// names are loaded, as a small chunk of their own.
dayjs.extend(localizedFormat);

const LOCALES: Record<string, () => Promise<unknown>> = {
  fr: () => import('dayjs/locale/fr'),
  de: () => import('dayjs/locale/de'),
  it: () => import('dayjs/locale/it'),
  es: () => import('dayjs/locale/es'),
  pt: () => import('dayjs/locale/pt'),
};

/** Resolves once dates are written in the language (English at once; an unloadable one stays English). */
export function setDateLocale(language: string): Promise<void> {
  const load = LOCALES[language];
  if (!load) {
    dayjs.locale('en');
    return Promise.resolve();
  }
  return load().then(
    () => void dayjs.locale(language),
    () => void dayjs.locale('en'),
  );
}

/** Day, abbreviated month and year in the interface language's medium form. */
export function dateDisplay(date: Date): string {
  return dayjs(date).format('ll');
}
