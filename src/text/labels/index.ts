import type { LabelRow } from './types';
import { shellContent, shellPlaceholders } from './shell';
import { cardScreensContent, cardScreensPlaceholders } from './cardScreens';
import { otherScreensContent, otherScreensPlaceholders } from './otherScreens';

// The labelling table: content rows replace an element's content with the text as markup;
// placeholder rows set an input's placeholder. Each area adds the rows of its screens.
export const contentRows: readonly LabelRow[] = [
  ...shellContent,
  ...cardScreensContent,
  ...otherScreensContent,
];
export const placeholderRows: readonly LabelRow[] = [
  ...shellPlaceholders,
  ...cardScreensPlaceholders,
  ...otherScreensPlaceholders,
];
