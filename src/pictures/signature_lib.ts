import type { SignatureServices } from './services';
import type { StrokePoint } from './types';

// Handwritten signature screen.
export function create_signature_lib() {
  return {
    /** The pad's 2D context. */
    ctx: null as CanvasRenderingContext2D | null,
    /** The pen colour; black at opening and after a clear. */
    paletteColor: '#000000',
    /** Page position of the pad's top-left corner; pointer positions are taken less these. */
    deltaX: 0,
    deltaY: 0,
    /** The pad's size for the screen class; set when the pad is sized. */
    canvasWidth: 0,
    canvasHeight: 0,
    /** Points of the stroke being drawn. */
    points: [] as StrokePoint[],
    /** A stroke is under way. */
    isDrawing: false,
    /** The pad before each of the last strokes, oldest first, at most 20. */
    undoData: [] as ImageData[],
    /** Strokes that can still be undone; above 0 means something was drawn. */
    numTouch: 0,
    /** Top of the signature on the postcard's back, print px; 0 when there is none. */
    positionSignature: 0,
    /** Top of the signature on the folded card's message page, print px. */
    positionSignatureGreet: 0,
    /** Signature height of an earlier order being re-used. */
    positionSignatureRestore: 0,
  };
}

export type signature_lib = ReturnType<typeof create_signature_lib> & Partial<SignatureServices>;
