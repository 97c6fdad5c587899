/*
 * Runs small helpers through tools_lib on a fresh French page and reads the result from the
 * document. Tests add the few elements they need to that page, and the calendar test replaces the
 * calendar and the send-date display with mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage } from '../test/pageFixture';
import { setDateLocale } from './dates';
import { createPopup } from '../platform/popup';
import { nextBusinessDay } from '../core/rules/businessDays';
import type { Tessaro } from '../core/tessaro';

let t: Tessaro;
beforeEach(() => {
  t = freshPage('fr');
});

/**
 * Appends to the body instead of replacing it, so elements of the fresh page, such as cartefront,
 * stay in place.
 */
const add = (html: string) => document.body.insertAdjacentHTML('beforeend', html);

describe('tools_lib helpers', () => {
  it.each([
    [true, ['onButton'], 'OUI', ['onButtonText']],
    [false, ['offButton'], 'NON', ['offButtonText']],
  ])('displaySliderButton %s draws the knob %j and the label %s', (on, knob, label, labelClass) => {
    // Knob and label start with both classes, so the call must take the wrong one away as well as
    // keep the right one.
    add('<div id="slider" class="offButton onButton"></div><span id="sliderValue" class="onButtonText offButtonText"></span>');
    t.tools_lib.displaySliderButton('slider', on);
    expect([...document.getElementById('slider')!.classList]).toEqual(knob);
    expect(document.getElementById('sliderValue')!.textContent).toBe(label);
    expect([...document.getElementById('sliderValue')!.classList]).toEqual(labelClass);
  });

  it('openQuestion shows the one answer asked for', () => {
    // The wanted answer starts hidden and the others visible, so all three have to change.
    add('<p id="reponse1" class="reponse"></p><p id="reponse2" class="reponse" hidden></p><p id="reponse3" class="reponse"></p>');
    t.tools_lib.openQuestion(2);
    expect(['reponse1', 'reponse2', 'reponse3'].map((id) => document.getElementById(id)!.hidden)).toEqual([true, false, true]);
  });

  it('nettoyerOmbre replaces every restored shadow holder by one strip at the end of the front', () => {
    const front = document.getElementById('cartefront')!;
    // Copied to an array because children is a live collection and would grow with the strips.
    const before = [...front.children];
    // Both holders contain the same id. A lookup by id would find just the first, whereas
    // nettoyerOmbre checks the children of each node and so makes two strips.
    front.insertAdjacentHTML('beforeend', '<div class="old"><div id="ombrefront"></div></div><div class="old"><div id="ombrefront"></div></div>');
    t.tools_lib.nettoyerOmbre();
    expect(front.querySelectorAll('.old')).toHaveLength(0);
    expect([...front.children].slice(0, before.length)).toEqual(before);
    expect([...front.children].slice(before.length).map((c) => c.className)).toEqual(['cartefrontOmbre', 'cartefrontOmbre']);
  });

  it.each([
    ['direct', true],
    [undefined, false],
  ] as const)('popupScheduleClose(%s) closes the popup and the calendar; the default date comes back: %s', (mode, reset) => {
    vi.useFakeTimers();
    // The clock is fixed so that the date computed in the call and the one computed in the
    // expectation agree. Months count from 0, so 3 is April.
    vi.setSystemTime(new Date(2025, 3, 18, 10));
    const destroy = vi.fn();
    const displayDateEnvoi = vi.fn();
    // A send date is already set, which shows that closing without 'direct' keeps it and closing
    // with it clears it.
    Object.assign(t.command_lib, { displayDateEnvoi, dateEnvoi: '2025-05-02' });
    t.tools_lib.dateschedule = { destroy, selectedDate: () => null };
    createPopup('popupSchedule', []);
    t.tools_lib.popupScheduleClose(mode);
    expect(document.getElementById('popupSchedule')).toBeNull();
    expect(destroy).toHaveBeenCalledOnce();
    expect(t.tools_lib.dateschedule).toBeNull();
    if (reset) expect(displayDateEnvoi).toHaveBeenCalledWith(nextBusinessDay(new Date(), 1));
    else expect(displayDateEnvoi).not.toHaveBeenCalled();
    expect(t.command_lib.dateEnvoi).toBe(reset ? undefined : '2025-05-02');
    vi.useRealTimers();
  });

  it.each([
    ['fr', '22 avr. 2025'],
    ['de', '22. Apr. 2025'],
    ['en', 'Apr 22, 2025'],
    ['nl', 'Apr 22, 2025'],
  ])('dateDisplay in %s gives %s', async (language, expected) => {
    // dateDisplay takes no language; it uses the locale set last, so the change is awaited first.
    // Dutch comes out in the English form.
    await setDateLocale(language);
    expect(t.tools_lib.dateDisplay(new Date(2025, 3, 22, 15))).toBe(expected);
    // The locale is put back so that a row's language does not carry over.
    await setDateLocale('en');
  });
});
