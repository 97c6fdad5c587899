// Whether the printed page 4 of a folded-card order (with the order's reply code) is in its
// canvas. The order page's send buttons wait for it; the print rendering sets it.

let ready = false;

export const isFinalPageReady = (): boolean => ready;
export function setFinalPageReady(value: boolean): void {
  ready = value;
}
