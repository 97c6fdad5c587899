// Where the picture of a camera run that the system stopped goes, once the app is back: the
// saved slot when the front is full or the slot is among the filled ones, else the first free
// slot after them.
export function resumeSlot(saved: number, frontFull: boolean, filled: number): number {
  return frontFull || saved <= filled ? saved : filled + 1;
}

/** The record saved at a pause: what the next picture was for, and where the folded card was. */
export interface SavedAppState {
  takingPicture: boolean;
  imageUri: string;
  imageCarteCible: string;
  imageRectoImageNumer: number;
  navPosition: number;
}

export function readAppState(text: string | null): SavedAppState | null {
  if (!text) return null;
  try {
    const r = JSON.parse(text) as Partial<SavedAppState> | null;
    if (!r || typeof r !== 'object') return null;
    return {
      takingPicture: r.takingPicture !== false,
      imageUri: String(r.imageUri ?? ''),
      imageCarteCible: String(r.imageCarteCible ?? ''),
      imageRectoImageNumer: Number(r.imageRectoImageNumer) || 0,
      navPosition: Number(r.navPosition) || 1,
    };
  } catch {
    return null;
  }
}
