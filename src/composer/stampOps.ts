import { busy } from '../platform/busy';
import { kv } from '../platform/keyValueStore';
import { later } from '../platform/timers';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { BACK_RECTS, PICTURE_REGIONS } from './rules/backRects';
import { backContext, backPicture, drawInto, refreshBackPreview, white, whenLoaded } from './backSurfaces';
import type { PictureTarget } from './rules/pictureTargets';
import { stampTap, zoneRuleBlanks } from './rules/stampState';

// The stamp corner: the tap on it, the frame, the own stamp in its window, the default design
// of the order page and the zone rule that leaves the corner to the post office abroad.

const composer = () => tessaro.composer_lib;
const text = (key: Parameters<typeof tessaro.ressources>[0]) => tessaro.ressources(key) ?? '';

export function getMessageStamp(target?: PictureTarget): void {
  const c = composer();
  const tap = stampTap(target, tessaro.country_lib.countryDigit, c.addressCartePostaleCountryId);
  if ('toast' in tap) tessaro.tools_lib.toast(text(tap.toast), 'showSuccessToast');
  else c.getPictureMenu(tap.menu);
}

/** Draws the own stamp picture into the stamp's window. */
export function validateNewStamp(mode?: 'restore' | 'delete' | 'restoredepuisverso'): void {
  if (mode !== 'restore') tessaro.tools_lib.changePage('composer');
  if (mode !== 'delete') g.photoStampDefinie = true;
  const ctx = backContext();
  if (ctx) {
    white(ctx, BACK_RECTS.ownStamp);
    drawInto(ctx, backPicture('imageStampDisplay'), BACK_RECTS.ownStamp);
  }
  refreshBackPreview();
  if (mode === 'restore' && !kv.has('imagePrincipale')) busy.hide();
  if (mode !== 'restore') tessaro.sauvweb_lib.sauvwebAction();
}

/** The own stamp's picture back to the frame's default centre, and the frame drawn. */
export function displayStampOriginal(): void {
  backPicture('imageStampDisplay')?.setAttribute('src', 'images/timbreLcenter.png');
  busy.hide();
  setStampOriginal();
}

/** Draws the frame 200 ms after it is asked for; "puisTimbrePerso" then puts the own stamp back in. */
export function setStampOriginal(mode?: 'puisTimbrePerso'): void {
  const frame = backPicture('timbreCible');
  frame?.setAttribute('src', 'images/timbreL.png');
  const ctx = backContext();
  if (ctx) white(ctx, BACK_RECTS.stampPlace);
  later(200, () => {
    whenLoaded(frame, (img) => {
      const { x, y, w, h } = PICTURE_REGIONS.stampFrame;
      const r = BACK_RECTS.stampPlace;
      backContext()?.drawImage(img, x, y, w, h, r.x, r.y, r.w, r.h);
      busy.hide();
      refreshBackPreview();
      if (mode !== 'puisTimbrePerso') return;
      const target = g.desktop ? 'photoVerso' : 'stampFinal';
      composer().imageCarteCible = target;
      if (g.desktop) validateNewStamp('restore');
      else tessaro.image_lib.getPhotoBackup?.(target);
    });
  });
}

/** Abroad (or a zone not derived yet) with a country chosen, the corner is blank; the own stamp's key stays. */
export function supprimeZoneTimbreSiPasFrance(mode?: 'modifPays'): void {
  const c = composer();
  if (zoneRuleBlanks(c.addressCartePostaleCountryId, tessaro.country_lib.countryDigit)) {
    const ctx = backContext();
    if (ctx) white(ctx, BACK_RECTS.stampOffZone);
    refreshBackPreview();
    g.photoStampDefinie = false;
  } else if (mode === 'modifPays') {
    later(200, () => c.putStamp?.());
  }
}

/** The order page without an own stamp: the default design in zone "0". */
export function removeStampOriginal(): void {
  const c = composer();
  if (c.addressCartePostaleCountryId === '0') {
    const frame = backPicture('timbreCible');
    frame?.setAttribute('src', 'images/timbreParDefaut.png');
    const ctx = backContext();
    if (ctx) white(ctx, BACK_RECTS.stampPlace);
    later(200, () => {
      whenLoaded(frame, (img) => {
        const { x, y, w, h } = PICTURE_REGIONS.defaultStamp;
        const r = BACK_RECTS.stampPlace;
        backContext()?.drawImage(img, x, y, w, h, r.x, r.y, r.w, r.h);
        busy.hide();
        preparePrecommandDisplay();
      });
    });
  }
  preparePrecommandDisplay();
}

/** The back's preview and the order page's two previews, from the print front and the back as they stand. */
export function preparePrecommandDisplay(): void {
  refreshBackPreview();
  const images = tessaro.image_lib;
  images.convertCanvasToImage('placeForPage1CopieCanvas', 'precommandRecto');
  images.convertCanvasToImage('canvasPage2', 'precommandVerso');
}
