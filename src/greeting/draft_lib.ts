/*
 * Builds the object that saves, lists, restores and deletes drafts. Saving, deleting and restoring
 * each read the whole list anew, find or change an entry by its save time, and any change is
 * written back as a whole list. A save runs from the live card through the record to the stored
 * list; on the phone the picture directory is copied after that, and a failed copy takes the entry
 * out again. A restore first resets the page, then writes the record back, and only then rebuilds
 * the pictures, since that last step works from what was written. The methods call one another
 * through the shared lib object, whose fields carry the save lock and the restored record across
 * the asynchronous steps.
 */
import { asyncStore } from '../platform/asyncStore';
import { byId, el, hide, isShown, show } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import type { StoreKey } from '../platform/storeKeys';
import { storableMarkup } from '../platform/storableMarkup';
import { setMarkup } from '../platform/markup';
import { createPopup, closePopup, openPopup } from '../platform/popup';
import { later } from '../platform/timers';
import { phoneFileSystem } from '../platform/camera';
import { ga_storage } from '../core/analytics';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import type { DraftServices } from './services';
import type { DraftRecord } from './types';
import { buildDraftRecord } from './draftRecord';
import { appendDraft, badgeText, findDraft, removeDraft, shownList, uniqueDatetime, type ListRead } from './draftList';
import { restoreCarteData } from './draftRestore';
import { cardPictures } from './cardPictures';
import './drafts.css';
import { copyDraftDirectory, removeAllDraftDirectories, removeDraftDirectory, restoreDraftDirectory } from './draftFiles';

// Drafts: up to twenty compositions kept on the device, listed newest first, restored and
// deleted by their save time. The web build keeps the list in its asynchronous store with the
// pictures stored apart; the phone keeps it as a key, with a copy of the picture directory
// for each draft.

const SAVE_GREY_MS = 3000;
/**
 * Also the delay before a deleted draft's list is redrawn, so the redraw does not cut the collapse
 * short.
 */
const ANIMATION_MS = 1000;
/**
 * Passes once on the phone, between resetting the card and starting the file restore. The web
 * build waits a second time, between writing the record back and rebuilding the pictures.
 */
const RESTORE_STEP_MS = 200;

/**
 * A function and not a constant, so the flag is read at each call instead of once when the module
 * loads.
 */
const web = (): boolean => g.desktop;
const text = (key: Parameters<typeof tessaro.ressources>[0]) => tessaro.ressources(key) ?? '';
const errorToast = (key: Parameters<typeof tessaro.ressources>[0]) => tessaro.tools_lib.toast(text(key), 'showErrorToast');

/**
 * Does not reject: a failure comes back as ok: false with its error. That keeps an unreadable list
 * distinct from an empty one, so a caller can refuse to write over drafts it could not read. A
 * missing phone key is an empty list, while stored JSON that is not an array is an error; on the
 * web anything but an array counts as empty.
 */
async function readList(): Promise<ListRead> {
  try {
    if (web()) {
      const list = await asyncStore.get<DraftRecord[]>('draftTab');
      return { ok: true, list: Array.isArray(list) ? list : [] };
    }
    const raw = kv.get('draftTab');
    if (raw === null) return { ok: true, list: [] };
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? { ok: true, list: list as DraftRecord[] } : { ok: false, error: new Error('not a list') };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * Replaces the whole stored list and reports success as a boolean on both platforms. Callers must
 * test the result, because a web store failure is turned into false here and does not throw.
 */
async function writeList(list: DraftRecord[]): Promise<boolean> {
  if (!web()) return kv.setJSON('draftTab', list);
  try {
    await asyncStore.set('draftTab', list);
    return true;
  } catch (error) {
    console.warn('drafts list not stored', error);
    return false;
  }
}

/** The slot and title pictures' shown sources (the back's pictures travel in the record on the web). */
const source = (id: string): string => byId<HTMLImageElement>(id)?.getAttribute('src') ?? '';

/**
 * The start height is set in pixels because a height transition cannot begin from auto. The end
 * height waits for the next frame, so that the change is made apart from the start value and can
 * be animated.
 */
function animateHeight(block: HTMLElement, from: number, to: number): void {
  block.style.overflow = 'hidden';
  block.style.height = `${from}px`;
  block.style.transition = `height ${ANIMATION_MS}ms`;
  requestAnimationFrame(() => (block.style.height = `${to}px`));
  later(ANIMATION_MS, () => {
    // After growing, the fixed height is dropped so the block follows its content again. After a
    // collapse it stays at 0, otherwise the block would spring open before the list is redrawn.
    if (to > 0) block.style.height = '';
  });
}

export function create_draft_lib() {
  const lib = {
    /** A draft is being built and stored, and for 3 s after: the save button does nothing meanwhile. */
    saveinitie: false,
    /** The record of the latest restore. */
    selecteddraft: {} as Partial<DraftRecord>,
    /** The save time of the draft whose restore ended last (0: none yet). */
    restoredDraft: 0,

    // Gathers the card's current state and changes nothing. The front and page 1 go through
    // storableMarkup, while pages 2 and 4 are taken as plain innerHTML, or '' when the zone is
    // absent.
    buildRecord(): DraftRecord {
      const c = tessaro.composer_lib;
      // The web build's keys are shared by every tab: the front's shape comes from this tab's
      // own live state, so the layout, the slot count, the slot table and the markup of a
      // record always belong together.
      const live: Partial<Record<StoreKey, string>> = web()
        ? {
            imageRectoType: String(c.imageRectoType),
            nbreImagesDansCompo: String(c.nbreImagesDansCompo),
            imageRectoZoomPositionV4: JSON.stringify(tessaro.modifyImage_lib.imageRectoZoomPosition),
            colorBorderSelected: String(tessaro.imageBordure_lib.colorBorderSelected),
          }
        : {};
      return buildDraftRecord({
        now: Date.now(),
        web: web(),
        // The live values win over the stored keys. On the phone the live table is empty, so every
        // key is read from the store.
        key: (k) => live[k] ?? kv.get(k),
        markup: {
          htmlrecto: storableMarkup(byId('cartefront')),
          htmlPage1: storableMarkup(byId('greetPage1Zone')),
          htmlPage2: byId('greetPage2Zone')?.innerHTML ?? '',
          htmlPage4: byId('greetPage4Zone')?.innerHTML ?? '',
        },
        slotTable: c.imagesDefiniesDansCompo,
        font: { selectedFont: c.selectedFont, selectedFontSize: c.selectedFontSize, selectedFontColor: c.selectedFontColor },
        titleType: tessaro.rectoTitle_lib.title.activatedTitle,
        imageFondOn: tessaro.rectoTitle_lib.imageFond,
        buildGreeting: !!tessaro.greeting_lib.buildGreeting,
        stampSource: source('imageStampDisplay'),
        titleSource: source('titreStampDisplay'),
        fondSource: source('imageFondDisplay'),
      });
    },

    /** A tap on the save button; "encours" is an autosave request. */
    saveDraft(mode?: 'encours'): void {
      // An autosave request neither looks at nor takes the save lock, so it goes through even
      // while a draft is being stored.
      if (mode === 'encours') {
        tessaro.sauvweb_lib.sauvwebAction();
        return;
      }
      if (lib.saveinitie) return;
      // Set before any asynchronous work starts, so a second tap in the meantime is dropped by the
      // check above.
      lib.saveinitie = true;
      // Catches what saveNewDraft does not handle itself, such as a failure while storing
      // pictures. Without the reset here the button would stay dead after such an error.
      void lib.saveNewDraft().catch((error: unknown) => {
        console.warn('draft not saved', error);
        lib.saveinitie = false;
      });
    },

    async saveNewDraft(): Promise<void> {
      // The record is built before the first await, so it holds the card as it was at the tap and
      // not as it may be once the list has been read.
      let record = lib.buildRecord();
      const read = await readList();
      // The save time is the draft's identity for restoring, deleting and naming the phone's
      // directory, so it is settled against the list before anything is stored under it.
      record = { ...record, datetime: uniqueDatetime(read, record.datetime) };
      const appended = appendDraft(read, record);
      // Nothing has been stored yet at this point, so the lock is released at once and not after
      // the grey period.
      if (!appended.ok) {
        lib.saveinitie = false;
        errorToast(appended.reason === 'full' ? 'maxdraftnumberreached' : 'draft-listUnreadable');
        return;
      }
      let pictures: Record<string, string> | undefined;
      // The pictures are stored before the list that refers to them; if that fails, the error
      // leaves this method and the list stays as it was. The new entry is then replaced by a copy
      // holding the picture references, which relies on appendDraft having put it last.
      if (web()) {
        pictures = await cardPictures.storePictures(record);
        appended.list[appended.list.length - 1] = { ...record, pictures };
      }
      const stored = await writeList(appended.list);
      // Runs before the result is examined, so it is reached whether or not the list was stored.
      // On the phone it receives undefined.
      cardPictures.settle(pictures);
      if (!stored) {
        lib.saveinitie = false;
        errorToast('draft-listNotStored');
        return;
      }
      lib.defineDraftPanelQuantity();
      const button = byId('compositionSaveDraftButton');
      button?.classList.add('draftSaveBusy');
      // On success the lock outlives the save by three seconds, together with the grey look of the
      // button.
      later(SAVE_GREY_MS, () => {
        button?.classList.remove('draftSaveBusy');
        lib.saveinitie = false;
      });
      // The web draft is complete here and can be shown. The phone still has to copy its pictures,
      // so there the list is drawn from saveFilesSuccess.
      if (web()) lib.displayDraftList(true);
      else lib.saveFiles(record.datetime);
    },

    /** Phone: the picture directory is copied as the draft's own. */
    saveFiles(datetime: number): void {
      // The failure handler is the second argument of then, not a later catch: it answers only a
      // failed copy. An error thrown by saveFilesSuccess must not delete a draft whose pictures
      // were copied.
      void copyDraftDirectory(datetime).then(
        () => lib.saveFilesSuccess(),
        async () => {
          errorToast('draftimpossiblesauvegarder');
          // No draft without its pictures stays in the list.
          const read = await readList();
          // The list is read again because it may have changed while the directory was being
          // copied.
          const removed = removeDraft(read, datetime);
          if (removed.ok) await writeList(removed.list);
          lib.defineDraftPanelQuantity();
        },
      );
    },

    saveFilesSuccess(): void {
      tessaro.tools_lib.toast(text('cartesaveindraft'), 'showSuccessToast');
      ga_storage._trackPageview('draftSaved', 'Card');
      lib.displayDraftList(true);
    },

    displayDraftList(grow?: boolean): void {
      void readList().then((read) => lib.displayDraftListSuite(grow === true, shownList(read)));
    },

    async displayDraftListSuite(grow: boolean, list: DraftRecord[]): Promise<void> {
      const zone = byId('draftZone');
      if (!zone) return;
      if (!list.length) {
        zone.replaceChildren(el('p', { className: 'draftEmpty', text: text('nodraftavailable') }));
        return;
      }
      // The list's entries are drawn by code that loads with the first list shown.
      const screen = await import('./draftScreen').catch(() => null);
      // The import fails when the code cannot be loaded, for instance offline. The zone then keeps
      // what it was showing.
      if (!screen) {
        tessaro.tools_lib.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
        return;
      }
      // Each measure falls through on 0 and on NaN alike. With an offsetWidth of 0 and an inline
      // width of 320px the result is 320; with no inline width parseFloat gives NaN and 280 is
      // used.
      const flex = byId('flex');
      const looksBase = {
        // The composer is hidden behind this screen: its layout keeps the size it was given.
        frontWidth: flex?.offsetWidth || parseFloat(flex?.style.width ?? '') || 280,
        frontHeight: flex?.offsetHeight || parseFloat(flex?.style.height ?? '') || 211,
        listWidth: zone.clientWidth || 300,
        phone: !web(),
      };
      const texts = { savedOn: text('draftsauvegardele'), for: text('draftdestinea'), delete: text('draftsupprimer'), restore: text('draftrestaurer') };
      const blocks: HTMLElement[] = [];
      // Walks backwards because new drafts are appended: three drafts are drawn as 2, 1, 0. The
      // number i is the position in the list and goes into the entry's element ids, while the two
      // actions receive the save time, which does not shift when another draft is removed.
      for (let i = list.length - 1; i >= 0; i--) {
        // Drafts with separately stored pictures are loaded one after another. The previous
        // content stays on screen meanwhile, since the zone is only replaced once every block is
        // ready.
        const shown = web() && list[i].pictures ? (await cardPictures.loadPictures(list[i])).record : list[i];
        const font = tessaro.composer_lib.fontTab[Number(shown.selectedFontV3)]?.name;
        const colour = tessaro.imageText_lib.fontMessageColor[Number(shown.selectedFontColor)];
        blocks.push(screen.draftEntry(shown, i, texts, { ...looksBase, font, colour }, { remove: (t) => lib.deleteDraft(t), restore: (t) => lib.restoreDraft(t) }));
      }
      zone.replaceChildren(...blocks);
      for (const b of blocks) for (const logo of Array.from(b.querySelectorAll<HTMLElement>('.partenaireLogoDraft'))) logo.hidden = true;
      // The first block is the newest draft. Its scrollHeight can be read only now, because an
      // element outside the document measures 0.
      if (grow && blocks[0]) animateHeight(blocks[0], 0, blocks[0].scrollHeight);
      ga_storage._trackPageview('draftDisplay', 'Card');
    },

    /** A tap on an entry's delete button: asked first. */
    deleteDraft(datetime: number): void {
      tessaro.tools_lib.validateVider(text('draftsupprimerquestion'), () => void lib.deleteDraftAction(datetime), '', true);
    },

    async deleteDraftAction(datetime: number): Promise<void> {
      tessaro.tools_lib.closevalidateVider();
      // Read afresh, as the list may have changed since the entry was drawn or while the question
      // was open.
      const read = await readList();
      const removed = removeDraft(read, datetime);
      if (!removed.ok) {
        // An unknown save time means the screen is out of date, so the list is redrawn. An
        // unreadable list leaves the screen alone.
        errorToast(removed.reason === 'unknown' ? 'draft-gone' : 'draft-listUnreadable');
        if (removed.reason === 'unknown') lib.displayDraftList();
        return;
      }
      // The directory goes before the list entry. If its removal fails, the draft is still listed
      // and can be deleted again; in the reverse order its files would remain with no entry
      // leading to them.
      if (!web()) {
        try {
          await removeDraftDirectory(datetime);
        } catch {
          errorToast('draftimpossiblesupprimer');
          return;
        }
      }
      if (!(await writeList(removed.list))) {
        errorToast('draft-listNotStored');
        return;
      }
      lib.defineDraftPanelQuantity();
      // Looked up by save time, because the id of an entry holds its list position.
      const block = document.querySelector<HTMLElement>(`#draftZone .draftEntry[data-datetime="${datetime}"]`);
      if (block) animateHeight(block, block.offsetHeight, 0);
      later(ANIMATION_MS, () => lib.displayDraftList());
      ga_storage._trackPageview('draftDeleted', 'Card');
      // Runs after the shortened list is stored, so the deleted draft is no longer in it. The
      // phone needs no such step: the pictures went with the directory.
      if (web()) later(ANIMATION_MS, () => void tessaro.sauvweb_lib.prunePictures());
    },

    /** A tap on an entry's restore button: the current card will be replaced, so asked first. */
    restoreDraft(datetime: number): void {
      const question = `${text('draftrestaurequestion1')}  <span class="validateViderNormal">${text('draftrestaurequestion2')}</span>`;
      tessaro.tools_lib.validateVider(question, () => lib.restoreDraftAction(datetime), '', true);
    },

    restoreDraftAction(datetime: number | string): void {
      tessaro.tools_lib.closevalidateVider();
      // An unreadable list is passed on as empty together with its flag; without the flag it would
      // be reported as a draft that is gone.
      void readList().then((read) => lib.restoreDraftActionSuite(read.ok ? read.list : [], datetime, read.ok));
    },

    // Accepts the save time as text too and converts it for the search. A caller that passes no
    // flag vouches for the list.
    restoreDraftActionSuite(list: DraftRecord[], datetime: number | string, readable = true): void {
      if (!readable) return errorToast('draft-listUnreadable');
      const record = findDraft({ ok: true, list }, Number(datetime));
      if (!record) {
        errorToast('draft-gone');
        lib.displayDraftList();
        return;
      }
      // Kept before the delay because the phone's path carries only the save time onward:
      // restoreFilesSuccess takes the record from here.
      lib.selecteddraft = record;
      const greeting = tessaro.greeting_lib;
      const c = tessaro.composer_lib;
      if (record.buildGreeting) greeting.goToGreetingPage();
      else greeting.goToStandardPage();
      tessaro.tools_lib.changePage('composer');
      if (isShown('pageVersoButton')) c.turnCard('init');
      // Both faces are reset before the record is written. restoreCarteData skips many absent
      // fields, such as a border size, and would leave their previous values standing.
      c.reinitCarteRecto();
      c.reinitCarteVerso('reinitAll');
      greeting.reinitGreetPage2?.();
      greeting.reinitGreetPage4?.();
      later(RESTORE_STEP_MS, () => {
        // The order matters: pictures are loaded into a copy of the record, that copy is written
        // to the page, and after a pause the card is rebuilt. The autosave comes after the rebuild
        // so that it is asked for with the restored card in place, and restoredDraft is set last,
        // marking the restore as ended.
        if (web()) {
          void cardPictures.loadPictures(record).then(({ record: shown }) => {
            lib.restoreCarteData(shown);
            later(RESTORE_STEP_MS, () => {
              tessaro.tools_lib.restoresImages(true);
              lib.afterRestore();
              tessaro.sauvweb_lib.sauvwebAction();
              lib.restoredDraft = record.datetime;
            });
          });
        } else lib.restoreFiles(record.datetime);
      });
    },

    /** The front's bars after a restore of a card that has something on it. */
    afterRestore(): void {
      const c = tessaro.composer_lib;
      // An empty card keeps its layout button and carousel as they are.
      if (c.checkCompositionEstVide()) return;
      show('modifyMainPictureActions');
      hide('boutonDisposition');
      hide('closeCarrouselZone');
      c.checkToActivateValidateButton();
    },

    /** Phone: the draft's directory becomes the picture directory again. */
    restoreFiles(datetime: number): void {
      // Resetting the front is handed over as a callback, so restoreDraftDirectory decides when it
      // happens. If the restore fails, neither the record nor restoredDraft is written.
      void restoreDraftDirectory(datetime, () => tessaro.composer_lib.reinitCarteRecto(true)).then(
        () => lib.restoreFilesSuccess(),
        () => errorToast('draftimpossiblerestaurer'),
      );
    },

    restoreFilesSuccess(): void {
      // The cast holds only because restoreDraftActionSuite stored a full record beforehand;
      // before the first restore the field is an empty object.
      const record = lib.selecteddraft as DraftRecord;
      tessaro.tools_lib.toast(text('draftestrestaure'), 'showSuccessToast');
      lib.restoreCarteData(record);
      // Follows restoreCarteData directly, without the second pause of the web build, and must
      // stay after it because it rebuilds the card from the restored values.
      tessaro.tools_lib.restoresImages(true);
      lib.afterRestore();
      lib.restoredDraft = record.datetime;
      ga_storage._trackPageview('draftReset', 'Card');
    },

    restoreCarteData,

    defineDraftPanelQuantity(): void {
      void readList().then((read) => lib.defineDraftPanelQuantitySuite(shownList(read)));
    },

    defineDraftPanelQuantitySuite(list: DraftRecord[]): void {
      const badge = byId('draftPanelQuantity');
      if (badge) badge.textContent = badgeText(list.length);
    },

    deleteDraftWeb(): void {
      if (web()) asyncStore.remove('draftTab').catch(() => window.alert('error remove web'));
      else {
        // The key is removed first and does not depend on the files: the directories are only
        // tried when a file system is there, and a failure is merely logged.
        kv.remove('draftTab');
        // The full reset (logout) takes the drafts' pictures with the list.
        if (phoneFileSystem()) void removeAllDraftDirectories().catch((e: unknown) => console.warn('drafts directory not removed', e));
      }
    },

    openMoreInfopopup(): void {
      const body = el('div', { className: 'draftInfoText' });
      setMarkup(body, text('composition-SaveDraftButtonTextMoreInfo'));
      const parts: Node[] = [
        el('button', { id: 'closeMoreInfopopup', className: 'popupCloseRound', text: '×', attrs: { type: 'button', 'aria-label': text('aria-close'), 'data-popup-cancel': '' } }),
        body,
      ];
      if (web()) {
        const more = el('div', { className: 'draftInfoText' });
        setMarkup(more, text('composition-SaveDraftButtonTextMoreInfoWeb'));
        parts.push(more);
      }
      createPopup('openMoreInfopopup', parts, { dismissible: false, maxWidth: 300, label: text('menu-menuLabel') });
      // The button is looked up by id, so this has to come after createPopup has been given the
      // parts.
      byId('closeMoreInfopopup')?.addEventListener('click', () => lib.closeMoreInfopopup());
      openPopup('openMoreInfopopup');
    },

    closeMoreInfopopup(): void {
      closePopup('openMoreInfopopup');
    },
  };
  // Checks the object against the interface without narrowing it, so the type exported below still
  // has the members that DraftServices does not name.
  return lib satisfies DraftServices;
}

export type draft_lib = ReturnType<typeof create_draft_lib>;
