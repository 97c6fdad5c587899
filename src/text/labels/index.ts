import type { LabelRow } from './types';
import { shellContent, shellPlaceholders } from './shell';
import { cardScreensContent, cardScreensPlaceholders } from './cardScreens';

// The labelling table: content rows replace an element's content with the text as markup;
// placeholder rows set an input's placeholder. Each area adds the rows of its screens.
export const contentRows: readonly LabelRow[] = [...shellContent, ...cardScreensContent];
export const placeholderRows: readonly LabelRow[] = [...shellPlaceholders, ...cardScreensPlaceholders];
