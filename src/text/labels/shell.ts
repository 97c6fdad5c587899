import type { LabelRow } from './types';

// Labels of the shell's own elements.
export const shellContent: LabelRow[] = [];
export const shellPlaceholders: LabelRow[] = [];
