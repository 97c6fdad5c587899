import { bindInto } from '../platform/bindings';
import type { DisposableStore } from '../platform/disposables';
import { byId, el } from '../platform/dom';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import { cardSize, screenClass } from './rules/cardSizing';

// The invisible tap zones over the back's preview, each opening one editor of the back.

export type TouchZoneName = 'title' | 'message' | 'recipient' | 'stamp' | 'promo';

export interface ZoneRect {
  name: TouchZoneName;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The zones of a W x H back, in the order they are laid; they do not overlap. */
export function touchZoneRects(W: number, H: number): ZoneRect[] {
  const r = Math.round;
  const col = r(0.4821 * W);
  return [
    { name: 'title', left: 0, top: 0, width: col, height: r(0.15 * H) },
    { name: 'message', left: 0, top: r(0.15 * H), width: col, height: r(H - 0.15 * H) },
    { name: 'recipient', left: r(W / 2), top: r(0.6 * H), width: col, height: r(H / 3) },
    { name: 'stamp', left: r(0.6 * W), top: 0, width: r(0.4 * W), height: r(0.3 * H) },
    { name: 'promo', left: r(W / 2), top: r(0.3 * H), width: col, height: r(0.24 * H) },
  ];
}

/** The zone under a point of the back, if any. */
export function zoneAt(rects: ZoneRect[], x: number, y: number): TouchZoneName | undefined {
  return rects.find((z) => x >= z.left && x < z.left + z.width && y >= z.top && y < z.top + z.height)?.name;
}

export const touchZoneId = (name: TouchZoneName): string => `pageVersoTouchZone-${name}`;

const ZONE_NAMES: Record<TouchZoneName, TextKey> = {
  title: 'aria-backTitle',
  message: 'aria-backMessage',
  recipient: 'aria-backRecipient',
  stamp: 'aria-backStamp',
  promo: 'aria-backPromo',
};

const ACTIONS: Record<TouchZoneName, () => void> = {
  title: () => tessaro.rectoTitle_lib.getTitleCard?.(),
  message: () => tessaro.composer_lib.getMessageCard?.(),
  recipient: () => tessaro.composer_lib.getMessageAddress?.(),
  stamp: () => tessaro.composer_lib.getMessageStamp?.(),
  promo: () => tessaro.composer_lib.infoQRcode?.(),
};

/** The five zones are made anew at each lay-out; their taps are bound once, by id. */
export function bindZones(store: DisposableStore): void {
  const bind = bindInto(store);
  for (const name of Object.keys(ACTIONS) as TouchZoneName[]) bind('tap', touchZoneId(name), () => ACTIONS[name]());
}

/** Lays the five zones over the back's preview, sized for the current window. */
export function touchZonePageVerso(): void {
  const layer = byId('pageVersoTouchZone');
  if (!layer) return;
  const w = window.innerWidth;
  const { width, height } = cardSize(screenClass(w, g), w);
  layer.replaceChildren(
    ...touchZoneRects(width, height).map((z) => {
      // Buttons, so that the back's editors are reached and named without a pointer too.
      const zone = el('button', { id: touchZoneId(z.name), className: 'pageVersoTouchZoneArea', attrs: { type: 'button', 'aria-label': tessaro.ressources(ZONE_NAMES[z.name]) ?? '' } });
      Object.assign(zone.style, { position: 'absolute', left: `${z.left}px`, top: `${z.top}px`, width: `${z.width}px`, height: `${z.height}px`, cursor: 'pointer', background: 'transparent', border: '0', padding: '0', margin: '0' });
      return zone;
    }),
  );
}

/** Takes the zones away while the front is shown. */
export function removeTouchZones(): void {
  byId('pageVersoTouchZone')?.replaceChildren();
}
