// The failure of a page-to-canvas drawing: a picture that cannot be loaded or may not be
// drawn, a drawing stopped or out of time. Kept apart from the drawing, which loads on demand.
export class RenderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RenderError';
  }
}
