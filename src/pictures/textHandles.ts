import { snapAngle, snapDown } from './grid';
import { rotation } from './textBoxes';

// The live text box's handles, from the interaction library: moving and resizing kept inside
// the container (restrict), on the grid while it is on (snap), with the ratio kept for the
// circle and the diamond (aspect ratio); turning is one more drag target whose angle we work
// out from the pointer around the box's centre.

type Interact = typeof import('interactjs').default;
type Interactable = ReturnType<Interact>;

export interface HandleSettings {
  /** The grid is on. */
  grid: () => boolean;
  /** The grid step in px. */
  step: () => number;
  /** The ratio is kept while resizing. */
  square: () => boolean;
  /** The rotation the box starts a turn from, in degrees. */
  rotation: () => number;
  /** A gesture starts: the box stops counting taps. */
  onStart: () => void;
  /** A gesture ended; for a turn with the angle reached. */
  onEnd: (turnedTo?: number) => void;
}

export interface Handles {
  /** The settings changed (grid switch, shape): the handles follow at once. */
  refresh(): void;
  /** The handles go: their elements leave the box, the library lets go of it. */
  remove(): void;
}

let loading: Promise<Interact> | null = null;

/** The library is loaded when the first box goes live, not with the first page. */
export function loadInteract(): Promise<Interact> {
  loading ??= import('interactjs').then((m) => m.default);
  return loading;
}

export const TURN_HANDLE = 'textZoneTurn';
export const RESIZE_HANDLE = 'textZoneResize';
/** Inner space of a box on each side. */
const PADDING = 5;

const pxOf = (v: string): number => {
  const n = parseFloat(v);
  return Number.isFinite(n) ? n : 0;
};

/** Where the content box of the container starts on the page: the grid's origin. */
function origin(container: HTMLElement): { x: number; y: number } {
  const r = container.getBoundingClientRect();
  return { x: r.left + container.clientLeft, y: r.top + container.clientTop };
}

/** A box's place in its container: left, top and its inner width and height, in px. */
export interface BoxPlace {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The corner handle of a box turned by `degrees` (about its centre) dragged by dx, dy on the
 * page: the size grows along the box's own axes and the opposite corner stays where it shows,
 * so the dragged corner follows the pointer.
 */
export function turnedResize(start: BoxPlace, dx: number, dy: number, degrees: number, o: { square: boolean; min: number }): BoxPlace {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  // The drag in the box's own frame.
  let width = Math.max(o.min, start.width + dx * cos + dy * sin);
  let height = Math.max(o.min, start.height - dx * sin + dy * cos);
  if (o.square && start.width > 0 && start.height > 0) {
    const k = Math.max(width / start.width, height / start.height);
    width = start.width * k;
    height = start.height * k;
  }
  const dw = width - start.width;
  const dh = height - start.height;
  // The centre moves by half the growth, turned with the box; left and top are upright.
  const cx = (dw / 2) * cos - (dh / 2) * sin;
  const cy = (dw / 2) * sin + (dh / 2) * cos;
  return { left: start.left + cx - dw / 2, top: start.top + cy - dh / 2, width, height };
}

export function attachHandles(interact: Interact, box: HTMLElement, container: HTMLElement, s: HandleSettings): Handles {
  const turn = document.createElement('div');
  turn.className = TURN_HANDLE;
  turn.setAttribute('aria-hidden', 'true');
  turn.textContent = '⟳';
  const corner = document.createElement('div');
  corner.className = RESIZE_HANDLE;
  corner.setAttribute('aria-hidden', 'true');
  box.append(turn, corner);

  // The position is kept unsnapped while the pointer moves; what shows is its grid point.
  let raw = { left: 0, top: 0 };
  // Where a resize started: the pointer and the box.
  let turned: { pointer: { x: number; y: number }; box: BoxPlace } | null = null;

  const moveTargets = () => {
    const r = s.step();
    return [
      (x: number, y: number) => {
        const o = origin(container);
        return { x: o.x + snapDown(x - o.x, r), y: o.y + snapDown(y - o.y, r), range: Infinity };
      },
    ];
  };

  const configure = (handle: Interactable): void => {
    const m = interact.modifiers;
    const r = s.step();
    handle.draggable({
      ignoreFrom: `.${TURN_HANDLE}, .${RESIZE_HANDLE}`,
      autoScroll: false,
      modifiers: [
        m.snap({ targets: s.grid() ? moveTargets() : [], relativePoints: [{ x: 0, y: 0 }], enabled: s.grid() }),
        m.restrictRect({ restriction: container, elementRect: { left: 0, right: 1, top: 0, bottom: 1 } }),
      ],
      listeners: {
        start() {
          raw = { left: pxOf(box.style.left), top: pxOf(box.style.top) };
          s.onStart();
        },
        move(e: { dx: number; dy: number }) {
          raw = { left: raw.left + e.dx, top: raw.top + e.dy };
          box.style.left = `${Math.round(raw.left)}px`;
          box.style.top = `${Math.round(raw.top)}px`;
        },
        end() {
          s.onEnd();
        },
      },
    });
    handle.resizable({
      edges: { right: `.${RESIZE_HANDLE}`, bottom: `.${RESIZE_HANDLE}`, left: false, top: false },
      modifiers: [
        m.aspectRatio({ ratio: 'preserve', enabled: s.square() }),
        m.snapSize({ targets: [interact.snappers.grid({ width: r, height: r })], enabled: s.grid() }),
        m.restrictEdges({ outer: container }),
        m.restrictSize({ min: { width: 2 * PADDING + 10, height: 2 * PADDING + 10 } }),
      ],
      listeners: {
        start(e: { clientX: number; clientY: number }) {
          turned = {
            pointer: { x: e.clientX, y: e.clientY },
            // Its inner size as laid out (transforms do not count), set or not.
            box: { left: pxOf(box.style.left), top: pxOf(box.style.top), width: box.clientWidth - 2 * PADDING, height: box.clientHeight - 2 * PADDING },
          };
          s.onStart();
        },
        move(e: { rect: { width: number; height: number }; clientX: number; clientY: number }) {
          const degrees = s.rotation();
          if (degrees % 360 === 0 || !turned) {
            // The box's width and height are its inner sizes.
            box.style.width = `${Math.round(e.rect.width - 2 * PADDING)}px`;
            box.style.height = `${Math.round(e.rect.height - 2 * PADDING)}px`;
            return;
          }
          // A turned box: the library's rectangle is the upright one around it, so the size
          // follows the pointer along the box's own axes instead.
          const next = turnedResize(turned.box, e.clientX - turned.pointer.x, e.clientY - turned.pointer.y, degrees, { square: s.square(), min: 10 });
          Object.assign(box.style, { left: `${Math.round(next.left)}px`, top: `${Math.round(next.top)}px`, width: `${Math.round(next.width)}px`, height: `${Math.round(next.height)}px` });
        },
        end() {
          s.onEnd();
        },
      },
    });
  };

  const boxHandle = interact(box);
  configure(boxHandle);

  let startPointer = 0;
  let startRotation = 0;
  let angle = s.rotation();
  const centre = () => {
    const r = box.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };
  const pointerAngle = (e: { clientX: number; clientY: number }) => {
    const c = centre();
    return (Math.atan2(e.clientY - c.y, e.clientX - c.x) * 180) / Math.PI;
  };
  const turnHandle = interact(turn).draggable({
    autoScroll: false,
    listeners: {
      start(e: { clientX: number; clientY: number }) {
        startPointer = pointerAngle(e);
        startRotation = s.rotation();
        angle = startRotation;
        s.onStart();
      },
      move(e: { clientX: number; clientY: number }) {
        angle = snapAngle(startRotation + pointerAngle(e) - startPointer, s.grid());
        box.style.transform = rotation(angle);
      },
      end() {
        s.onEnd(angle);
      },
    },
  });

  return {
    refresh: () => configure(boxHandle),
    remove: () => {
      boxHandle.unset();
      turnHandle.unset();
      turn.remove();
      corner.remove();
    },
  };
}
