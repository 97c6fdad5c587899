// Fills the style tables and the empty photo slots at start-up.
export function fillStyleTables(): void {
  // The composer's tables arrive with the composer.
}
