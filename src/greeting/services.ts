// What the other areas call of the folded card, the drafts and the autosave.
export interface GreetingServices {
  displayGreeting(): void;
  composeGreeting(): void;
  composePostcard(): void;
  goToStandardPage(): void;
}

export interface DraftServices {
  defineDraftPanelQuantity(): void;
}

export interface AutosaveServices {
  restorewebAction(): void;
}
