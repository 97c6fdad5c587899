import type { BackPictureTarget } from '../services';

// The stamp, title and background pictures: for each target of the picture menu, the hidden
// picture that keeps its picked source in the web build, the picture the back paints from, and
// the phone's files. Each kind has its own source, so that one kind never re-opens another.

export interface BackPicture {
  /** Web build: the hidden picture holding the picked (unedited) source. */
  sourceId: 'imageStampDisplayOrig' | 'titreStampDisplayOrig' | 'imageFondDisplayOrig';
  /** The picture the back and the editor's result go to. */
  displayId: 'imageStampDisplay' | 'titreStampDisplay' | 'imageFondDisplay';
  /** Phone: the file the pick is written to on import. */
  pickedStem: 'photoVerso' | 'photoTitre' | 'photoFond';
  /** Phone: the file the editor re-opens and its validation writes. */
  editedStem: 'stampFinal' | 'photoTitre' | 'photoFond';
  /** The editor's kind (`imageType` of the photo editor). */
  editorKind: 'stamp' | 'titre' | 'titreStamp' | 'titreFond';
}

const STAMP: BackPicture = { sourceId: 'imageStampDisplayOrig', displayId: 'imageStampDisplay', pickedStem: 'photoVerso', editedStem: 'stampFinal', editorKind: 'stamp' };
const TITLE = { sourceId: 'titreStampDisplayOrig', displayId: 'titreStampDisplay', pickedStem: 'photoTitre', editedStem: 'photoTitre' } as const;

export const BACK_PICTURES: Record<BackPictureTarget, BackPicture> = {
  photoTimbre: STAMP,
  titre: { ...TITLE, editorKind: 'titre' },
  titreStamp: { ...TITLE, editorKind: 'titreStamp' },
  titreFond: { sourceId: 'imageFondDisplayOrig', displayId: 'imageFondDisplay', pickedStem: 'photoFond', editedStem: 'photoFond', editorKind: 'titreFond' },
};

export const isBackPictureTarget = (t: string): t is BackPictureTarget => Object.prototype.hasOwnProperty.call(BACK_PICTURES, t);

/** The back picture of a target or of an editor kind ("stamp" is the stamp's). */
export function backPictureOf(targetOrKind: string): BackPicture | null {
  if (targetOrKind === 'stamp') return STAMP;
  return isBackPictureTarget(targetOrKind) ? BACK_PICTURES[targetOrKind] : null;
}
