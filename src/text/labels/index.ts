import type { LabelRow } from './types';
import { shellContent, shellPlaceholders } from './shell';
import { cardScreensContent, cardScreensPlaceholders } from './cardScreens';
import { otherScreensContent, otherScreensPlaceholders } from './otherScreens';
import { accessibleNames } from './accessible';
import { orderRoadContent, orderRoadNames, orderRoadPlaceholders } from './orderRoad';
import { recipientListsContent, recipientListsNames, recipientListsPlaceholders } from './recipientLists';

// The labelling table: content rows replace an element's content with the text as markup;
// placeholder rows set an input's placeholder; name rows give icon-only controls their spoken
// name. Each area adds the rows of its screens.
export const contentRows: readonly LabelRow[] = [
  ...shellContent,
  ...cardScreensContent,
  ...otherScreensContent,
  ...orderRoadContent,
  ...recipientListsContent,
];
export const placeholderRows: readonly LabelRow[] = [
  ...shellPlaceholders,
  ...cardScreensPlaceholders,
  ...otherScreensPlaceholders,
  ...orderRoadPlaceholders,
  ...recipientListsPlaceholders,
];
export const nameRows: readonly LabelRow[] = [...accessibleNames, ...orderRoadNames, ...recipientListsNames];
