/*
 * Builds the themes carousel for the postcard or the folded card, lays the chosen frame over the
 * photo and records the choice. getCadresJson draws the rows and downloads the catalogue,
 * displayCategorieCarousel fills the categories, selectCategorie lists one category's frames, and
 * a click on a frame ends in addCadresAction. On the phone a picture is looked up in the cache,
 * stored if absent, then shown, and its address is what the callbacks use to find the tile again.
 * The steps share the filtered catalogues in memory, the key-value store and the download guard.
 */
import { g } from '../core/globals';
import { ga_storage } from '../core/analytics';
import { postcardServerFAQURI } from '../core/settings';
import { tessaro } from '../core/tessaro';
import { byId, el, hide, removeElement, show } from '../platform/dom';
import { getJson, setExchangeStartAction } from '../platform/http';
import { cacheStorageImageCache, type ImageCache } from '../platform/imageCache';
import { kv } from '../platform/keyValueStore';
import { isRunBound, keepLastingAddress, STORED_SRC } from '../platform/storableMarkup';
import type { TextKey } from '../text/keys';
import { BORDER_TILES, STANDARD_TYPES, readType } from './rules/borders';
import { checkDate as inWindow } from './rules/checkDate';
import { categoryLabel, emptyCatalogue, filterCatalogue, framePath, readCatalogue, recordedPath, siteAddress } from './rules/frameCatalogue';
import { productOf } from './imageBordure_lib';
import type { FramesServices } from './services';
import type { Frame, FrameCategory, FrameChoice, FramesCatalogue } from './types';
import './frames.css';

// The themes carousel: the standard borders, then the maker's catalogue of frames grouped in
// seasonal categories, laid over the photo side of the card. On the phone every catalogue
// picture goes through the persistent picture cache.

/** How long a started picture download keeps a second one from starting, in ms. */
const DOWNLOAD_GUARD_MS = 300_000;

/**
 * Gathers what differs between the two products. The folder prefixes every picture path, and info
 * is both the member of lib and the storage key that hold the catalogue.
 */
const modeOf = (folded: boolean) => ({
  ...productOf(folded),
  folder: folded ? ('greet' as const) : ('cadres' as const),
  info: folded ? ('cadresInfoGreet' as const) : ('cadresInfo' as const),
});

const lang = () => g.userLanguage;
const text = (key: TextKey) => tessaro.ressources(key) ?? '';

/** A frame address carries "?" and its category's number; the callbacks split it off again. */
function splitAddress(address: string): { picture: string; n: number } {
  // An address ending in "cadres/ok.png?1" splits into the part before the question mark and n =
  // 1. Without a question mark n is 0, and the callers' categories[n - 1] then finds nothing, so
  // they return.
  const at = address.lastIndexOf('?');
  return at < 0 ? { picture: address, n: 0 } : { picture: address.slice(0, at), n: Number(address.slice(at + 1)) };
}

/**
 * What was stored is checked by the same reader as a download; when it does not pass, the result
 * is an empty catalogue, never null.
 */
function storedCatalogue(key: 'cadresInfo' | 'cadresInfoGreet'): FramesCatalogue {
  return readCatalogue(kv.getJSON<unknown>(key)) ?? emptyCatalogue();
}

function dots(): HTMLElement {
  return el('span', { className: 'frameLoaderDots', attrs: { 'aria-hidden': 'true' } }, [el('span'), el('span'), el('span')]);
}

function outline(tile: Element, chosen: boolean): void {
  tile.classList.toggle('frame-chosen', chosen);
}

/**
 * The cache and the download counter belong to one created library. Its methods call each other
 * through lib, so a member replaced there takes effect for the others too.
 */
export function create_cadres_lib() {
  let cache: ImageCache | null = null;
  // Opened at first use; the web branches return before they would need it.
  const imageCache = (): ImageCache => (cache ??= cacheStorageImageCache());
  // Only the answer of the latest download fills the carousel.
  let generation = 0;

  const folded = () => tessaro.greeting_lib.buildGreeting === true;
  const member = (m: ReturnType<typeof modeOf>): FramesCatalogue => lib[m.info];
  const pictureAddress = (folderAndPath: string, query?: number) => siteAddress(postcardServerFAQURI, folderAndPath, query);
  // An empty string means the category has no picture. Category addresses carry no number, unlike
  // frame addresses.
  const categoryAddress = (m: ReturnType<typeof modeOf>, c: FrameCategory) => (c.path_category ? pictureAddress(`${m.folder}/${c.path_category}`) : '');
  const readRecord = (m: ReturnType<typeof modeOf>) => kv.getJSON<FrameChoice>(m.record);

  function categoryTile(d: number, c: FrameCategory, address: string): HTMLElement {
    const label = categoryLabel(c, lang());
    const tile = el('button', { id: `cadreCategorie${d}`, className: 'frameCategoryTile', attrs: { type: 'button', 'aria-label': label } }, [
      el('span', { className: 'frameCategoryLabel', text: label }),
    ]);
    if (address) tile.style.backgroundImage = `url("${address}")`;
    // d counts from 0 but selectCategorie counts from 1, because its 0 stands for the standard
    // borders.
    tile.addEventListener('click', () => lib.selectCategorie(d + 1));
    return tile;
  }

  const lib = {
    /** The postcard catalogue; its pictures lie under "cadres/". */
    cadresJsonURL: `${postcardServerFAQURI}cadres/cadres.json`,
    /** The folded card's catalogue; its pictures lie under "greet/". */
    cadresGreetJsonURL: `${postcardServerFAQURI}greet/greet.json`,
    /** The postcard catalogue as last filtered (offered categories and frames only). */
    cadresInfo: storedCatalogue('cadresInfo'),
    /** The folded card's catalogue as last filtered. */
    cadresInfoGreet: storedCatalogue('cadresInfoGreet'),
    /** Download guard: picture path + "?" + idcat to the time (s) its download started. */
    imagesEnCache: {} as Record<string, string>,

    /** Builds the carousel and downloads the catalogue of the product being composed. */
    getCadresJson(): void {
      const m = modeOf(folded());
      const host = byId('carrouselCadres');
      // Without the carousel on the page nothing is downloaded and the catalogues stay as they
      // are.
      if (!host) return;
      const standard = el('button', { id: 'cadreCategorieStandard', className: 'frameCategoryTile frameCategoryStandard', attrs: { type: 'button', 'aria-label': text('cadreStandardText') } }, [
        el('span', { className: 'frameCategoryLabel', text: text('cadreStandardText') }),
      ]);
      standard.style.backgroundImage = 'url("images/categorie-standard.png")';
      standard.addEventListener('click', () => lib.selectCategorie(0));
      const menuButton = (id: string, label: string, icon: string) =>
        el('button', { id, className: 'paletteButton', attrs: { type: 'button' } }, [el('span', { className: 'paletteButtonIcon', text: icon, attrs: { 'aria-hidden': 'true' } }), el('span', { text: label })]);
      host.replaceChildren(
        el('div', { className: 'carrouselMenu framesMenu' }, [
          menuButton('backCarrouselCadres', text('word-RETOUR'), '‹'),
          menuButton('noBorderCarrouselCadres', text('word-ANNULER'), '✕'),
          menuButton('validateCarrouselCadres', 'Ok', '✓'),
        ]),
        // Busy until the catalogue's answer (or its failure) has filled the row.
        el('div', { id: 'carrouselCadresCategories', className: 'framesRow', attrs: { 'aria-busy': 'true' } }, [standard]),
        el('div', { id: 'carrouselCadresCadres', className: 'framesRow', attrs: { hidden: '' } }, [
          el('button', { id: 'carrouselCadresCadresCategorieName', className: 'framesRowTitle', attrs: { type: 'button', hidden: '' } }),
        ]),
      );
      // Both are emptied until the answer comes. Meanwhile addCadresAction finds no categories
      // here and falls back to the stored catalogue.
      lib.cadresInfo = emptyCatalogue();
      lib.cadresInfoGreet = emptyCatalogue();
      // Two quick calls take numbers 1 and 2; when the answer to the first arrives, generation is
      // 2 and that answer is dropped.
      const mine = ++generation;
      setExchangeStartAction('hide');
      const request = getJson<unknown>(folded() ? lib.cadresGreetJsonURL : lib.cadresJsonURL);
      // The setting is shared with other exchanges, so it is put back as soon as this one has been
      // started.
      setExchangeStartAction('show');
      void request.then(
        (raw) => {
          if (mine !== generation) return;
          const catalogue = readCatalogue(raw);
          if (!catalogue) return failed();
          // Must be read before the new catalogue is stored under the same key, or the versions
          // would always match.
          const previous = readCatalogue(kv.getJSON<unknown>(m.info));
          const kept = filterCatalogue(catalogue, lang());
          lib[m.info] = kept;
          kv.setJSON(m.info, kept);
          // The web build shows pictures straight from the site, so it has no picture cache to
          // empty when the version changes.
          if (g.desktop) return lib.cacheImageCadres();
          // Compared as strings, so 7 and "7" are the same version. On a first download there is
          // no previous catalogue, hence no message and no clearing.
          if (previous && String(previous.version) !== String(kept.version)) {
            tessaro.tools_lib.toast(text('new_border_available'), 'showSuccessToast');
            // The guard goes together with the cache: otherwise a picture whose download began
            // within the last five minutes would not be fetched again after the clearing.
            lib.imagesEnCache = {};
            // The row is filled only after the clearing has ended, so lookups do not find pictures
            // of the old version. A failed clearing still fills it.
            void imageCache().clear().catch(() => undefined).finally(() => lib.cacheImageCadres());
          } else {
            lib.cacheImageCadres();
          }
        },
        () => {
          if (mine === generation) failed();
        },
      );
      // No message: the last stored catalogue (or the standard row alone) is shown.
      function failed(): void {
        // The member was emptied when the download began, so it is loaded again from the store.
        lib[m.info] = storedCatalogue(m.info);
        const record = readRecord(m);
        lib.displayCategorieCarousel(record ? Number(record.categorie) : undefined);
      }
    },

    /** The category's label in the interface language; "" when absent. */
    checkCategorieLangue(category?: FrameCategory): string {
      return categoryLabel(category, lang());
    },

    /** The frame's picture path for the interface language; "" when none. */
    checkCadreLangue(frame?: Frame): string {
      return framePath(frame, lang());
    },

    /** Whether today lies inside the yearly window. */
    checkDate(dateDebut: string, dateFin: string): boolean {
      return inWindow(dateDebut, dateFin);
    },

    /** Fills the categories row, opening the recorded category when there is one. */
    cacheImageCadres(): void {
      const record = readRecord(modeOf(folded()));
      lib.displayCategorieCarousel(record ? Number(record.categorie) : undefined);
    },

    // Rebuilds the categories row from the catalogue in memory and goes back to it from the
    // frames. n is the one-based category to open, 0 the standard borders; undefined or NaN opens
    // none.
    displayCategorieCarousel(n?: number): void {
      const m = modeOf(folded());
      const row = byId('carrouselCadresCategories');
      if (!row) return;
      row.removeAttribute('aria-busy');
      // The standard tile is excluded by name because its id starts with the same prefix. Removing
      // the rest first lets the method run again without duplicate ids.
      row.querySelectorAll('[id^="cadreCategorie"]:not(#cadreCategorieStandard), [id^="loadercadreCategorie"], [id^="carrouselCadresCategoriesZoneCategorie"]').forEach((e) => e.remove());
      const catalogue = member(m);
      catalogue.categories.forEach((c, d) => {
        const address = categoryAddress(m, c);
        if (g.desktop) {
          row.appendChild(categoryTile(d, c, address));
          return;
        }
        row.appendChild(el('div', { id: `loadercadreCategorie${d}`, className: 'frameCategoryTile frameLoader' }, [dots()]));
        // The empty holder keeps the category's place in the row, since the pictures may arrive in
        // any order.
        row.appendChild(el('div', { id: `carrouselCadresCategoriesZoneCategorie${d}`, className: 'frameHolder' }));
        // On the phone a category without a picture gets no tile: its loader goes and the holder
        // stays empty.
        if (!address) return byId(`loadercadreCategorie${d}`)?.remove();
        // A lookup that fails is treated like a picture that is not stored, so the download is
        // tried.
        void imageCache().lookup(address).then(
          (stored) => (stored ? lib.displayCacheCategorie(address) : lib.cacheCategorie(address)),
          () => lib.cacheCategorie(address),
        );
      });
      hide('carrouselCadresCadres');
      hide('validateCarrouselCadres');
      // Anything but "yes", including a missing key, counts as no border.
      const has = kv.get(m.has) === 'yes' ? 'yes' : 'no';
      if (m.folder === 'greet') tessaro.imageBordure_lib.imageHasBorderGreeting = has;
      else tessaro.imageBordure_lib.imageHasBorder = has;
      const record = readRecord(m);
      if (!record && has === 'no') hide('noBorderCarrouselCadres');
      if (n === undefined || !Number.isFinite(n)) return;
      if (n === 0) return lib.selectCategorie(0);
      const category = catalogue.categories[n - 1];
      // n is a position in the filtered list, so it shifts when a category leaves its window: with
      // the second of three gone, the recorded 3 becomes 2. The label must match the recorded name
      // too, otherwise the categories row stays open.
      if (category && record && categoryLabel(category, lang()) === record.categorieName) lib.selectCategorie(n);
    },

    // Replaces the categories row with the frames of category n, counted from 1, or with the
    // standard borders for 0.
    selectCategorie(n: number): void {
      const m = modeOf(folded());
      const categories = byId('carrouselCadresCategories');
      const frames = byId('carrouselCadresCadres');
      // Only the themes carousel has these rows (the colour palette shares its area).
      if (!categories || !frames) return;
      hide(categories);
      show(frames);
      // The loaders carry this class too, so they go with the tiles, while the title button stays.
      frames.querySelectorAll('.imagecarrouselCadresCadres').forEach((e) => e.remove());
      const title = byId('carrouselCadresCadresCategorieName');
      const setTitle = (t: string) => {
        if (!title) return;
        title.textContent = t;
        title.setAttribute('aria-label', `${text('word-RETOUR')} ${t}`);
        show(title);
      };
      if (n === 0) {
        // When a catalogue frame is in use the stored type is 4, which is not among the standard
        // ones, so no tile is outlined.
        const stored = readType(kv.get(m.type));
        for (const t of STANDARD_TYPES) {
          const tile = el('button', { id: `cadreclassique${t}`, className: 'imagecarrouselCadresCadres frameTile frameStandardTile', attrs: { type: 'button', 'aria-label': text(`borders-type${t as 1 | 2 | 3 | 5 | 6 | 7}`) } }, [
            el('img', { attrs: { src: BORDER_TILES[t], alt: '', width: '113' } }),
          ]);
          outline(tile, t === stored);
          tile.addEventListener('click', () => tessaro.imageBordure_lib.addBorderAction(t));
          frames.appendChild(tile);
        }
        return setTitle(text('cadreStandardText'));
      }
      const category = member(m).categories[n - 1];
      if (!category) return;
      const record = readRecord(m);
      // The -1 equals no index, so nothing is outlined when the recorded choice lies in another
      // category.
      const marked = record && Number(record.categorie) === n ? Number(record.numImage) : -1;
      // Tiles are square for the folded card and wider than high for the postcard. useCacheFile
      // repeats these sizes for the picture.
      const [w, h] = m.folder === 'greet' ? [113, 113] : [150, 113];
      const label = categoryLabel(category, lang());
      category.cadres.forEach((frame, k) => {
        const path = `${m.folder}/${framePath(frame, lang())}`;
        const tile = el('button', { id: `carrouselCadresCadres${n}-${k}`, className: 'imagecarrouselCadresCadres frameTile', attrs: { type: 'button', 'aria-label': `${text('borders-frame')} ${k + 1}, ${label}` } });
        tile.style.backgroundColor = frame.backgroundColor ?? 'white';
        tile.style.width = `${w}px`;
        tile.style.height = `${h}px`;
        outline(tile, k === marked);
        tile.addEventListener('click', () => {
          // Checked at click time, because deleteDisplayFile may mark the tile long after this
          // listener was attached.
          if (!tile.classList.contains('frame-failed')) lib.addCadresSelection(n, k, path);
        });
        frames.appendChild(tile);
        // The number travels in the address so that the cache callbacks, which receive nothing
        // else, know which category the picture belongs to.
        const address = pictureAddress(path, n);
        if (g.desktop) {
          tile.appendChild(el('img', { id: `cadreImage${k}`, attrs: { src: address, alt: '', width: String(w), height: String(h) } }));
          return;
        }
        // The tile stays hidden while a loader of the same size holds its place; useCacheFile or
        // deleteDisplayFile later shows the one and removes the other.
        tile.hidden = true;
        const loader = el('div', { id: `loadercarrouselCadresCadres${n}-${k}`, className: 'imagecarrouselCadresCadres frameTile frameLoader' }, [dots()]);
        loader.style.backgroundColor = tile.style.backgroundColor;
        loader.style.width = `${w}px`;
        loader.style.height = `${h}px`;
        frames.insertBefore(loader, tile);
        void imageCache().lookup(address).then(
          (stored) => (stored ? lib.useCacheFile(address) : lib.cacheFile(address)),
          () => lib.cacheFile(address),
        );
      });
      setTitle(label);
    },

    /** Stores a category's picture; its tile shows once stored, or leaves the row. */
    cacheCategorie(address: string): void {
      const m = modeOf(folded());
      // The category is looked up again by address, as the catalogue or the product may have
      // changed since the call was prepared. If it is gone, nothing is stored.
      const d = member(m).categories.findIndex((c) => categoryAddress(m, c) === address);
      if (d < 0) return;
      imageCache().store(address).then(
        () => lib.displayCacheCategorie(address),
        () => byId(`loadercadreCategorie${d}`)?.remove(),
      );
    },

    displayCacheCategorie(address: string): void {
      const m = modeOf(folded());
      // Goes through all categories rather than stopping at the first, since two may share one
      // picture.
      member(m).categories.forEach((c, d) => {
        if (categoryAddress(m, c) !== address) return;
        const holder = byId(`carrouselCadresCategoriesZoneCategorie${d}`);
        if (!holder) return;
        const tile = categoryTile(d, c, address);
        tile.hidden = true;
        holder.replaceChildren(tile);
        // The tile is shown and its loader removed whether or not the stored picture could be
        // applied, so the label can still be clicked.
        void imageCache().showStoredBackground(tile, address).finally(() => {
          tile.hidden = false;
          byId(`loadercadreCategorie${d}`)?.remove();
        });
      });
    },

    /** Stores a frame's picture unless a download of it started less than five minutes ago. */
    cacheFile(address: string): void {
      const m = modeOf(folded());
      const { picture, n } = splitAddress(address);
      const category = member(m).categories[n - 1];
      if (!category) return;
      // Two frames of a category with the same picture start one download, as the second meets the
      // guard; useCacheFile then fills both tiles.
      category.cadres.forEach((frame) => {
        const path = `${m.folder}/${framePath(frame, lang())}`;
        if (pictureAddress(path) !== picture) return;
        const key = `${path}?${category.idcat}`;
        // With no entry this is NaN, which fails the finite test below, so the download starts.
        const started = Number(lib.imagesEnCache[key]);
        // The entry is in seconds and the limit in milliseconds. A download started at second 1000
        // blocks another at second 1299 (299,000 ms) but not at 1300.
        if (Number.isFinite(started) && Date.now() - started * 1000 < DOWNLOAD_GUARD_MS) return;
        // Written before the store begins, so a call made while it runs already sees the guard.
        lib.imagesEnCache[key] = String(Math.floor(Date.now() / 1000));
        imageCache().store(address).then(
          () => lib.useCacheFile(address),
          () => lib.deleteDisplayFile(address),
        );
      });
    },

    // Puts the cached picture into every tile of the address's category that shows it.
    useCacheFile(address: string): void {
      const m = modeOf(folded());
      const { picture, n } = splitAddress(address);
      const category = member(m).categories[n - 1];
      if (!category) return;
      const [w, h] = m.folder === 'greet' ? [113, 113] : [150, 113];
      category.cadres.forEach((frame, k) => {
        if (pictureAddress(`${m.folder}/${framePath(frame, lang())}`) !== picture) return;
        const tile = byId(`carrouselCadresCadres${n}-${k}`);
        // The tile may be gone by now if another category was opened while the picture was
        // loading.
        if (!tile) return;
        const img = el('img', { id: `cadreImage${k}`, attrs: { alt: '', width: String(w), height: String(h) } });
        tile.replaceChildren(img);
        void imageCache().showStoredPicture(img, address).finally(() => {
          tile.hidden = false;
          byId(`loadercarrouselCadresCadres${n}-${k}`)?.remove();
        });
      });
    },

    /** A frame picture that could not be stored: a placeholder tile, one message. */
    deleteDisplayFile(address: string): void {
      const m = modeOf(folded());
      const { picture, n } = splitAddress(address);
      const category = member(m).categories[n - 1];
      if (!category) return;
      category.cadres.forEach((frame, k) => {
        const path = `${m.folder}/${framePath(frame, lang())}`;
        if (pictureAddress(path) !== picture) return;
        // Dropping the guard entry lets the next opening of the category try the download at once
        // instead of after five minutes.
        delete lib.imagesEnCache[`${path}?${category.idcat}`];
        tessaro.tools_lib.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
        const tile = byId(`carrouselCadresCadres${n}-${k}`);
        if (!tile) return;
        // The click listener looks for this class; aria-disabled alone tells assistive technology
        // but does not stop a click.
        tile.classList.add('frame-failed');
        tile.setAttribute('aria-disabled', 'true');
        tile.replaceChildren(el('span', { className: 'framePlaceholderIcon', attrs: { 'aria-hidden': 'true' } }));
        tile.hidden = false;
        byId(`loadercarrouselCadresCadres${n}-${k}`)?.remove();
      });
    },

    // The path for a user's click: it counts the choice, then applies it. Calling addCadresAction
    // directly applies a frame without counting it.
    addCadresSelection(n: number, k: number, path: string): void {
      ga_storage._trackPageview(`addCadre ${path}`, 'Card');
      lib.addCadresAction(n, k, path, folded());
    },

    /**
     * Applies and records frame k of category n. A recorded path is applied as it stands: a
     * category's number moves when a seasonal category leaves its window.
     */
    addCadresAction(n: number, k: number, path: string | null, onFolded?: boolean): void {
      // Only a missing argument falls back to the product being composed; an explicit false means
      // the postcard.
      const m = modeOf(onFolded ?? folded());
      // While a download runs the member is empty, and the stored catalogue still gives the
      // category's name and the frame's border width.
      const catalogue = member(m).categories.length ? member(m) : storedCatalogue(m.info);
      const category = catalogue.categories[n - 1];
      const byPosition = category ? framePath(category.cadres[k], lang()) : '';
      // The recorded path wins if it lies under this product's folder; position is only the
      // fallback. With a null path, n = 1 and k = 0 on a category whose first frame is ok.png, the
      // picture is "cadres/ok.png".
      const picture = recordedPath(path, m.folder) ?? (byPosition ? `${m.folder}/${byPosition}` : null);
      if (String(tessaro.composer_lib.imageRectoType) === '1') hide('modifyColorBorder');
      else show('modifyColorBorder');
      // Done before the check below, so a choice without a usable picture clears the old overlay,
      // yet leaves the recorded choice in the store untouched.
      removeElement(m.overlay);
      const box = byId(m.container);
      if (!picture || !box) return;

      const overlay = el('div', { id: m.overlay, className: 'cadresInFlex', attrs: { 'aria-hidden': 'true' } });
      const address = pictureAddress(picture, n);
      showFramePicture(overlay, address);
      // Sizes in pixels, which the print enlargement scales (a percentage would follow the
      // enlarged container instead).
      if (box.offsetWidth > 0) {
        // offsetWidth is 0 while the container is not laid out; the overlay then gets no inline
        // size. Otherwise a container 400 pixels wide gives an overlay of 402.
        overlay.style.width = `${box.offsetWidth + 2}px`;
        overlay.style.height = `${box.offsetHeight + 2}px`;
      }
      box.appendChild(overlay);
      // The path lets the frame be applied again after category numbers move, and the name lets
      // displayCategorieCarousel check that the number still means the same category.
      kv.setJSON(m.record, { categorie: n, numImage: k, image: picture, categorieName: categoryLabel(category, lang()) } satisfies FrameChoice);
      // The dash after the number keeps category 1 from matching the tiles of category 12.
      byId('carrouselCadresCadres')?.querySelectorAll(`[id^="carrouselCadresCadres${n}-"]`).forEach((t) => outline(t, t.id === `carrouselCadresCadres${n}-${k}`));
      kv.set(m.has, 'yes');
      // Type 4 stands for a catalogue frame, as opposed to the standard borders.
      kv.set(m.type, '4');
      show('validateCarrouselCadres');
      show('noBorderCarrouselCadres');
      // The frame's own border width; a frame no longer in the catalogue keeps the one stored.
      const frame = findFrame(catalogue, picture.slice(m.folder.length + 1), n);
      if (frame) {
        // A known frame without a width of its own clears the key, so the previous frame's width
        // is not carried over.
        if (frame.border !== undefined) kv.set(m.width, frame.border);
        else kv.remove(m.width);
      }
      // Called last, when the choice, type and width are already stored, so anything it reads from
      // there belongs to this frame.
      tessaro.imageBordure_lib.addBorder(m.folder === 'greet');
    },

    /**
     * After a restart the overlays of the stored markup may show an address of the run that
     * stored them: each is pointed at its catalogue picture again (the recorded choice first),
     * and on the phone at the cached copy. An overlay whose picture is unknown is dropped.
     */
    reviveFrameOverlays(): void {
      // The stored markup may hold an overlay for each product, so both are handled whichever is
      // being composed.
      for (const onFolded of [false, true]) {
        const m = modeOf(onFolded);
        const overlay = byId(m.overlay);
        if (!overlay) continue;
        const record = kv.getJSON<FrameChoice>(m.record);
        // A category that is not a number becomes 0; the picture's path does not depend on it.
        const recorded = record?.image ? pictureAddress(record.image, Number(record.categorie) || 0) : null;
        const marked = overlay.getAttribute(STORED_SRC);
        // Takes the address out of the background style, with or without quotes, and gives "" when
        // there is none.
        const shown = /url\("?(.*?)"?\)/.exec(overlay.style.backgroundImage)?.[1] ?? '';
        // The recorded choice comes first, then the address kept on the overlay, and last the
        // background itself, unless it was valid only in the run that made it.
        const address = recorded ?? marked ?? (shown && !isRunBound(shown) ? shown : null);
        if (!address) overlay.remove();
        else showFramePicture(overlay, address);
      }
    },
  } satisfies FramesServices & Record<string, unknown>;

  /** The overlay shows the catalogue picture, and on the phone its cached copy once found. */
  function showFramePicture(overlay: HTMLElement, address: string): void {
    // The site's address is set at once, so the frame shows even if the cache has no copy or the
    // lookup fails.
    overlay.style.backgroundImage = `url("${address}")`;
    // The background may later be switched to the cached copy, so the catalogue address is kept on
    // the overlay for reviveFrameOverlays to find after a restart.
    keepLastingAddress(overlay, address);
    if (g.desktop) return;
    void imageCache().lookup(address).then((stored) => (stored ? imageCache().showStoredBackground(overlay, address) : undefined)).catch(() => undefined);
  }

  /** The frame showing this picture: in category n first, else anywhere in the catalogue. */
  function findFrame(catalogue: FramesCatalogue, path: string, n: number): Frame | undefined {
    const match = (f: Frame) => framePath(f, lang()) === path;
    // A picture may appear in several categories with different border widths, so the chosen one
    // is searched first. The wider search covers a recorded number that has moved.
    return catalogue.categories[n - 1]?.cadres.find(match) ?? catalogue.categories.flatMap((c) => c.cadres).find(match);
  }

  return lib;
}

/**
 * Derived from the factory, so the type follows lib whenever a member is added or changed.
 */
export type cadres_lib = ReturnType<typeof create_cadres_lib>;
