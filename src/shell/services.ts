import type { tools_lib } from './tools_lib';
import type { ResumeEvent } from '../platform/phoneShell';
// What the other areas call of the shell's tools_lib beyond what it builds today.
export interface ToolsServices {
  /** The phone's back button. */
  backButtonAction(): void;
  /** The app goes to the background, and comes back. */
  onPause(): void;
  onResume(event?: ResumeEvent): void;
  /** Registers for push messages. */
  initNotification(): void;
  /** Puts the stored front, back and folded card back into the page; fromDraft after a draft or autosave restore. */
  restoresImages(fromDraft?: boolean): void;
  /** Tells in one message which restored pictures were gone (names from the text tables). */
  tellMissingPictures(names: string[]): void;
}

// This area's module objects on the namespace (merged into the core's Tessaro interface, so
// the core itself names no area).
declare module '../core/tessaro' {
  interface Tessaro {
    tools_lib: tools_lib;
  }
}
