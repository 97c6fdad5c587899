// Stroke drawing on the signature canvas.
export function create_drawTouch() {
  return {
    /** Gives a canvas its stroke-drawing behaviour (arrives with the signature pad). */
    attach: undefined as undefined | ((canvasId: string) => void),
  };
}

export type drawTouch = ReturnType<typeof create_drawTouch>;
