import { el } from '../platform/dom';
import { createPopup, openPopup } from '../platform/popup';
import { datesDisabled } from '../core/rules/businessDays';
import { calendarBounds } from './rules/sendDates';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';

// The send-date calendar: a popup at the order page's header with a day picker, loaded the
// first time the calendar opens (the first page does not carry it).

type Locale = Record<string, unknown>;

const LOCALES: Record<string, () => Promise<{ default: unknown }>> = {
  fr: () => import('air-datepicker/locale/fr'),
  de: () => import('air-datepicker/locale/de'),
  it: () => import('air-datepicker/locale/it'),
  es: () => import('air-datepicker/locale/es'),
  pt: () => import('air-datepicker/locale/pt'),
  en: () => import('air-datepicker/locale/en'),
};

/** The locale object of a CommonJS or ES locale module. */
function localeOf(m: { default: unknown }): Locale {
  const d = m.default as { default?: unknown } | undefined;
  return ((d && typeof d === 'object' && 'default' in d ? d.default : d) ?? {}) as Locale;
}

export async function popupSchedule(): Promise<void> {
  const tools = tessaro.tools_lib;
  tools.popupScheduleClose();
  const lang = g.userLanguage in LOCALES ? g.userLanguage : 'en';
  const [{ default: AirDatepicker }, locale] = await Promise.all([import('air-datepicker'), LOCALES[lang](), import('air-datepicker/air-datepicker.css')]);
  const host = el('div', { id: 'dateschedulePicker', className: 'dateschedulePicker' });
  const cancel = el('button', { id: 'popupScheduleCancel', className: 'popupScheduleButton', attrs: { type: 'button', 'data-popup-cancel': '' }, text: tessaro.ressources('word-ANNULER') ?? '' });
  const ok = el('button', { id: 'popupScheduleOk', className: 'popupScheduleButton', attrs: { type: 'button' }, text: 'OK' });
  const popup = createPopup('popupSchedule', [el('h3', { className: 'popupScheduleTitle', text: tessaro.ressources('schedule-titre') ?? '' }), host, el('div', { className: 'popupScheduleButtons' }, [cancel, ok])], { maxWidth: 270, className: 'popupSchedulePanel' });
  cancel.addEventListener('click', () => tools.popupScheduleClose('direct'));
  ok.addEventListener('click', () => tessaro.command_lib.validSchedule());
  const { minDate, maxDate } = calendarBounds(new Date());
  const picker = new AirDatepicker(host, {
    inline: true,
    locale: localeOf(locale),
    view: 'days',
    minView: 'days',
    minDate,
    maxDate,
    disableNavWhenOutOfRange: true,
    onRenderCell: ({ date, cellType }) => (cellType === 'day' && datesDisabled(date) ? { disabled: true } : undefined),
    // Days only: a tap on the title would open the month view.
    onChangeView: (view) => {
      if (view !== 'days') picker.setCurrentView('days');
    },
  });
  tools.dateschedule = { destroy: () => picker.destroy(), selectedDate: () => picker.selectedDates[0] ?? null };
  openPopup(popup.id);
}
