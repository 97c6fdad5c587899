import type { LabelRow } from './types';

// Labels of the tab bar, the web header, the composer, the introduction and the presentation.
export const cardScreensContent: LabelRow[] = [];
export const cardScreensPlaceholders: LabelRow[] = [];
