import { asyncStore } from '../platform/asyncStore';
import { hide, show } from '../platform/dom';
import { later, nextTask } from '../platform/timers';
import { freshStore } from '../platform/disposables';
import { holdInput } from '../platform/inputHold';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import type { AutosaveServices } from './services';
import type { DraftRecord } from './types';
import { cardPictures } from './cardPictures';
import { createWriteQueue } from './writeQueue';

// The web build's autosave: the whole composition as one record under "draft", its pictures
// stored apart (once each). Requests are coalesced, never dropped; one write runs at a time;
// nothing is written before the start-up restore has ended; a failed write or read keeps the
// last good record. The phone build keeps its card in the stored keys and files instead.
//
// Several tabs share the record. Each write runs under one lock for all tabs and carries a
// revision: a tab writes only over the revision it shows, and tells the others, which then take
// the newer card. A tab that finds its card replaced takes the newer one and says so, instead of
// writing an older card over it.

const web = (): boolean => g.desktop;

/** Store full, database blocked or gone: said once until a write succeeds again. */
function storeFailureText(error: unknown): string {
  const quota = error instanceof DOMException && error.name === 'QuotaExceededError';
  return tessaro.ressources(quota ? 'ERROR_STORE_FULL' : 'autosave-writeFailed') ?? '';
}

const CHANNEL = 'quillora-card';
const LOCK = 'quillora-autosave';

/** The stored record is newer than the card this tab shows. */
class ChangedElsewhere extends Error {}

function withCardLock<T>(run: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  return locks ? locks.request(LOCK, run) : run();
}

const newTabId = (): string => (typeof globalThis.crypto?.randomUUID === 'function' ? crypto.randomUUID() : `${Date.now()}-${Math.random().toString(36).slice(2)}`);

interface CardWritten {
  revision: number;
  writer: string;
}

export function create_sauvweb_lib() {
  let failureTold = false;
  let lastPictureIds = '';
  const tabId = newTabId();
  // The revision of the record this tab's card comes from, or last wrote.
  let shownRevision = 0;
  let taking: Promise<void> | null = null;
  const channel = typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(CHANNEL) : null;

  async function store(record: DraftRecord): Promise<void> {
    const pictures = await cardPictures.storePictures(record);
    let written: CardWritten | null = null;
    try {
      await withCardLock(async () => {
        const current = await asyncStore.get<DraftRecord>('draft');
        const revision = current?.revision ?? 0;
        if (current && revision !== shownRevision) throw new ChangedElsewhere();
        written = { revision: revision + 1, writer: tabId };
        await asyncStore.set('draft', { ...record, pictures, ...written });
        shownRevision = written.revision;
      });
    } finally {
      cardPictures.settle(pictures);
    }
    if (written) channel?.postMessage(written);
    // Pictures dropped from the card since the last write may be named by nothing now.
    const ids = Object.values(pictures).sort().join();
    if (ids !== lastPictureIds) {
      lastPictureIds = ids;
      later(1000, () => void lib.prunePictures());
    }
  }

  const queue = createWriteQueue<DraftRecord>({
    build: () => tessaro.draft_lib.buildRecord(),
    write: store,
    failed(error) {
      if (error instanceof ChangedElsewhere) return void takeNewerCard();
      console.warn('autosave failed', error);
      if (failureTold) return;
      failureTold = true;
      tessaro.tools_lib.toast(storeFailureText(error), 'showErrorToast');
    },
    succeeded: () => (failureTold = false),
    schedule: (run) => later(0, run),
  });

  const lib = {
    sauvwebAction(): void {
      if (web()) queue.request();
    },

    sauvwebActionServer(record: DraftRecord): void {
      if (web()) void store(record).catch((e: unknown) => console.warn('autosave failed', e));
    },

    /**
     * Start-up: the stored record is put back; none, or an unreadable one, gives an empty card.
     * A new card is made in two parts: what is left (its back) is returned, and nothing is
     * autosaved before it is through.
     */
    async restorewebAction(): Promise<() => Promise<void>> {
      const nothingLeft = () => Promise.resolve();
      if (!web()) return nothingLeft;
      const composer = tessaro.composer_lib;
      let stored: DraftRecord | undefined;
      try {
        stored = await asyncStore.get<DraftRecord>('draft');
      } catch (error) {
        // The record may be fine once the store is back: keep it, write nothing over it now.
        console.warn('autosave unreadable', error);
        tessaro.tools_lib.toast(tessaro.ressources('autosave-readFailed') ?? '', 'showErrorToast');
        composer.initCards();
        queue.open(true);
        return nothingLeft;
      }
      if (!stored) {
        const back = await composer.initCardsInTurns();
        return async () => {
          await back();
          queue.open(false);
        };
      }
      await putBack(stored);
      // The rebuild asked for saves of what was just read: nothing new to write.
      queue.open(true);
      return nothingLeft;
    },

    deleteSauvWeb(): void {
      if (!web()) return;
      // Under the lock: a write already on its way must not find the record gone half-way.
      withCardLock(async () => {
        await asyncStore.remove('draft');
        shownRevision = 0;
      }).catch(() => window.alert('error remove web'));
    },

    /** Writes a waiting autosave at once (the page is being hidden). */
    flushAutosave(): Promise<void> {
      return queue.flush();
    },

    /** Resolves once no autosave is waiting or being written. */
    autosaveSettled(): Promise<void> {
      return queue.settled();
    },

    /** Removes the stored pictures that neither the autosave nor a draft names. */
    async prunePictures(): Promise<void> {
      try {
        const [autosaved, drafts] = await Promise.all([asyncStore.get<DraftRecord>('draft'), asyncStore.get<DraftRecord[]>('draftTab')]);
        await cardPictures.prune([...(autosaved ? [autosaved] : []), ...(drafts ?? [])]);
      } catch {
        // Unreadable records: keep every picture.
      }
    },
  };

  /** The stored record becomes the card on screen. */
  async function putBack(stored: DraftRecord): Promise<void> {
    const composer = tessaro.composer_lib;
    shownRevision = stored.revision ?? 0;
    try {
      const { record } = await cardPictures.loadPictures(stored);
      // The back is painted from the record at once: its message must not take a fallback face.
      await composer.fontsReady();
      await composer.prepareBackPainting();
      lastPictureIds = Object.values(record.pictures ?? {}).sort().join();
      tessaro.draft_lib.restoreCarteData(record);
      // The card's data and its pictures go back in tasks of their own (input waits for both).
      await nextTask();
      tessaro.tools_lib.restoresImages(true);
      if (!composer.checkCompositionEstVide()) {
        show('modifyMainPictureActions');
        hide('boutonDisposition');
        hide('closeCarrouselZone');
        composer.checkToActivateValidateButton();
      }
    } catch (error) {
      console.warn('autosave could not be put back', error);
      tessaro.tools_lib.toast(tessaro.ressources('autosave-readFailed') ?? '', 'showErrorToast');
    }
  }

  /**
   * Another tab stored a newer card: this tab shows it, and writes nothing of its own older
   * card over it (an edit made here meanwhile is dropped, and the user is told).
   */
  function takeNewerCard(): Promise<void> {
    if (taking) return taking;
    queue.close();
    const work = (async () => {
      try {
        const stored = await asyncStore.get<DraftRecord>('draft');
        if (stored && (stored.revision ?? 0) !== shownRevision) {
          await putBack(stored);
          tessaro.tools_lib.toast(tessaro.ressources('tabs-cardReplaced') ?? '', 'showSuccessToast');
        }
      } catch (error) {
        console.warn('autosave unreadable', error);
      } finally {
        taking = null;
        queue.open(true);
      }
    })();
    taking = holdInput(work, () => tessaro.ressources('restore-stillRunning'));
    return taking;
  }

  if (channel) {
    const onWritten = (e: MessageEvent<CardWritten>) => {
      if (!web() || !queue.isOpen) return;
      if (e.data?.writer !== tabId && e.data.revision > shownRevision) void takeNewerCard();
    };
    channel.addEventListener('message', onWritten);
    freshStore('sauvweb_lib:tabs').add(() => {
      channel.removeEventListener('message', onWritten);
      channel.close();
    });
  }

  if (typeof document !== 'undefined') {
    // A closed tab or a reload must not lose the edit just made.
    const listeners = freshStore('sauvweb_lib');
    const onHidden = () => {
      if (document.visibilityState === 'hidden') void queue.flush();
    };
    const onPageHide = () => void queue.flush();
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onPageHide);
    listeners.add(() => document.removeEventListener('visibilitychange', onHidden));
    listeners.add(() => window.removeEventListener('pagehide', onPageHide));
  }
  return lib satisfies AutosaveServices;
}

export type sauvweb_lib = ReturnType<typeof create_sauvweb_lib>;
