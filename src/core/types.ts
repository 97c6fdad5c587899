// Record types that more than one area reads.

/** The postage zone of a destination: "0" France and its neighbours, "2" Europe, "4" Germany, "3" the rest. */
export type IdCountry = '0' | '2' | '3' | '4';

/**
 * Where the user left a front slot's picture under the editor's frame. Each field is the empty
 * text while unset, otherwise the crop component's own record, kept as it returns it.
 */
export interface ImageRectoZoomPosition {
  /** The picture box in screen pixels of the editor frame (left, top, width, height, ...). */
  canvasData: '' | { left: number; top: number; width: number; height: number; [field: string]: unknown };
  cropBoxData: '' | Record<string, unknown>;
  data: '' | Record<string, unknown>;
}
