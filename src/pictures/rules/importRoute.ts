import { BACK_PICTURES, isBackPictureTarget, type BackPicture } from './backPictures';
import type { BackPictureTarget } from '../services';

// Where a picked picture goes, by the picture target and the build: the plan that
// `onPhotoURISuccess` carries out.

export type ImportRoute =
  /** A new picture for front slot `slot`: unedited and shown copies (phone: two files). */
  | { kind: 'slot'; slot: number }
  /** The editor's crop of front slot `slot`: only the shown copy changes. */
  | { kind: 'slotCrop'; slot: number }
  /** A free picture placed on the front or a folded-card page; phone: written to its file first. */
  | { kind: 'placed'; writeFile: boolean }
  /** The stamp, a title or the background: kept apart until the editor validates it. */
  | { kind: 'back'; target: BackPictureTarget; picture: BackPicture; pickedFile: string | null }
  /** A target that takes no picture (a restore target, or none). */
  | { kind: 'none' };

export interface RouteContext {
  web: boolean;
  fromEditor: boolean;
  /** The composer's current slot (`imageRectoImageNumer`), number or text. */
  slot: number | string;
}

export function importRoute(target: string, ctx: RouteContext): ImportRoute {
  if (target === 'photoPrincipale') {
    const slot = Number(ctx.slot);
    if (!Number.isInteger(slot) || slot < 1 || slot > 9) return { kind: 'none' };
    return { kind: ctx.fromEditor ? 'slotCrop' : 'slot', slot };
  }
  if (target === 'greetPage' || target === 'placeForRectoText' || target === 'greetplaceForRectoText') return { kind: 'placed', writeFile: !ctx.web };
  if (isBackPictureTarget(target)) {
    const picture = BACK_PICTURES[target];
    return { kind: 'back', target, picture, pickedFile: ctx.web ? null : `${picture.pickedStem}.jpg` };
  }
  return { kind: 'none' };
}

/** What the camera and library are asked for: the slot's full size, else a stamp-sized picture. */
export function cameraTargetSize(target: string): { targetWidth: number; targetHeight: number } {
  return target === 'photoPrincipale' ? { targetWidth: 3080, targetHeight: 2320 } : { targetWidth: 1500, targetHeight: 1500 };
}
