import { busy } from '../platform/busy';
import { byId, show } from '../platform/dom';
import { tessaro } from '../core/tessaro';

// The stamp screen's quarter turns (a member of `image_lib`). Each turn draws the stamp as it
// was before the first turn at the new angle, so turning never blurs it; Restore and Back on
// the stamp screen put that picture back.

/** The stamp is worked on a white square of this side. */
export const STAMP_SIDE = 1500;

/** The next angle: a further quarter turn, after 270 back to 0. */
export const nextStampAngle = (angle: number): number => (((Math.round(angle / 90) + 1) % 4) + 4) % 4 * 90;

/**
 * Where a picture of w x h lands on the square once turned by the angle: the scale that fits
 * the turned picture whole inside the square, and its drawn size before the turn.
 */
export function turnedFit(width: number, height: number, angle: number, side = STAMP_SIDE): { scale: number; width: number; height: number } {
  const quarter = Math.abs(angle / 90) % 2 === 1;
  const [tw, th] = quarter ? [height, width] : [width, height];
  const scale = tw > 0 && th > 0 ? Math.min(side / tw, side / th) : 1;
  return { scale, width: width * scale, height: height * scale };
}

function drawTurned(img: HTMLImageElement, angle: number): HTMLCanvasElement | null {
  const c = document.createElement('canvas');
  c.width = STAMP_SIDE;
  c.height = STAMP_SIDE;
  const ctx = c.getContext('2d');
  if (!ctx) return null;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, STAMP_SIDE, STAMP_SIDE);
  const fit = turnedFit(img.naturalWidth, img.naturalHeight, angle);
  ctx.translate(STAMP_SIDE / 2, STAMP_SIDE / 2);
  ctx.rotate((angle * Math.PI) / 180);
  ctx.drawImage(img, -fit.width / 2, -fit.height / 2, fit.width, fit.height);
  return c;
}

function jpegAddress(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((b) => {
      if (!b) return reject(new Error('no picture'));
      const r = new FileReader();
      r.onload = () => resolve(String(r.result));
      r.onerror = () => reject(r.error);
      r.readAsDataURL(b);
    }, 'image/jpeg');
  });
}

export const stampRotationMembers = {
  /** The stamp's turn on the stamp screen, in degrees: 0, 90, 180 or 270. */
  stampRotation: 0,
  /** The stamp picture as it was before its first turn; empty while it is not turned. */
  stampBeforeRotation: '',

  /** A further quarter turn of the stamp shown on the stamp screen. */
  rotateStamp(): void {
    const images = tessaro.image_lib;
    const shown = byId<HTMLImageElement>('imageStampDisplay');
    if (!shown) {
      busy.hide();
      return;
    }
    if (!images.stampBeforeRotation) images.stampBeforeRotation = shown.currentSrc || shown.src;
    const angle = nextStampAngle(images.stampRotation);
    const source = new Image();
    source.onload = () => {
      const turned = drawTurned(source, angle);
      if (!turned) {
        busy.hide();
        return;
      }
      jpegAddress(turned).then(
        (address) => {
          images.stampRotation = angle;
          shown.src = address;
          show('stampModificationUndo');
          busy.hide();
        },
        () => {
          busy.hide();
          tessaro.tools_lib.toast(tessaro.ressources('getPictureToRotate-impossible') ?? '', 'showErrorToast');
        },
      );
    };
    source.onerror = () => {
      busy.hide();
      tessaro.tools_lib.toast(tessaro.ressources('getPictureToRotate-impossible') ?? '', 'showErrorToast');
    };
    source.src = images.stampBeforeRotation;
  },
};
