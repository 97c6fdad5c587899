import type Cropper from 'cropperjs';

// The crop-and-zoom component: a fixed-ratio frame over a picture that the user moves, zooms
// and turns underneath. It is cropperjs (major version 1), loaded with its style sheet only
// when the photo editor first opens, so the first page does not carry it.

/** What the editor uses of the component: version 1's operations and records. */
export interface CropComponent {
  destroy(): void;
  reset(): void;
  move(offsetX: number, offsetY?: number): void;
  zoom(ratio: number): void;
  rotate(degrees: number): void;
  getCanvasData(): Cropper.CanvasData;
  setCanvasData(data: Cropper.SetCanvasDataOptions): void;
  getCropBoxData(): Cropper.CropBoxData;
  setCropBoxData(data: Cropper.SetCropBoxDataOptions): void;
  getData(rounded?: boolean): Cropper.Data;
  setData(data: Cropper.SetDataOptions): void;
  /** The framed part at the picture's own resolution when no size is given. */
  getCroppedCanvas(options?: Cropper.GetCroppedCanvasOptions): HTMLCanvasElement;
}

export type CropData = Cropper.Data;
export type CropCanvasData = Cropper.CanvasData;
export type CropBoxData = Cropper.CropBoxData;

export interface CropSettings {
  /** Width to height; NaN leaves the frame free. */
  aspectRatio: number;
  /** Called once the component has laid out its frame. */
  ready(): void;
}

type CropperClass = typeof Cropper;
let loading: Promise<CropperClass> | null = null;

/** Loads the component once; a failed load is tried again at the next opening. */
export function loadCropComponent(): Promise<CropperClass> {
  loading ??= Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css')]).then(
    ([m]) => m.default,
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * A component on a picture: the frame made at once as large as the picture allows, neither
 * movable nor resizable; dragging moves the picture, a double tap keeps that mode, pinch zoom
 * on, no guides, no chequered background, the frame kept within the picture, containers from
 * 50 px. The picture is already upright and same-origin, so the component reads no file
 * information and adds no cross-origin marks of its own.
 */
export async function createCropComponent(image: HTMLImageElement, settings: CropSettings): Promise<CropComponent> {
  const CropperJs = await loadCropComponent();
  return new CropperJs(image, {
    aspectRatio: settings.aspectRatio,
    autoCrop: true,
    autoCropArea: 1,
    cropBoxMovable: false,
    cropBoxResizable: false,
    dragMode: 'move',
    toggleDragModeOnDblclick: false,
    zoomOnTouch: true,
    guides: false,
    background: false,
    viewMode: 1,
    minContainerWidth: 50,
    checkOrientation: false,
    checkCrossOrigin: false,
    ready: () => settings.ready(),
  });
}
