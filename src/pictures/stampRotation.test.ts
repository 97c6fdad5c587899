/*
 * Checks the stamp's turn arithmetic with tables, then the two ways of giving up a turn on the
 * stamp screen. The screen tests share a helper that sets up the page as if the stamp had already
 * been turned, call the composer's undo or cancel, and read the result from the image, the
 * rotation state and localStorage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshPage } from '../test/pageFixture';
import { busy } from '../platform/busy';
import { nextStampAngle, turnedFit } from './stampRotation';

describe('stamp turns', () => {
  // Angles outside 0 to 270 are brought back into range: 450 is five quarters, one more makes six,
  // and six modulo 4 leaves two, so 180.
  it.each([[0, 90], [90, 180], [180, 270], [270, 0], [-90, 0], [450, 180]])('after %i comes %i', (angle, next) => {
    expect(nextStampAngle(angle)).toBe(next);
  });

  // At 90 degrees 3000x1500 stands as 1500x3000, so the height limits the scale to 0.5. The size
  // returned is still the unturned one, 1500x750, because the canvas itself is rotated before
  // drawing.
  it.each([
    // picture, angle, scale, drawn size before the turn
    [1500, 1000, 0, 1, 1500, 1000],
    [1500, 1000, 90, 1, 1500, 1000],
    [3000, 1500, 90, 0.5, 1500, 750],
    [750, 1500, 180, 1, 750, 1500],
    [3000, 2000, 270, 0.5, 1500, 1000],
  ])('%ix%i turned %i fits the square whole at %d', (w, h, angle, scale, dw, dh) => {
    expect(turnedFit(w, h, angle)).toEqual({ scale, width: dw, height: dh });
  });
});

describe('the stamp screen', () => {
  afterEach(() => vi.useRealTimers());

  function turned() {
    const t = freshPage();
    localStorage.setItem('stamp', 'yes');
    const shown = document.getElementById('imageStampDisplay') as HTMLImageElement;
    shown.setAttribute('src', 'data:image/jpeg;base64,TURNED');
    t.image_lib.stampBeforeRotation = 'data:image/jpeg;base64,ORIGINAL';
    t.image_lib.stampRotation = 180;
    document.getElementById('stampModificationUndo')!.hidden = false;
    return { t, shown };
  }

  it('Restore puts the unturned stamp back and keeps the own stamp on the card', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { t, shown } = turned();
    busy.show();
    t.composer_lib.undoStampModification();
    expect(shown.getAttribute('src')).toBe('data:image/jpeg;base64,ORIGINAL');
    expect(document.getElementById('stampModificationUndo')!.hidden).toBe(true);
    // The picture and the Restore button change at once; the angle and busy indicator are checked
    // only after this delay.
    vi.advanceTimersByTime(200);
    expect([t.image_lib.stampRotation, busy.isShown(), localStorage.getItem('stamp')]).toEqual([0, false, 'yes']);
  });

  it('Back puts the stamp back as the screen opened and shows the composer', () => {
    const { t, shown } = turned();
    t.tools_lib.changePage('stampPage');
    t.composer_lib.cancelStampModification();
    expect(shown.getAttribute('src')).toBe('data:image/jpeg;base64,ORIGINAL');
    expect(document.getElementById('composer')!.hidden).toBe(false);
    expect([t.image_lib.stampRotation, t.image_lib.stampBeforeRotation, localStorage.getItem('stamp')]).toEqual([0, '', 'yes']);
  });
});
