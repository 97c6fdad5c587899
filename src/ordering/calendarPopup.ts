import 'cally';
import { ICON } from '../platform/icons';
import { el } from '../platform/dom';
import { createPopup, openPopup } from '../platform/popup';
import { whenQuiet } from '../platform/timers';
import { datesDisabled } from '../core/rules/businessDays';
import { calendarBounds } from './rules/sendDates';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { text } from '../text/ressources';

// The send-date calendar: a popup at the order page's header with a day grid (the cally web
// component). This code and the component load apart from the first page, ahead of the first
// tap when the order page opens. The grid is a keyboard and screen-reader control of its own:
// arrows move by day, Page Up and Page Down by month, Enter picks the day, Escape is the popup's
// cancel.
//
// Drawing the grid's days takes the component the better part of a tenth of a second on a slow
// phone, so a fresh picker for the next opening is made while the page is idle, in a hidden
// holder; the opening moves it into its popup, days already drawn. A picker made for another
// day or language is not used.

/** The grid speaks in plain dates; the business-day rules read local midnights. */
const isoDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const localOfGrid = (d: Date) => new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());

export function dayOfValue(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

type CalendarElement = HTMLElement & { value: string; min: string; max: string; locale?: string; firstDayOfWeek: number; isDateDisallowed: (d: Date) => boolean; getDayParts: (d: Date) => string };
/** The component's month grid, which says when a render of its own is done. */
type MonthElement = HTMLElement & { updated?: Promise<void> };

interface Picker {
  calendar: CalendarElement;
  month: MonthElement;
  /** The days offered and the language: a picker made for others is not used. */
  made: string;
}

const madeFor = (now: Date): string => {
  const { minDate, maxDate } = calendarBounds(now);
  return `${isoDay(minDate)} ${isoDay(maxDate)} ${g.userLanguage}`;
};

function makePicker(now: Date): Picker {
  const { minDate, maxDate } = calendarBounds(now);
  const calendar = document.createElement('calendar-date') as CalendarElement;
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
  const month = document.createElement('calendar-month') as MonthElement;
  calendar.append(arrow('previous', 'keyboard-prevMonth', ICON.navigateBefore), arrow('next', 'keyboard-nextMonth', ICON.navigateNext), month);
  return { calendar, month, made: madeFor(now) };
}

/** The picker made ahead for the next opening, drawing in its hidden holder. */
let ready: { picker: Picker; holder: HTMLElement } | null = null;

const popupHost = () => document.getElementById('picture') ?? document.body;

/** Makes the next opening's picker now, unless one for today and this language waits already. */
export function prepareSchedulePicker(): void {
  if (ready?.holder.isConnected && ready.picker.made === madeFor(new Date())) return;
  ready?.holder.remove();
  const picker = makePicker(new Date());
  const holder = el('div', { className: 'calendarHolder' }, [picker.calendar]);
  holder.hidden = true;
  popupHost().appendChild(holder);
  ready = { picker, holder };
}

/** The grid's drawing is one long task: it waits for an idle time long enough to hold it. */
export const prepareWhenQuiet = (): void => whenQuiet(40, prepareSchedulePicker);

/** The picker made ahead when it still fits, else a new one. */
function takePicker(now: Date): Picker {
  const waiting = ready;
  ready = null;
  waiting?.holder.remove();
  return waiting && waiting.picker.made === madeFor(now) ? waiting.picker : makePicker(now);
}

/** The day the grid offers to the keyboard (tabindex 0) once it has drawn the bounds it was
 *  given: the month draws before its parent hands them on (today, say), then again. */
function offeredDay(calendar: CalendarElement, month: MonthElement): HTMLElement | null {
  const day = month.shadowRoot?.querySelector<HTMLElement>('button[tabindex="0"]');
  const iso = /on-(\d{4}-\d{2}-\d{2})/.exec(day?.getAttribute('part') ?? '')?.[1];
  return day && iso && iso >= calendar.min && iso <= calendar.max ? day : null;
}

/** The first bookable day takes the focus once the grid has drawn it: a picker made ahead draws
 *  again as it moves into its popup, a new one for the first time. */
async function focusDayWhenDrawn(popup: HTMLElement, calendar: CalendarElement, month: MonthElement): Promise<void> {
  for (let tries = 0; tries < 60; tries++) {
    // The component's own renders first, then a frame at a time.
    if (tries < 3 && month.updated) await month.updated;
    else await new Promise((resolve) => requestAnimationFrame(resolve));
    if (!popup.isConnected || popup.hidden) return;
    if (offeredDay(calendar, month)) {
      if (!month.shadowRoot?.activeElement) calendar.focus();
      return;
    }
  }
}

export function popupSchedule(): void {
  const tools = tessaro.tools_lib;
  tools.popupScheduleClose();
  const { calendar, month } = takePicker(new Date());
  calendar.id = 'dateschedulePicker';

  const cancel = el('button', { id: 'popupScheduleCancel', className: 'popupScheduleButton', attrs: { type: 'button', 'data-popup-cancel': '' }, text: tessaro.ressources('word-ANNULER') ?? '' });
  const ok = el('button', { id: 'popupScheduleOk', className: 'popupScheduleButton', attrs: { type: 'button' }, text: 'OK' });
  const popup = createPopup('popupSchedule', [el('h3', { className: 'popupScheduleTitle', text: tessaro.ressources('schedule-titre') ?? '' }), calendar, el('div', { className: 'popupScheduleButtons' }, [cancel, ok])], {
    maxWidth: 270,
    className: 'popupSchedulePanel',
    // Each closing destroys the picker; the next opening's is made while the page is idle.
    onClose: prepareWhenQuiet,
  });
  cancel.addEventListener('click', () => tools.popupScheduleClose('direct'));
  ok.addEventListener('click', () => tessaro.command_lib.validSchedule());
  tools.dateschedule = { destroy: () => calendar.remove(), selectedDate: () => dayOfValue(calendar.value) };
  openPopup(popup.id);
  void focusDayWhenDrawn(popup, calendar, month);
}
