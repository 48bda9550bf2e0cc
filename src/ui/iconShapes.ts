// Path pieces for the icon table. Every icon is one filled path with the nonzero rule: solid pieces run
// clockwise on screen (y grows downwards) and holes counter-clockwise, so strokes are drawn as outlines and
// overlapping pieces simply merge.

export type Point = readonly [number, number];

/** Stroke width of the line icons, in units of the 24 × 24 drawing. */
export const STROKE = 1.5;

const num = (value: number): string => {
  const rounded = Math.round(value * 100) / 100;
  return String(Object.is(rounded, -0) ? 0 : rounded);
};
const pt = ([x, y]: Point): string => `${num(x)} ${num(y)}`;
const rad = (degrees: number): number => (degrees * Math.PI) / 180;
/** A point on a circle; angles in degrees, 0 pointing right, growing clockwise on screen. */
export const polar = (cx: number, cy: number, r: number, degrees: number): Point => [
  cx + r * Math.cos(rad(degrees)),
  cy + r * Math.sin(rad(degrees)),
];

function circlePath(cx: number, cy: number, r: number, clockwise: boolean): string {
  const sweep = clockwise ? 1 : 0;
  return `M${pt([cx - r, cy])}A${num(r)} ${num(r)} 0 1 ${sweep} ${pt([cx + r, cy])}A${num(r)} ${num(r)} 0 1 ${sweep} ${pt([cx - r, cy])}Z`;
}

function ellipsePath(cx: number, cy: number, rx: number, ry: number, clockwise: boolean): string {
  const sweep = clockwise ? 1 : 0;
  const radii = `${num(rx)} ${num(ry)}`;
  return `M${pt([cx - rx, cy])}A${radii} 0 1 ${sweep} ${pt([cx + rx, cy])}A${radii} 0 1 ${sweep} ${pt([cx - rx, cy])}Z`;
}

function signedArea(points: readonly Point[]): number {
  let sum = 0;
  points.forEach(([x1, y1], index) => {
    const [x2, y2] = points[(index + 1) % points.length];
    sum += x1 * y2 - x2 * y1;
  });
  return sum / 2;
}

function polygonPath(points: readonly Point[], clockwise: boolean): string {
  // With y pointing down a positive shoelace area is a clockwise turn on screen.
  const ordered = signedArea(points) > 0 === clockwise ? points : [...points].reverse();
  return `M${ordered.map(pt).join('L')}Z`;
}

function roundedBoxPath(x: number, y: number, w: number, h: number, r: number, clockwise: boolean): string {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2));
  if (radius === 0) {
    return polygonPath([[x, y], [x + w, y], [x + w, y + h], [x, y + h]], clockwise);
  }
  const a = `A${num(radius)} ${num(radius)} 0 0 ${clockwise ? 1 : 0} `;
  if (clockwise) {
    return `M${pt([x + radius, y])}H${num(x + w - radius)}${a}${pt([x + w, y + radius])}V${num(y + h - radius)}${a}${pt([x + w - radius, y + h])}H${num(x + radius)}${a}${pt([x, y + h - radius])}V${num(y + radius)}${a}${pt([x + radius, y])}Z`;
  }
  return `M${pt([x + radius, y])}${a}${pt([x, y + radius])}V${num(y + h - radius)}${a}${pt([x + radius, y + h])}H${num(x + w - radius)}${a}${pt([x + w, y + h - radius])}V${num(y + radius)}${a}${pt([x + w - radius, y])}Z`;
}

/** A straight stroke with round ends. */
export function line(x1: number, y1: number, x2: number, y2: number, width = STROKE): string {
  const h = width / 2;
  const length = Math.hypot(x2 - x1, y2 - y1);
  if (length === 0) return disc(x1, y1, h);
  const dx = (x2 - x1) / length;
  const dy = (y2 - y1) / length;
  // The normal turned so that the outline runs clockwise.
  const nx = dy * h;
  const ny = -dx * h;
  const cap = `A${num(h)} ${num(h)} 0 0 1 `;
  return `M${pt([x1 + nx, y1 + ny])}L${pt([x2 + nx, y2 + ny])}${cap}${pt([x2 - nx, y2 - ny])}L${pt([x1 - nx, y1 - ny])}${cap}${pt([x1 + nx, y1 + ny])}Z`;
}

/** A stroked chain of straight segments with round joins; `closed` joins the last point to the first. */
export function poly(points: readonly Point[], closed = false, width = STROKE): string {
  const segments: string[] = [];
  const count = closed ? points.length : points.length - 1;
  for (let index = 0; index < count; index += 1) {
    const [x1, y1] = points[index];
    const [x2, y2] = points[(index + 1) % points.length];
    segments.push(line(x1, y1, x2, y2, width));
  }
  return segments.join('');
}

/** A stroked circle. */
export function ring(cx: number, cy: number, r: number, width = STROKE): string {
  return circlePath(cx, cy, r + width / 2, true) + circlePath(cx, cy, r - width / 2, false);
}

/** A stroked ellipse (the inner edge is an ellipse too, close enough at these widths). */
export function ellipseRing(cx: number, cy: number, rx: number, ry: number, width = STROKE): string {
  const h = width / 2;
  return ellipsePath(cx, cy, rx + h, ry + h, true) + ellipsePath(cx, cy, rx - h, ry - h, false);
}

/** A stroked circular arc with round ends, drawn clockwise from `from` to `to` degrees. */
export function arc(cx: number, cy: number, r: number, from: number, to: number, width = STROKE): string {
  const end = to < from ? to + 360 : to;
  const h = width / 2;
  const large = end - from > 180 ? 1 : 0;
  const outer = r + h;
  const inner = r - h;
  const cap = `A${num(h)} ${num(h)} 0 0 1 `;
  return (
    `M${pt(polar(cx, cy, outer, from))}A${num(outer)} ${num(outer)} 0 ${large} 1 ${pt(polar(cx, cy, outer, end))}` +
    `${cap}${pt(polar(cx, cy, inner, end))}A${num(inner)} ${num(inner)} 0 ${large} 0 ${pt(polar(cx, cy, inner, from))}` +
    `${cap}${pt(polar(cx, cy, outer, from))}Z`
  );
}

/** The circle through two points that bulges `sagitta` to the left of the way from `a` to `b`. */
export function arcThrough(a: Point, b: Point, sagitta: number, width = STROKE): string {
  const [ax, ay] = a;
  const [bx, by] = b;
  const half = Math.hypot(bx - ax, by - ay) / 2;
  const r = (half * half + sagitta * sagitta) / (2 * sagitta);
  const mx = (ax + bx) / 2;
  const my = (ay + by) / 2;
  // Left of the direction a → b on screen is (dy, -dx); the centre lies on the other side.
  const ux = (by - ay) / (2 * half);
  const uy = -(bx - ax) / (2 * half);
  const cx = mx - ux * (r - sagitta);
  const cy = my - uy * (r - sagitta);
  const angle = (x: number, y: number) => (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
  // Seen from the centre the bulge runs clockwise from a to b.
  return arc(cx, cy, r, angle(ax, ay), angle(bx, by), width);
}

export const disc = (cx: number, cy: number, r: number): string => circlePath(cx, cy, r, true);
export const hole = (cx: number, cy: number, r: number): string => circlePath(cx, cy, r, false);

/** A stroked rectangle, corners rounded by `r` on the stroke's centre line. */
export function box(x: number, y: number, w: number, h: number, r = 0, width = STROKE): string {
  const s = width / 2;
  return (
    roundedBoxPath(x - s, y - s, w + width, h + width, r > 0 ? r + s : 0, true) +
    roundedBoxPath(x + s, y + s, w - width, h - width, Math.max(0, r - s), false)
  );
}

export const fillBox = (x: number, y: number, w: number, h: number, r = 0): string => roundedBoxPath(x, y, w, h, r, true);
export const holeBox = (x: number, y: number, w: number, h: number, r = 0): string => roundedBoxPath(x, y, w, h, r, false);
export const fillPoly = (points: readonly Point[]): string => polygonPath(points, true);

/** A filled pie slice, clockwise from `from` to `to` degrees. */
export function sector(cx: number, cy: number, r: number, from: number, to: number): string {
  const end = to < from ? to + 360 : to;
  const large = end - from > 180 ? 1 : 0;
  return `M${pt([cx, cy])}L${pt(polar(cx, cy, r, from))}A${num(r)} ${num(r)} 0 ${large} 1 ${pt(polar(cx, cy, r, end))}Z`;
}

/** The five points of a star and the four between, centred on (cx, cy). */
export function starPoints(cx: number, cy: number, outer: number, inner: number, tips = 5): Point[] {
  const points: Point[] = [];
  for (let index = 0; index < tips * 2; index += 1) {
    points.push(polar(cx, cy, index % 2 === 0 ? outer : inner, -90 + (index * 180) / tips));
  }
  return points;
}

/** An SVG document of the icon table: one path, its colour left as the "@fill@" placeholder. */
export function svgDocument(pathData: string, width = 24, height = 24): string {
  return (
    `<svg width="${width}px" height="${height}px" viewBox="0 0 ${width} ${height}" xmlns="http://www.w3.org/2000/svg">` +
    `<g stroke="none" fill="none"><path d="${pathData}" fill="@fill@"/></g></svg>`
  );
}
