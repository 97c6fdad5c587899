import { ICON } from '../platform/icons';
import { el } from '../platform/dom';
import { createPopup, openPopup } from '../platform/popup';
import { later } from '../platform/timers';
import { datesDisabled } from '../core/rules/businessDays';
import { calendarBounds } from './rules/sendDates';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { text } from '../text/ressources';

// The send-date calendar: a popup at the order page's header with a day grid (the cally web
// component, loaded the first time the calendar opens; the first page does not carry it). The
// grid is a keyboard and screen-reader control of its own: arrows move by day, Page Up and Page
// Down by month, Enter picks the day, Escape is the popup's cancel.

/** The grid speaks in plain dates; the business-day rules read local midnights. */
const isoDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const localOfGrid = (d: Date) => new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());

export function dayOfValue(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

type CalendarElement = HTMLElement & { value: string; min: string; max: string; locale?: string; firstDayOfWeek: number; isDateDisallowed: (d: Date) => boolean; getDayParts: (d: Date) => string };

/** The grid draws its days a moment after it is connected (in a shadow root of its own, which
 *  no observer sees); the first bookable day then takes the focus. */
function focusDayWhenDrawn(popup: HTMLElement, calendar: HTMLElement, month: HTMLElement, tries = 40): void {
  if (!popup.isConnected || popup.hidden) return;
  if (month.shadowRoot?.querySelector('button[tabindex="0"]')) {
    calendar.focus();
    return;
  }
  if (tries > 0) later(25, () => focusDayWhenDrawn(popup, calendar, month, tries - 1));
}

export async function popupSchedule(): Promise<void> {
  const tools = tessaro.tools_lib;
  tools.popupScheduleClose();
  await import('cally');
  const { minDate, maxDate } = calendarBounds(new Date());
  const calendar = document.createElement('calendar-date') as CalendarElement;
  calendar.id = 'dateschedulePicker';
  calendar.className = 'dateschedulePicker';
  calendar.min = isoDay(minDate);
  calendar.max = isoDay(maxDate);
  calendar.locale = g.userLanguage;
  calendar.firstDayOfWeek = 1;
  calendar.isDateDisallowed = (d) => datesDisabled(localOfGrid(d));
  // Each day button says its date in a part of its own, for styles and tests to find it.
  calendar.getDayParts = (d) => `on-${isoDay(localOfGrid(d))}`;
  calendar.setAttribute('data-popup-focus', '');
  const arrow = (slot: 'previous' | 'next', key: 'keyboard-prevMonth' | 'keyboard-nextMonth', glyph: string) =>
    el('span', { className: 'calendarArrow', attrs: { slot, 'aria-label': text(key), role: 'img' } }, [el('span', { className: 'material-icons-outlined', text: glyph, attrs: { 'aria-hidden': 'true' } })]);
  const month = document.createElement('calendar-month');
  calendar.append(arrow('previous', 'keyboard-prevMonth', ICON.navigateBefore), arrow('next', 'keyboard-nextMonth', ICON.navigateNext), month);

  const cancel = el('button', { id: 'popupScheduleCancel', className: 'popupScheduleButton', attrs: { type: 'button', 'data-popup-cancel': '' }, text: tessaro.ressources('word-ANNULER') ?? '' });
  const ok = el('button', { id: 'popupScheduleOk', className: 'popupScheduleButton', attrs: { type: 'button' }, text: 'OK' });
  const popup = createPopup('popupSchedule', [el('h3', { className: 'popupScheduleTitle', text: tessaro.ressources('schedule-titre') ?? '' }), calendar, el('div', { className: 'popupScheduleButtons' }, [cancel, ok])], { maxWidth: 270, className: 'popupSchedulePanel' });
  cancel.addEventListener('click', () => tools.popupScheduleClose('direct'));
  ok.addEventListener('click', () => tessaro.command_lib.validSchedule());
  tools.dateschedule = { destroy: () => calendar.remove(), selectedDate: () => dayOfValue(calendar.value) };
  openPopup(popup.id);
  focusDayWhenDrawn(popup, calendar, month);
}
