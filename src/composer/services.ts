// What the other areas call of the composer.
export interface ComposerServices {
  reinitDestinataire(): void;
  tabletteDisplay(): void;
  touchZonePageVerso(): void;
  turnCard(mode?: 'init' | 'notshowturncard'): void;
  changeImageRectoType(layout: string, keepPanes?: boolean, keepSizes?: boolean): void;
}
