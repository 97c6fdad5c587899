import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage } from '../test/pageFixture';
import { g } from '../core/globals';
import { popupSchedule, prepareSchedulePicker } from './calendarPopup';

// The picker made ahead for the next opening is shown only when it offers the days and speaks
// the language of the moment of the tap; otherwise the tap gets a new one.

type Picker = HTMLElement & { min: string; max: string; locale?: string };
const shown = () => document.getElementById('dateschedulePicker') as Picker | null;

beforeEach(() => {
  freshPage('en');
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the calendar made ahead', () => {
  it.each([
    ['the same day, in the same language', true, '2027-03-02', new Date(2027, 2, 1, 18), 'en'],
    ['the next day', false, '2027-03-03', new Date(2027, 2, 2, 9), 'en'],
    ['after a change of language', false, '2027-03-02', new Date(2027, 2, 1, 18), 'fr'],
  ])('made on Monday 1 March 2027 and tapped %s: the picker made ahead shown %s, first day %s', (_, used, first, tap, language) => {
    vi.setSystemTime(new Date(2027, 2, 1, 9));
    prepareSchedulePicker();
    const made = document.querySelector('.calendarHolder calendar-date');
    expect(made).not.toBeNull();

    vi.setSystemTime(tap);
    g.userLanguage = language;
    popupSchedule();
    expect(shown() === made).toBe(used);
    expect(shown()?.min).toBe(first);
    expect(shown()?.locale).toBe(language);
    expect(document.getElementById('popupSchedule')?.hidden).toBe(false);
    // The holder goes with its picker, whichever is shown.
    expect(document.querySelectorAll('.calendarHolder')).toHaveLength(0);
  });

  it('a picker made ahead waits hidden and without the names of the open calendar', () => {
    vi.setSystemTime(new Date(2027, 2, 1, 9));
    prepareSchedulePicker();
    prepareSchedulePicker();
    expect(document.querySelectorAll('.calendarHolder')).toHaveLength(1);
    expect((document.querySelector('.calendarHolder') as HTMLElement).hidden).toBe(true);
    expect(document.getElementById('dateschedulePicker')).toBeNull();
    expect(document.getElementById('popupSchedule')).toBeNull();
  });
});
