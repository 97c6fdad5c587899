import type { ImageRectoZoomPosition } from '../../core/types';
import { layoutOf, type LayoutSpec } from './layouts';
import { compactSlots, isEmptyFront, type FrontSlots } from './slots';

// What a layout change makes of the front, worked out before anything is touched: the page
// then applies the plan and stores, autosaves and refreshes once.

export type FrontState = FrontSlots<ImageRectoZoomPosition>;

export interface LayoutRequest {
  /** The layout number, as a thumbnail's id or a stored key gives it. */
  layout: number | string;
  /** The front's markup is already in place (a restore): keep it and read its shares back. */
  restoring?: boolean;
  /** Leave the slot records' measured sizes as they are. */
  keepSizes?: boolean;
}

export interface FrontBefore {
  /** Slot count of the layout shown until now. */
  slotCount: number;
  front: FrontState;
  /** The stored border type ("selectedBorderImage"); only full borders 1 to 3 have a colour on layout 1. */
  borderType: number;
}

/** What goes over the front once its slots are filled in. */
export type Dressing =
  /** An empty front: the partner's logo. */
  | 'partnerLogo'
  /** A front with pictures after a fresh build: its border, text layers and frames back. */
  | 'front'
  /** A restored front with pictures: the folded copy's own frame, border and text layer. */
  | 'folded'
  /** A restored empty front: nothing. */
  | 'none';

export interface LayoutPlan {
  number: number;
  /** None for a number without a layout: the markup in place is kept and mirrored. */
  layout: LayoutSpec | undefined;
  slotCount: number;
  /** Build the layout's markup afresh (else keep it and read the panes' shares back). */
  freshMarkup: boolean;
  /** Copy the front onto the folded card's first page (every layout but the heart). */
  mirror: boolean;
  /** Two slots or more can swap their pictures. */
  swapping: boolean;
  /** The slots were compacted: records, zoom records and backups are new and painted. */
  compacted: boolean;
  front: FrontState;
  dressing: Dressing;
  borderColourButton: boolean;
  /** Measure the slots into their records once they are filled in. */
  measure: boolean;
}

export function planLayoutChange(request: LayoutRequest, before: FrontBefore): LayoutPlan {
  const number = Number(request.layout);
  const layout = layoutOf(request.layout);
  const restoring = !!request.restoring;
  const slotCount = layout?.slots ?? before.slotCount;
  const front = restoring ? before.front : compactSlots(before.front);
  const empty = isEmptyFront(front.records, slotCount);
  return {
    number,
    layout,
    slotCount,
    freshMarkup: !!layout && !restoring,
    mirror: !layout?.heart,
    swapping: slotCount >= 2,
    compacted: !restoring,
    front,
    dressing: restoring ? (empty ? 'none' : 'folded') : empty ? 'partnerLogo' : 'front',
    borderColourButton: number !== 1 || [1, 2, 3].includes(before.borderType),
    measure: !request.keepSizes,
  };
}
