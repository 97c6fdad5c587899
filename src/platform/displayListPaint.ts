// Paints a display list into a 2D context with its loaded pictures, without touching the page.

import { inset, placePicture, type BoxItem, type Item, type Radii, type Rect, type Side, type TextItem } from './domDisplayList';
import { drawable, type Loaded } from './displayListPictures';

/**
 * Adds the box to the current path without starting a new one, so paintBorders can join two
 * outlines in one path.
 */
function roundRect(ctx: CanvasRenderingContext2D, r: Rect, radii: Radii): void {
  if (radii.every((v) => v === 0)) ctx.rect(r.x, r.y, r.w, r.h);
  else ctx.roundRect(r.x, r.y, Math.max(0, r.w), Math.max(0, r.h), radii);
}

/**
 * Radii run clockwise from the top left, sides from the top. Each corner loses the wider of its
 * two borders, down to 0 at the least: a radius of 12 between a top of 4 and a left of 6 leaves 6.
 */
function innerRadii(radii: Radii, sides: BoxItem['sides']): Radii {
  const [t, r, b, l] = sides.map((s) => s.width);
  return [Math.max(0, radii[0] - Math.max(t, l)), Math.max(0, radii[1] - Math.max(t, r)), Math.max(0, radii[2] - Math.max(b, r)), Math.max(0, radii[3] - Math.max(b, l))];
}

/** Which ways a background repeats, from its computed repeat value. */
export function repeats(v: string): { repeatX: boolean; repeatY: boolean } {
  const [a, b] = v.trim().split(/\s+/);
  if (b !== undefined) return { repeatX: a !== 'no-repeat', repeatY: b !== 'no-repeat' };
  if (a === 'repeat-x') return { repeatX: true, repeatY: false };
  if (a === 'repeat-y') return { repeatX: false, repeatY: true };
  const on = a !== 'no-repeat';
  return { repeatX: on, repeatY: on };
}

function paintBackgrounds(ctx: CanvasRenderingContext2D, item: BoxItem, loaded: Loaded): void {
  const { rect, radii } = item;
  const hasColour = item.backgroundColour && !/^rgba\(.*,\s*0\)$/.test(item.backgroundColour) && item.backgroundColour !== 'transparent';
  if (!hasColour && item.backgrounds.length === 0) return;
  ctx.save();
  ctx.beginPath();
  roundRect(ctx, rect, radii);
  ctx.clip();
  if (hasColour) {
    ctx.fillStyle = item.backgroundColour;
    ctx.fillRect(rect.x, rect.y, rect.w, rect.h);
  }
  const [t, r, b, l] = item.sides.map((s) => s.width);
  // Layers are sized and placed within the borders, but repeated tiles run over the whole box and
  // so lie under the borders too.
  const area = inset(rect, t, r, b, l);
  // The first layer is on top: paint from the last.
  for (const layer of [...item.backgrounds].reverse()) {
    const img = loaded.get(layer.url);
    if (!drawable(img)) continue;
    const at = placePicture(layer.size, layer.position, area, img.width, img.height);
    // With a zero width, x would never move off startX on an axis that does not repeat, and the
    // loop would not end.
    if (at.w <= 0 || at.h <= 0) continue;
    const { repeatX, repeatY } = repeats(layer.repeat);
    // Steps by whole tiles to the last start at or before the box's edge: with at.x 30, rect.x 10
    // and at.w 8, three tiles back gives 6.
    const startX = repeatX ? at.x - Math.ceil((at.x - rect.x) / at.w) * at.w : at.x;
    const startY = repeatY ? at.y - Math.ceil((at.y - rect.y) / at.h) * at.h : at.y;
    // On an axis that does not repeat, the test holds for the first pass only.
    for (let y = startY; repeatY ? y < rect.y + rect.h : y === startY; y += at.h) {
      for (let x = startX; repeatX ? x < rect.x + rect.w : x === startX; x += at.w) ctx.drawImage(img.source, x, y, at.w, at.h);
    }
  }
  ctx.restore();
}

function paintBorders(ctx: CanvasRenderingContext2D, item: BoxItem): void {
  const { rect, radii, sides } = item;
  const [t, r, b, l] = sides.map((s) => s.width);
  if (t + r + b + l === 0) return;
  const inner = inset(rect, t, r, b, l);
  const iradii = innerRadii(radii, sides);
  const oneColour = sides.every((s) => s.width === 0 || s.colour === sides[0].colour || sides[0].width === 0);
  ctx.save();
  ctx.beginPath();
  roundRect(ctx, rect, radii);
  // The second outline leaves just the ring under the even-odd rule. With no inner area left, the
  // whole box is border.
  if (inner.w > 0 && inner.h > 0) roundRect(ctx, inner, iradii);
  ctx.clip('evenodd');
  if (oneColour) {
    ctx.fillStyle = sides.find((s) => s.width > 0)!.colour;
    ctx.fillRect(rect.x, rect.y, rect.w, rect.h);
  } else {
    // Each side its own colour: the ring cut into four trapezoids at the corners' diagonals.
    const o = { l: rect.x, t: rect.y, r: rect.x + rect.w, b: rect.y + rect.h };
    const i = { l: inner.x, t: inner.y, r: inner.x + inner.w, b: inner.y + inner.h };
    const quads: [Side, [number, number][]][] = [
      [sides[0], [[o.l, o.t], [o.r, o.t], [i.r, i.t], [i.l, i.t]]],
      [sides[1], [[o.r, o.t], [o.r, o.b], [i.r, i.b], [i.r, i.t]]],
      [sides[2], [[o.r, o.b], [o.l, o.b], [i.l, i.b], [i.r, i.b]]],
      [sides[3], [[o.l, o.b], [o.l, o.t], [i.l, i.t], [i.l, i.b]]],
    ];
    for (const [side, pts] of quads) {
      if (side.width === 0) continue;
      ctx.beginPath();
      pts.forEach(([x, y], k) => (k ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
      ctx.closePath();
      ctx.fillStyle = side.colour;
      ctx.fill();
    }
  }
  ctx.restore();
}

function paintPicture(ctx: CanvasRenderingContext2D, item: BoxItem, loaded: Loaded): void {
  const p = item.picture;
  if (!p) return;
  const [t, r, b, l] = item.sides.map((s) => s.width);
  const content = inset(inset(item.rect, t, r, b, l), item.padding[0], item.padding[1], item.padding[2], item.padding[3]);
  ctx.save();
  ctx.beginPath();
  roundRect(ctx, inset(item.rect, t, r, b, l), innerRadii(item.radii, item.sides));
  ctx.clip();
  if ('canvas' in p) {
    // drawImage throws for a canvas without width or height.
    if (p.canvas.width && p.canvas.height) ctx.drawImage(p.canvas, content.x, content.y, content.w, content.h);
  } else {
    const img = loaded.get(p.url);
    if (drawable(img)) {
      // The fit must be mapped as wantedPictures does it, since a reduced copy was decoded for the
      // size worked out there.
      const at = placePicture(p.fit === 'scale-down' ? 'contain' : p.fit, p.position, content, img.width, img.height);
      ctx.drawImage(img.source, at.x, at.y, at.w, at.h);
    }
  }
  ctx.restore();
}

function paintText(ctx: CanvasRenderingContext2D, item: TextItem): void {
  ctx.save();
  // Set before measureText, which measures in the context's current font.
  ctx.font = item.font;
  ctx.fillStyle = item.colour;
  ctx.textBaseline = 'alphabetic';
  for (const run of item.runs) {
    const m = ctx.measureText(run.text);
    // The font's own measures, not those of the letters in the run, so the baseline does not shift
    // with the text. With a height of 24, an ascent of 15 and a descent of 5 it sits at run.top +
    // 17.
    const ascent = m.fontBoundingBoxAscent;
    const descent = m.fontBoundingBoxDescent;
    // The run's box is the font's ascent plus descent; the baseline sits at its ascent.
    ctx.fillText(run.text, run.x, run.top + (run.height - ascent - descent) / 2 + ascent);
  }
  ctx.restore();
}

/**
 * Paints a box and then its children over it, in list order. The children are painted before the
 * restore, so they inherit the box's opacity, transform and clip; text relies on this, having none
 * of its own here.
 */
export function paint(ctx: CanvasRenderingContext2D, item: Item, loaded: Loaded): void {
  if (item.kind === 'text') {
    paintText(ctx, item);
    return;
  }
  if (item.opacity <= 0) return;
  ctx.save();
  // Multiplied, not set, so nested boxes add up: 0.5 inside 0.5 paints at 0.25.
  if (item.opacity < 1) ctx.globalAlpha *= item.opacity;
  if (item.transform) {
    const { matrix: [a, b, c, d, e, f], ox, oy } = item.transform;
    // Moves the origin to (ox, oy) for the matrix and back again, so the box turns or scales about
    // that point.
    ctx.translate(ox, oy);
    ctx.transform(a, b, c, d, e, f);
    ctx.translate(-ox, -oy);
  }
  // An invisible box skips only its own painting; its children are still visited, each with its
  // own visibility.
  if (item.visible) {
    paintBackgrounds(ctx, item, loaded);
    paintBorders(ctx, item);
    paintPicture(ctx, item, loaded);
  }
  // Clips after the box's own borders are painted, since the clip runs along their inner edge and
  // would cut them off.
  if (item.clips) {
    const [t, r, b, l] = item.sides.map((s) => s.width);
    ctx.beginPath();
    roundRect(ctx, inset(item.rect, t, r, b, l), innerRadii(item.radii, item.sides));
    ctx.clip();
  }
  for (const child of item.children) paint(ctx, child, loaded);
  ctx.restore();
}
