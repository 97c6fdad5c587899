// A colour-matrix filter on the GPU: each pixel's (r, g, b, a) goes through a 4 x 5 matrix
// (weights and an offset per output channel, values 0..1). One WebGL context serves every call
// and is kept for the page's life: browsers drop the oldest contexts after about sixteen, so
// one per picture would soon stop working. A lost context is made again at the next call.
// Its code loads when a filter is first made (it is no part of the first page's script).
import { CANVAS_LIMITS, fitToLimits, tighter, type SurfaceLimits } from './surfaceLimits';

export type FilterSource = HTMLImageElement | HTMLCanvasElement | ImageBitmap;

export interface ColourMatrixFilter {
  /** The GPU's limits, with the drawing surface's. */
  limits(): SurfaceLimits;
  /**
   * A new drawing surface with the picture through the matrix, at the picture's size or, when
   * that is beyond the limits, scaled down to fit them; null when the GPU failed.
   */
  apply(source: FilterSource, matrix: readonly number[]): HTMLCanvasElement | null;
}

const VERTEX = `
attribute vec2 corner;
varying vec2 spot;
void main() {
  spot = corner;
  gl_Position = vec4(corner * 2.0 - 1.0, 0.0, 1.0);
}`;

// The picture is uploaded upside down relative to the surface, so the y axis is turned here.
const FRAGMENT = `
precision highp float;
varying vec2 spot;
uniform sampler2D picture;
uniform mat4 weights;
uniform vec4 offsets;
void main() {
  vec4 c = texture2D(picture, vec2(spot.x, 1.0 - spot.y));
  gl_FragColor = clamp(weights * c + offsets, 0.0, 1.0);
}`;

interface GlState {
  canvas: HTMLCanvasElement;
  gl: WebGLRenderingContext;
  weights: WebGLUniformLocation;
  offsets: WebGLUniformLocation;
  texture: WebGLTexture;
  limits: SurfaceLimits;
}

function compile(gl: WebGLRenderingContext, type: number, source: string): WebGLShader | null {
  const s = gl.createShader(type);
  if (!s) return null;
  gl.shaderSource(s, source);
  gl.compileShader(s);
  return gl.getShaderParameter(s, gl.COMPILE_STATUS) ? s : null;
}

function setUp(): GlState | null {
  const canvas = document.createElement('canvas');
  let gl: WebGLRenderingContext | null;
  try {
    // premultipliedAlpha off: the matrix sees the picture's own colours, also where it is transparent.
    gl = canvas.getContext('webgl', { premultipliedAlpha: false, preserveDrawingBuffer: true, antialias: false });
  } catch {
    gl = null;
  }
  if (!gl) return null;
  const vs = compile(gl, gl.VERTEX_SHADER, VERTEX);
  const fs = compile(gl, gl.FRAGMENT_SHADER, FRAGMENT);
  const program = gl.createProgram();
  if (!vs || !fs || !program) return null;
  gl.attachShader(program, vs);
  gl.attachShader(program, fs);
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) return null;
  gl.useProgram(program);

  const quad = gl.createBuffer();
  gl.bindBuffer(gl.ARRAY_BUFFER, quad);
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([0, 0, 1, 0, 0, 1, 1, 1]), gl.STATIC_DRAW);
  const corner = gl.getAttribLocation(program, 'corner');
  gl.enableVertexAttribArray(corner);
  gl.vertexAttribPointer(corner, 2, gl.FLOAT, false, 0, 0);

  const texture = gl.createTexture();
  const weights = gl.getUniformLocation(program, 'weights');
  const offsets = gl.getUniformLocation(program, 'offsets');
  if (!texture || !weights || !offsets) return null;
  gl.bindTexture(gl.TEXTURE_2D, texture);
  // Pictures of any size: no mipmaps, edges clamped.
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  gl.uniform1i(gl.getUniformLocation(program, 'picture'), 0);

  const viewport = gl.getParameter(gl.MAX_VIEWPORT_DIMS) as Int32Array;
  const side = Math.min(gl.getParameter(gl.MAX_TEXTURE_SIZE) as number, gl.getParameter(gl.MAX_RENDERBUFFER_SIZE) as number, viewport[0], viewport[1]);
  const limits = tighter({ maxSide: side, maxArea: side * side }, CANVAS_LIMITS);
  canvas.addEventListener('webglcontextlost', (e) => {
    e.preventDefault();
    if (state?.canvas === canvas) state = null;
  });
  return { canvas, gl, weights, offsets, texture, limits };
}

let state: GlState | null = null;
let unavailable = false;

function ready(): GlState | null {
  if (state && !state.gl.isContextLost()) return state;
  if (unavailable) return null;
  state = setUp();
  // A device that cannot make the filter once will not make it later either.
  if (!state) unavailable = true;
  return state;
}

/** A surface of the given size with the picture drawn to fill it. */
function drawnAt(source: FilterSource, width: number, height: number): HTMLCanvasElement | null {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, width, height);
  return c;
}

const sizeOf = (s: FilterSource) => (s instanceof HTMLImageElement ? { width: s.naturalWidth, height: s.naturalHeight } : { width: s.width, height: s.height });

const filter: ColourMatrixFilter = {
  limits: () => ready()?.limits ?? CANVAS_LIMITS,
  apply(source, matrix) {
    const st = ready();
    if (!st || matrix.length !== 20) return null;
    const { gl } = st;
    const natural = sizeOf(source);
    const fit = fitToLimits(natural.width, natural.height, st.limits);
    // A picture beyond the GPU's limits goes up scaled down, never refused.
    const upload = fit.scale < 1 ? drawnAt(source, fit.width, fit.height) : source;
    if (!upload) return null;
    st.canvas.width = fit.width;
    st.canvas.height = fit.height;
    gl.viewport(0, 0, fit.width, fit.height);
    gl.bindTexture(gl.TEXTURE_2D, st.texture);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    try {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, upload);
    } catch {
      // A picture from another origin without its permission cannot be read.
      return null;
    }
    // mat4 is column-major: column k holds the weights of input channel k.
    const w = new Float32Array(16);
    for (let row = 0; row < 4; row++) for (let k = 0; k < 4; k++) w[k * 4 + row] = matrix[row * 5 + k];
    gl.uniformMatrix4fv(st.weights, false, w);
    gl.uniform4f(st.offsets, matrix[4], matrix[9], matrix[14], matrix[19]);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    if (gl.getError() !== gl.NO_ERROR || gl.isContextLost()) return null;
    // The context is shared: the result is copied out before the next call draws over it.
    return drawnAt(st.canvas, fit.width, fit.height);
  },
};

/** The page's one filter, or null where WebGL cannot run it. */
export function colourMatrixFilter(): ColourMatrixFilter | null {
  return ready() ? filter : null;
}
