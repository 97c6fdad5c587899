import type { TextKey } from '../../text/keys';

// What the next picked picture is for, and the entries of the picture menu for each purpose.

export type PictureTarget =
  | ''
  | 'photoPrincipale'
  | 'greetPage'
  | 'placeForRectoText'
  | 'greetplaceForRectoText'
  | 'photoTimbre'
  | 'titre'
  | 'titreStamp'
  | 'titreFond'
  | 'stampFinal'
  | 'photoVerso';

export type MenuEntryName =
  | 'heading'
  | 'deleteStamp'
  | 'editStamp'
  | 'editPhoto'
  | 'camera'
  | 'photos'
  | 'instagram'
  | 'facebook'
  | 'dropbox'
  | 'stock'
  | 'colourZone'
  | 'close';

export interface MenuEntry {
  name: MenuEntryName;
  /** Element id; the heading and the photo-editing entry have none. */
  id?: string;
  /** A text of the tables, or a service's own name. */
  label?: { key: TextKey } | { literal: string };
  /** Shown in light grey; greyed stamp entries do nothing. */
  greyed?: boolean;
  /** Analytics event recorded before the entry acts. */
  event?: string;
  icon: string;
}

export interface MenuContext {
  /** The phone build (camera and Instagram are phone-only). */
  phone: boolean;
  /** Android or iOS for the photos icon on the phone. */
  platform?: 'Android' | 'iOS' | string;
  /** The web build in a phone browser. */
  desktopIsMobile: boolean;
  /** The user's own stamp is set. */
  photoStampDefinie: boolean;
  /** The slot to edit holds no picture yet. */
  slotEmpty: boolean;
}

function photosIcon(ctx: MenuContext): string {
  if (ctx.phone) return ctx.platform === 'iOS' ? 'images/photo-ios.png' : 'images/photo-android.png';
  return ctx.desktopIsMobile ? 'images/icon-phone.png' : 'images/icon-computer.png';
}

/** The menu's entries, top to bottom, for a target in a build. */
export function pictureMenuEntries(target: PictureTarget, ctx: MenuContext): MenuEntry[] {
  const stamp = target === 'photoTimbre';
  const slot = target === 'photoPrincipale';
  const entries: MenuEntry[] = [{ name: 'heading', label: { key: stamp ? 'getPicture-text2' : 'getPicture-text1' }, icon: '' }];
  if (stamp) {
    entries.push(
      { name: 'deleteStamp', id: 'addpicture_choice4', label: { key: 'getPicture-text3' }, greyed: !ctx.photoStampDefinie, icon: 'images/icon-delete.png' },
      { name: 'editStamp', id: 'addpicture_choice5', label: { key: 'getPicture-text4' }, greyed: !ctx.photoStampDefinie, icon: 'images/icon-edit.png' },
    );
  }
  if (slot) entries.push({ name: 'editPhoto', label: { key: 'getPicture-text7' }, greyed: ctx.slotEmpty, icon: 'images/icon-edit.png' });
  if (ctx.phone) entries.push({ name: 'camera', id: 'addpicture_choice1', label: { key: 'getPicture-text5' }, event: 'addPictureNew', icon: 'images/icon-camera.png' });
  entries.push({ name: 'photos', id: 'addpicture_choice2', label: { key: 'getPicture-text6' }, event: 'addPictureGallery', icon: photosIcon(ctx) });
  if (ctx.phone) entries.push({ name: 'instagram', id: 'addpicture_choice6', label: { literal: 'Instagram' }, event: 'addPictureInstagram', icon: 'images/icon-instagram.png' });
  entries.push(
    { name: 'facebook', id: 'addpicture_choice7', label: { literal: 'Facebook' }, event: 'addPictureFacebook', icon: 'images/icon-facebook.png' },
    { name: 'dropbox', id: 'addpicture_choice8', label: { literal: 'Dropbox' }, event: 'addPictureDropbox', icon: 'images/icon-dropbox.png' },
    { name: 'stock', id: 'addpicture_choice10', label: { key: 'pixabayMenuText' }, event: 'addPicturePixabay', icon: 'images/icon-stock.png' },
  );
  if (slot) entries.push({ name: 'colourZone', id: 'addpicture_choice11', label: { key: 'zonecoloree' }, event: 'addPictureZone', icon: 'images/icon-zone.png' });
  entries.push({ name: 'close', id: 'addpicture_choice3', icon: '' });
  return entries;
}

/** Picture icons the menu shows (drawn with the app's other pictures). */
export const MENU_ICONS = [
  'images/photo-android.png', 'images/photo-ios.png', 'images/icon-computer.png', 'images/icon-phone.png', 'images/icon-camera.png',
  'images/icon-instagram.png', 'images/icon-facebook.png', 'images/icon-dropbox.png', 'images/icon-stock.png', 'images/icon-zone.png',
  'images/icon-edit.png', 'images/icon-delete.png',
] as const;
