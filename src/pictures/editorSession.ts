import { kindOfTarget, type EditKind } from './rules/editorRatios';

// What one opening of the photo editor is about, and what its three ways out change. Until
// Validate nothing of the card changes: Reset and an effect choice restart the edit inside the
// editor, Back leaves everything as it was.

export interface EditorSession {
  kind: EditKind;
  /** The picture target the editor was opened for. */
  target: string;
  /** The placed picture in placement ("ImageManual" n), or the empty text. */
  placedId: string;
  /** The front slot, for a slot edit. */
  slot: number;
  /** A picture just picked, not yet validated (the stamp, title and background picks). */
  fresh: boolean;
  /** The effect shown in the editor. */
  effect: number;
  /** Put the slot's stored frame position back once the frame is ready. */
  restoreZoom: boolean;
}

/** The session an opening starts. */
export function openSession(args: { target?: string; placedId: string; slot: number; slotFilter: number; fresh: boolean; composerTarget: string }): EditorSession {
  const base = { slot: args.slot, fresh: args.fresh };
  if (args.placedId) return { ...base, kind: '', target: args.composerTarget, placedId: args.placedId, effect: 0, restoreZoom: false, fresh: false };
  const kind = kindOfTarget(args.target);
  if (kind) return { ...base, kind, target: args.target === 'stamp' ? 'photoTimbre' : (args.target as string), placedId: '', effect: 0, restoreZoom: false };
  const effect = Number.isInteger(args.slotFilter) && args.slotFilter >= 0 && args.slotFilter <= 8 ? args.slotFilter : 0;
  return { ...base, kind: '', target: 'photoPrincipale', placedId: '', effect, restoreZoom: true };
}

/** Reset, or a new effect: the same picture from its start, the frame over all of it. */
export function restartSession(s: EditorSession, effect = 0): EditorSession {
  return { ...s, effect, restoreZoom: false };
}

export type Destination =
  | { to: 'placed'; id: string; keepPlacementBar: boolean }
  | { to: 'back'; target: 'photoTimbre' | 'titre' | 'titreStamp' | 'titreFond'; recordsKey: 'imageStampZoomPosition' | 'imageRectoZoomPositionV4'; backgroundOn: boolean }
  | { to: 'slot'; slot: number; filter: number };

/**
 * Where Validate sends the crop. A placed picture keeps its placement bar unless it lies on an
 * inner page of the folded card (those pages have their own bars).
 */
export function destinationOf(s: EditorSession, folded: { buildGreeting: boolean; navPosition: number }): Destination {
  if (s.placedId) return { to: 'placed', id: s.placedId, keepPlacementBar: !(folded.buildGreeting && folded.navPosition !== 1) };
  if (s.kind) {
    const target = s.kind === 'stamp' ? 'photoTimbre' : s.kind;
    return { to: 'back', target, recordsKey: s.kind === 'stamp' ? 'imageStampZoomPosition' : 'imageRectoZoomPositionV4', backgroundOn: s.kind === 'titreFond' };
  }
  return { to: 'slot', slot: s.slot, filter: s.effect };
}

/** Back: a fresh back pick is forgotten, a placed picture gets its tap again. Nothing is stored. */
export function cancelPlan(s: EditorSession): { dropPick: boolean; rearmPlaced: number | null } {
  const n = s.placedId ? Number(s.placedId.replace('ImageManual', '')) : NaN;
  return { dropPick: s.kind !== '' && s.fresh, rearmPlaced: Number.isInteger(n) && n > 0 ? n : null };
}
