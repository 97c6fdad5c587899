/*
 * Covers the rules for when a card may be sent, first as a pure function from flags to labels,
 * then through the page. The second group starts each case from a fresh page with an empty
 * four-slot front, fills slots directly, and either calls the composer's checks or taps a send
 * button. Results are read from labels, zones, toasts and a log of turns. Toast order matters,
 * because it shows which missing part is reported first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage } from '../test/pageFixture';
import { g } from '../core/globals';
import type { Tessaro } from '../core/tessaro';
import { sendLabels, type SendFlags } from './completeness';
import { emptySlots, type PhotoSlot } from './rules/slots';

describe('send labels', () => {
  // The length flag defaults to false, so a case names it only when the message is too long for a
  // postcard.
  const f = (photo: boolean, message: boolean, address: boolean, tooLong = false): SendFlags => ({
    photoDefined: photo, messageDefined: message, addressDefined: address, messagePasCompatibleCarte: tooLong,
  });
  // A message that is too long holds back only the postcard: the second row still validates the
  // folded card. In the last row the missing address holds back both, whatever the length.
  it.each([
    [f(true, true, true), 'validerlacarte', 'validerlacarte'],
    [f(true, true, true, true), 'word-SUIVANT', 'validerlacarte'],
    [f(false, true, true), 'word-SUIVANT', 'word-SUIVANT'],
    [f(true, false, true), 'word-SUIVANT', 'word-SUIVANT'],
    [f(true, true, false, true), 'word-SUIVANT', 'word-SUIVANT'],
  ])('%o: postcard %s, folded card %s', (flags, postcard, folded) => {
    const l = sendLabels(flags);
    expect([l.postcard.key, l.folded.key]).toEqual([postcard, folded]);
    // Key and icon must change together, so the icon is derived from the expected postcard key.
    expect(l.postcard.icon).toBe(postcard === 'validerlacarte' ? 'check' : 'navigate_next');
  });
});

describe('completeness of the front and the send buttons', () => {
  let t: Tessaro;
  let turns: string[];

  beforeEach(() => {
    t = freshPage();
    document.getElementById('composer')!.hidden = false;
    t.composer_lib.imagesDefiniesDansCompo = emptySlots();
    // This layout needs four filled slots, which is why the cases below fill four to get a full
    // front.
    t.composer_lib.changeImageRectoType('5');
    turns = [];
    // Only the request to turn is recorded; the card itself stays on its front. The send code
    // looks the method up on the namespace at each tap, so replacing it here takes effect.
    t.composer_lib.turnCard = () => turns.push('turn');
    // Without a personal stamp, a tap that finds the card incomplete may add the stamp hint, which
    // the toast lists below rely on.
    g.photoStampDefinie = false;
  });

  // Slots are numbered from 1, so the first kind goes to index 1. A 'z' has an empty src and
  // counts as filled through its zoneColor alone.
  const fill = (...kinds: ('p' | 'z')[]) => kinds.forEach((k, i) => Object.assign(t.composer_lib.imagesDefiniesDansCompo[i + 1] as PhotoSlot, k === 'p' ? { src: `file:///p${i}.jpg` } : { src: '', zoneColor: 2 }));
  const toasts = () => Array.from(document.querySelectorAll('.toast'), (e) => e.textContent);
  // The event bubbles so that handlers bound higher up the page can receive it too.
  const tap = (id: string) => document.getElementById(id)!.dispatchEvent(new CustomEvent('tap', { bubbles: true, cancelable: true }));

  it('counts three photos and a colour zone as full; an empty slot instead still leaves a filled front', () => {
    fill('p', 'p', 'p', 'z');
    expect(t.composer_lib.checkCompositionEstpleine()).toBe(true);
    expect(t.composer_lib.photoDefined).toBe(true);
    // A fresh empty slot takes the place of the colour zone, leaving three of four filled.
    t.composer_lib.imagesDefiniesDansCompo[4] = emptySlots()[4];
    expect(t.composer_lib.checkCompositionEstpleine()).toBe(false);
    // Full and not empty are separate answers: three filled slots clear photoDefined but keep
    // photoCartePostaleDefinie true.
    expect([t.composer_lib.photoDefined, g.photoCartePostaleDefinie, t.composer_lib.checkCompositionEstVide()]).toEqual([false, true, false]);
  });

  it('labels all six send buttons and shows the back send zone only with a message', () => {
    fill('p', 'p', 'p', 'p');
    // Both flags are needed besides the full front before any label changes to validate.
    Object.assign(t.composer_lib, { messageDefined: true, addressDefined: true });
    t.composer_lib.checkToActivateValidateButton();
    expect(document.getElementById('compositionSendButtonText')!.innerHTML).toBe(t.ressources('validerlacarte'));
    expect(document.getElementById('compositionSendpageVersoButtonText')!.innerHTML).toBe(t.ressources('validerlacarte'));
    // One of the folded card's four buttons, numbered 2 to 5, stands for the rest.
    expect(document.getElementById('validGreet4Icon')!.dataset.icon).toBe('check');
    expect(document.getElementById('compositionSendButtonpageVersoZone')!.hidden).toBe(false);
    expect(document.getElementById('compositionReinitCarteVersoZone')!.hidden).toBe(false);
    // The front stays full, so the change back to the next label comes from the missing message
    // and address alone.
    t.composer_lib.messageDefined = false;
    t.composer_lib.addressDefined = false;
    t.composer_lib.checkToActivateValidateButton();
    expect(document.getElementById('compositionSendButtonpageVersoZone')!.hidden).toBe(true);
    expect(document.getElementById('compositionReinitCarteVersoZoneOff')!.hidden).toBe(false);
    expect(document.getElementById('compositionSendButtonIcon')!.dataset.icon).toBe('navigate_next');
  });

  it('front button on a full front without message: the stamp hint, then the card turns', () => {
    fill('p', 'p', 'p', 'p');
    tap('compositionSendButton');
    // The hint precedes the turn, and no layout warning follows since the front is full.
    expect(toasts()).toEqual([t.ressources('toast-timbrepersonnalisable')]);
    expect(turns).toEqual(['turn']);
  });

  it('back button without recipient on an empty front: recipient toast, turn, then the layout warning', () => {
    tap('compositionSendpageVersoButton');
    // A missing recipient replaces the stamp hint on this button. The layout warning comes last,
    // after the turn that brings the empty front into view.
    expect(toasts()).toEqual([t.ressources('choisissez-destinataire'), t.ressources('composer-composerWarning')]);
    expect(turns).toEqual(['turn']);
  });

  it('a complete card with a message too long for a postcard gets a toast and no order', () => {
    const initCommand = vi.fn();
    // The spy must be in place before the first tap, so that its count covers both buttons.
    t.command_lib.initCommand = initCommand;
    fill('p', 'p', 'p', 'p');
    Object.assign(t.composer_lib, { messageDefined: true, addressDefined: true, messagePasCompatibleCarte: true });
    tap('compositionSendButton');
    expect(initCommand).not.toHaveBeenCalled();
    // The single toast shows that the tap ends there, with no stamp hint or layout warning added.
    expect(toasts()).toEqual([t.ressources('ERROR_MSG_TOO_LONG')]);
    // Clearing this one flag is enough for the order to open, and the other button is tapped to
    // show that both share the same check.
    t.composer_lib.messagePasCompatibleCarte = false;
    tap('compositionSendpageVersoButton');
    expect(initCommand).toHaveBeenCalledTimes(1);
  });
});
