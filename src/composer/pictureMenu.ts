import { busy } from '../platform/busy';
import { el } from '../platform/dom';
import { setMarkup } from '../platform/markup';
import { closePopup, createPopup, openPopup } from '../platform/popup';
import { later } from '../platform/timers';
import { text } from '../text/ressources';
import { kv } from '../platform/keyValueStore';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { track } from './frontHelpers';
import { pictureMenuEntries, type MenuEntry, type MenuEntryName, type PictureTarget } from './rules/pictureTargets';
import { cssUrl, PLACEHOLDER } from './rules/slots';
import { endEditsInProgress } from './pendingEdits';

// The picture menu: one popup through which every picture enters the card. Opening it records
// what the next picture is for; the entries are the sources and actions that fit that purpose.

export const PICTURE_MENU = 'addpicture';

const composer = () => tessaro.composer_lib;

function platformName(): string {
  const ua = navigator.userAgent;
  return /iPhone|iPad|iPod/.test(ua) ? 'iOS' : /Android/.test(ua) ? 'Android' : '';
}

function iconElement(picture: string): HTMLElement {
  const icon = el('span', { className: 'addpictureIcon', attrs: { 'aria-hidden': 'true' } });
  icon.style.backgroundImage = cssUrl(picture);
  return icon;
}

function entryElement(entry: MenuEntry): HTMLElement {
  if (entry.name === 'close') {
    return el('button', { id: entry.id, className: 'addpictureClose', text: '✕', attrs: { type: 'button', 'aria-label': tessaro.ressources('aria-close') ?? '' } });
  }
  const label = el('span', { className: 'addpictureLabel' });
  if (entry.label && 'key' in entry.label) setMarkup(label, tessaro.ressources(entry.label.key));
  else if (entry.label) label.textContent = entry.label.literal;
  if (entry.name === 'heading') return el('div', { className: 'addpictureHeading' }, [label]);
  const row = el('button', { id: entry.id, className: `addpictureEntry${entry.greyed ? ' addpictureGreyed' : ''}`, attrs: { type: 'button' } }, [
    // A background, so that a picture not drawn yet leaves an empty space rather than a broken one.
    iconElement(entry.icon),
    label,
  ]);
  row.dataset.entry = entry.name;
  if (entry.event) row.dataset.event = entry.event;
  if (entry.greyed) row.setAttribute('aria-disabled', 'true');
  return row;
}

/** The photo-editing entry has no id: it acts on its own click. */
function armEditPhoto(row: HTMLElement, greyed: boolean): void {
  row.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    if (greyed) {
      tessaro.tools_lib.toast(tessaro.ressources('modifyImageNotAvailable') ?? '', 'showSuccessToast');
      return;
    }
    tessaro.modifyImage_lib.modifyImageScreen?.();
  });
}

/** Opens the picture menu for a purpose; for a front slot, the slot becomes the current one. */
export function getPictureMenu(target: PictureTarget, slot?: number): void {
  if (tessaro.imageText_lib.imageTextInEdition) return;
  endEditsInProgress();
  const c = composer();
  if (slot !== undefined && slot !== null && !Number.isNaN(Number(slot))) c.imageRectoImageNumer = Number(slot);
  tessaro.pixabay_lib.illustration = false;
  c.imageCarteCible = target;

  const current = c.imagesDefiniesDansCompo[Number(c.imageRectoImageNumer)];
  const entries = pictureMenuEntries(target, {
    phone: !g.desktop,
    platform: platformName(),
    desktopIsMobile: g.desktopIsMobile,
    photoStampDefinie: g.photoStampDefinie,
    slotEmpty: !current || String(current.srcOrig ?? PLACEHOLDER).includes(PLACEHOLDER),
  });
  const nodes = entries.map((e) => {
    const node = entryElement(e);
    if (e.name === 'editPhoto') armEditPhoto(node, !!e.greyed);
    return node;
  });
  const menu = el('div', { id: 'addpictureMenu', className: 'addpictureMenu' }, nodes);
  createPopup(PICTURE_MENU, [menu], { dismissible: true, maxWidth: 320, className: 'addpicturePanel', label: text('keyboard-pictureMenu') });
  openPopup(PICTURE_MENU);
}

/** The own stamp's removal: the standard stamp comes back. */
function deleteOwnStamp(): void {
  busy.show();
  later(100, () => {
    const stamp = tessaro.composer_lib;
    stamp.displayStampOriginal?.();
    later(500, () => stamp.validateNewStamp?.('delete'));
    kv.remove('stamp');
    g.photoStampDefinie = false;
  });
}

/** What each entry with an id does once the menu has closed. */
const ACTIONS: Partial<Record<MenuEntryName, () => void>> = {
  deleteStamp: deleteOwnStamp,
  editStamp: () => tessaro.modifyImage_lib.modifyImageScreen?.('stamp'),
  camera: () => tessaro.image_lib.capturePhoto?.(),
  photos: () => (g.desktop ? tessaro.image_lib.getPhotoFromDisque?.() : tessaro.image_lib.getPhoto?.()),
  instagram: () => tessaro.instagram_lib.getInstagram(),
  facebook: () => tessaro.facebook_lib.getFacebook(),
  dropbox: () => (g.desktop ? tessaro.dropbox_lib.chooseFromWeb() : tessaro.dropbox_lib.getDropbox()),
  stock: () => tessaro.pixabay_lib.pixabayScreen(),
  colourZone: () => tessaro.zone_lib.zoneScreen(),
};

/** A tap on an entry of the open menu: closes it, records the event, acts. */
export function pictureMenuEntryTapped(target: HTMLElement): void {
  const name = target.dataset.entry as MenuEntryName | undefined;
  // Greyed stamp entries do nothing.
  if (target.getAttribute('aria-disabled') === 'true') return;
  closePopup(PICTURE_MENU);
  if (target.dataset.event) track(target.dataset.event);
  if (name) ACTIONS[name]?.();
}

export const PICTURE_MENU_ENTRY_IDS = [
  'addpicture_choice1', 'addpicture_choice2', 'addpicture_choice3', 'addpicture_choice4', 'addpicture_choice5',
  'addpicture_choice6', 'addpicture_choice7', 'addpicture_choice8', 'addpicture_choice10', 'addpicture_choice11',
] as const;
