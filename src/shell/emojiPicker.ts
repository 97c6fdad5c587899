import { bind } from '../platform/bindings';
import { byId, isShown } from '../platform/dom';
import { g } from '../core/globals';
import { POPUP_OPENED } from '../platform/popup';
import dataUrl from 'emoji-picker-element-data/en/emojibase/data.json?url';

// The web build's emoji picker: one picker, opened at the message's emoji button, adding
// the picked emoji to the end of the field being written (title, text box, else message).
// The picker's code and its emoji data load when an emoji button is first tapped, so that the
// first page never carries them.

interface PickerElement extends HTMLElement {
  i18n?: unknown;
  dataSource?: string;
}

// The picker's categories, each with the field of categoriesEmoji that names it.
const CATEGORIES: [picker: string, field: string][] = [
  ['smileys-emotion', 'smileys'],
  ['people-body', 'people'],
  ['animals-nature', 'animals'],
  ['food-drink', 'food'],
  ['travel-places', 'travel'],
  ['activities', 'activities'],
  ['objects', 'objects'],
  ['symbols', 'symbols'],
  ['flags', 'flags'],
];

/** The field a picked emoji goes to. */
export function emojiTarget(): HTMLInputElement | HTMLTextAreaElement | null {
  if (isShown('rectoTitle')) return byId<HTMLInputElement>('titleTextValue');
  if (isShown('addTextZoneValue')) return byId<HTMLInputElement>('addTextZoneValue');
  return byId<HTMLTextAreaElement>('messageValue');
}

export function appendEmoji(emoji: string): void {
  const field = emojiTarget();
  if (!field) return;
  field.value += emoji;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/** The picker's category names, taken by field from categoriesEmoji. */
export function categories(names: Record<string, string> = g.categoriesEmoji): Record<string, string> {
  const out: Record<string, string> = { custom: '' };
  for (const [picker, field] of CATEGORIES) out[picker] = names[field] ?? '';
  return out;
}

export function createEmojiPicker(): void {
  const host = document.createElement('div');
  host.id = 'emojiPickerHost';
  host.className = 'emojiPickerHost';
  host.hidden = true;
  document.body.appendChild(host);
  g.picker = host;
  let loading: Promise<void> | null = null;
  const ensurePicker = (): Promise<void> => (loading ??= import('emoji-picker-element').then(() => {
    const picker = document.createElement('emoji-picker') as PickerElement;
    picker.dataSource = dataUrl;
    picker.i18n = {
      emojiUnsupportedMessage: '', loadingMessage: '…', networkErrorMessage: 'No emojis found', regionLabel: 'Emoji', searchLabel: 'Search....',
      skinToneLabel: '', searchResultsLabel: '', categoriesLabel: '', categories: categories(), skinTonesLabel: '', skinTones: ['', '', '', '', '', ''],
      searchDescription: '', skinToneDescription: '', favoritesLabel: '',
    };
    // No search, no recent emojis, no preview; eight rows of emojis.
    const style = document.createElement('style');
    style.textContent = '.search-row, .favorites, .skintone-button-wrapper { display: none !important; } .tabpanel { height: calc(8 * var(--emoji-size, 1.375rem) * 1.6) !important; }';
    picker.shadowRoot?.appendChild(style);
    picker.addEventListener('emoji-click', (e) => {
      const unicode = (e as CustomEvent<{ unicode?: string }>).detail.unicode;
      if (unicode) appendEmoji(unicode);
    });
    host.appendChild(picker);
  }).catch(() => {
    // Tried again at the next tap.
    loading = null;
  }));
  // Placed beside its button and kept in the window (flip and shift), never over the button
  // row it serves; it follows the button while open, and goes on Escape, on a tap outside it
  // and when a popup (a question) opens.
  let opener: HTMLElement | null = null;
  let stopFollowing: (() => void) | null = null;
  const close = (giveFocusBack = false) => {
    if (host.hidden) return;
    host.hidden = true;
    stopFollowing?.();
    stopFollowing = null;
    opener?.setAttribute('aria-expanded', 'false');
    if (giveFocusBack) opener?.focus({ preventScroll: true });
  };
  const open = async (button: HTMLElement) => {
    opener = button;
    button.setAttribute('aria-expanded', 'true');
    host.hidden = false;
    const [{ autoUpdate, computePosition, flip, shift, size, offset }] = await Promise.all([import('@floating-ui/dom'), ensurePicker()]);
    if (host.hidden || opener !== button) return;
    const place = () =>
      void computePosition(button, host, {
        strategy: 'fixed',
        placement: 'bottom-start',
        middleware: [
          offset(8),
          flip({ fallbackPlacements: ['top-start'] }),
          shift({ padding: 8 }),
          size({ padding: 8, apply: ({ availableHeight }) => {
            host.style.maxHeight = `${Math.max(120, availableHeight)}px`;
          } }),
        ],
      }).then(({ x, y }) => Object.assign(host.style, { left: `${x}px`, top: `${y}px` }));
    stopFollowing = autoUpdate(button, host, place);
    host.querySelector<HTMLElement>('emoji-picker')?.focus();
  };
  bind('click', ['messageEmoji', 'rectoTitleEmojiButton', 'messageEmojiRecto'], (_e, button) => {
    if (!host.hidden) {
      close();
      return;
    }
    void open(button);
  });
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || host.hidden) return;
    e.stopPropagation();
    close(true);
  });
  document.addEventListener('pointerdown', (e) => {
    const t = e.target;
    if (host.hidden || !(t instanceof Node) || host.contains(t) || opener?.contains(t)) return;
    close();
  }, true);
  document.addEventListener(POPUP_OPENED, () => close());
}
