/*
 * Runs the picture menu on a full page fixture: getPictureMenu builds the popup, and the cases
 * read its rows from the DOM and press them. Neighbouring operations are replaced by spies on the
 * shared page object, which works because the menu looks them up at the moment of the press. Two
 * kinds of press are needed: the photo-editing row has no id and answers its own click, while rows
 * with an id answer a bubbling "tap" event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage } from '../test/pageFixture';
import { g } from '../core/globals';
import type { Tessaro } from '../core/tessaro';
import { emptySlots } from './rules/slots';

let t: Tessaro;

beforeEach(() => {
  t = freshPage();
  document.getElementById('composer')!.hidden = false;
  t.composer_lib.imagesDefiniesDansCompo = emptySlots();
  t.composer_lib.changeImageRectoType('2');
});

/**
 * The non-null assertion makes a tap on an entry that was not built throw, so a missing entry
 * cannot pass as an inert one.
 */
const tap = (id: string) => document.getElementById(id)!.dispatchEvent(new CustomEvent('tap', { bubbles: true, cancelable: true }));
/**
 * The heading and the closing cross carry other classes, so they are not counted here; for a front
 * slot the first row is therefore the photo editing.
 */
const entries = () => Array.from(document.querySelectorAll<HTMLElement>('#addpictureMenu .addpictureEntry'));
const labels = () => entries().map((e) => e.textContent);

describe('the picture menu', () => {
  it('lists the web build\'s sources for a front slot, labelled from the tables', () => {
    t.composer_lib.getPictureMenu('photoPrincipale', 2);
    expect(document.querySelector('.addpictureHeading')!.textContent).toBe(t.ressources('getPicture-text1'));
    expect(labels()).toEqual([
      t.ressources('getPicture-text7'), t.ressources('getPicture-text6'), 'Facebook', 'Dropbox', t.ressources('pixabayMenuText'), t.ressources('zonecoloree'),
    ]);
    // The cross is checked by its id because the label list above leaves it out.
    expect(document.getElementById('addpicture_choice3')).not.toBeNull();
    expect([t.composer_lib.imageCarteCible, t.composer_lib.imageRectoImageNumer]).toEqual(['photoPrincipale', 2]);
  });

  it('greys the photo editing of an empty slot, whose tap gives a toast and keeps the editor shut', () => {
    const editor = vi.fn();
    t.modifyImage_lib.modifyImageScreen = editor;
    t.composer_lib.getPictureMenu('photoPrincipale', 1);
    const edit = entries()[0];
    expect(edit.classList.contains('addpictureGreyed')).toBe(true);
    edit.click();
    expect(editor).not.toHaveBeenCalled();
    expect(document.querySelector('.toast')!.textContent).toBe(t.ressources('modifyImageNotAvailable'));
  });

  it('opens the editor on a slot that holds a photo', () => {
    const editor = vi.fn();
    t.modifyImage_lib.modifyImageScreen = editor;
    // srcOrig decides whether the slot counts as empty; with src alone the row would stay greyed
    // and the click would give the toast.
    Object.assign(t.composer_lib.imagesDefiniesDansCompo[1]!, { src: 'file:///a.jpg', srcOrig: 'file:///a.jpg' });
    t.composer_lib.getPictureMenu('photoPrincipale', 1);
    entries()[0].click();
    // Called without an argument, which tells this route from the stamp's, where 'stamp' is
    // passed.
    expect(editor).toHaveBeenCalledWith();
  });

  it.each([
    ['addpicture_choice2', 'getPhotoFromDisque', 'addPictureGallery'],
    ['addpicture_choice7', 'getFacebook', 'addPictureFacebook'],
    ['addpicture_choice10', 'pixabayScreen', 'addPicturePixabay'],
  ])('%s closes the menu, records its event and calls %s', (id, _operation, event) => {
    // A new array per case, so an event recorded by an earlier row cannot satisfy the assertion.
    // The default category gives the suffix: addPictureGallery becomes web_addPictureGallery-Card.
    const layer: unknown[] = [];
    (globalThis as unknown as { dataLayer: unknown[] }).dataLayer = layer;
    const op = vi.fn();
    Object.assign(t.image_lib, { getPhotoFromDisque: op });
    Object.assign(t.facebook_lib, { getFacebook: op });
    Object.assign(t.pixabay_lib, { pixabayScreen: op });
    t.composer_lib.getPictureMenu('photoPrincipale', 1);
    tap(id);
    expect(document.getElementById('addpicture')).toBeNull();
    expect(op).toHaveBeenCalledTimes(1);
    expect(layer).toContainEqual({ event: 'suiviuserweb', actionuserweb: `web_${event}-Card` });
  });

  // The cross has neither an entry name nor an event in its dataset, so the tap closes the popup
  // and does nothing more; the target set on opening stays.
  it('closes with the cross and keeps the target for the next picture', () => {
    t.composer_lib.getPictureMenu('titreFond');
    tap('addpicture_choice3');
    expect(document.getElementById('addpicture')).toBeNull();
    expect(t.composer_lib.imageCarteCible).toBe('titreFond');
  });

  it('leaves greyed stamp entries inert, and removes an own stamp', () => {
    vi.useFakeTimers();
    const validate = vi.fn();
    Object.assign(t.composer_lib, { displayStampOriginal: vi.fn(), validateNewStamp: validate });
    g.photoStampDefinie = false;
    t.composer_lib.getPictureMenu('photoTimbre');
    expect(document.querySelector('.addpictureHeading')!.textContent).toBe(t.ressources('getPicture-text2'));
    tap('addpicture_choice4');
    // A greyed entry returns before the popup is closed, so the menu is still there.
    expect(document.getElementById('addpicture')).not.toBeNull();
    vi.advanceTimersByTime(1000);
    expect(validate).not.toHaveBeenCalled();

    g.photoStampDefinie = true;
    localStorage.setItem('stamp', 'yes');
    // The menu is built again because the greying is worked out from photoStampDefinie on opening;
    // changing the flag does not alter rows already drawn.
    t.composer_lib.getPictureMenu('photoTimbre');
    tap('addpicture_choice4');
    // The removal waits 100 ms, then another 500 ms before it validates, hence exactly 600.
    vi.advanceTimersByTime(600);
    expect(validate).toHaveBeenCalledWith('delete');
    expect([g.photoStampDefinie, localStorage.getItem('stamp')]).toEqual([false, null]);
    vi.useRealTimers();
  });

  it('validates pending edits before opening, and hides the over-picture bar', () => {
    const validateText = vi.fn();
    t.imageText_lib.addTextValidate = validateText;
    document.getElementById('modifyMainPictureActions')!.hidden = false;
    // The bar has to be showing first: it is hidden on opening only if it is visible, and
    // otherwise the last assertion would prove nothing.
    t.tools_lib.overImageButtonShow();
    t.composer_lib.getPictureMenu('photoPrincipale', 1);
    expect(validateText).toHaveBeenCalled();
    expect(document.getElementById('boutonOverImage')!.hidden).toBe(true);
  });
});
