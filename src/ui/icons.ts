/*
 * Builds the app's icon table, where a name leads to an SVG document held as a string. Each entry
 * is a small function that joins path pieces, some of them shared drawings prepared when the
 * module loads, while the logos are set letter by letter from a table of strokes. None of these
 * functions runs at load: the exported table gives every name a getter that draws on the first
 * read and then replaces itself with the finished string. Later reads of that name therefore
 * return the same string without drawing again.
 */
import {
  arc,
  arcThrough,
  box,
  disc,
  ellipseRing,
  fillBox,
  fillPoly,
  hole,
  holeBox,
  line,
  polar,
  poly,
  ring,
  sector,
  starPoints,
  svgDocument,
  type Point,
} from './iconShapes';

/**
 * Pieces can be joined without a separator because each one is a closed subpath that starts with
 * its own M and ends with Z.
 */
const icon = (...pieces: string[]): string => svgDocument(pieces.join(''));

// Shared drawings.

const chevronLeft = poly([[15, 5], [8, 12], [15, 19]]);
/**
 * The left chevron mirrored about x = 12: 15 becomes 24 - 15 = 9, and 8 becomes 16.
 */
const chevronRight = poly([[9, 5], [16, 12], [9, 19]]);
const chevronUp = poly([[5, 15.5], [12, 8.5], [19, 15.5]]);
const chevronDown = poly([[5, 8.5], [12, 15.5], [19, 8.5]]);
/**
 * `size` is half the side of the square that the strokes cross: `cross(7)` runs from 5 to 19 on
 * both axes. An omitted `width` is passed on as undefined, so `line` uses its own default.
 */
const cross = (size: number, cx = 12, cy = 12, width?: number): string =>
  line(cx - size, cy - size, cx + size, cy + size, width) + line(cx + size, cy - size, cx - size, cy + size, width);
/**
 * The border's inner edge lies 10 - 0.75 = 9.25 from the centre, so `inner` has to stay within
 * that radius or it merges with the border.
 */
const bordered = (inner: string): string => ring(12, 12, 10) + inner;

/** Two barbs meeting at `tip`, the arrow pointing towards `heading` degrees. */
function arrowHead(tip: Point, heading: number, length: number): string {
  const [x, y] = tip;
  // Adding 180 points the barb back from the tip, and `turn` opens it to one side. For a heading
  // of 110 the two barbs lie at 248 and 332 degrees.
  const barb = (turn: number) => polar(x, y, length, heading + 180 + turn);
  return poly([barb(-42), tip, barb(42)]);
}

/**
 * The angle, in degrees, at which a tangent from the given point touches the circle. `side` picks
 * one of the two tangents: 1 turns clockwise on screen from the direction of the point, -1 the
 * other way. The point must not lie inside the circle, or `acos` gives NaN and the path is
 * unusable.
 */
function tangentAngle(cx: number, cy: number, r: number, [px, py]: Point, side: 1 | -1): number {
  const theta = Math.atan2(py - cy, px - cx);
  // The radius to the touching point is at a right angle to the tangent, so the cosine of the
  // angle between is r / distance. For the heart's left lobe that is 4.1 / 11.46, about 69
  // degrees.
  const spread = Math.acos(r / Math.hypot(px - cx, py - cy));
  return ((theta + side * spread) * 180) / Math.PI;
}

/** Two round lobes and a point: the wish-list heart. */
function heart(filled: boolean): string {
  // The radius is half the distance between the lobe centres, so the lobes meet at (12, 9.3): 7.9
  // + 4.1 = 16.1 - 4.1 = 12. Change the radius and the centres together.
  const r = 4.1;
  const left: Point = [7.9, 9.3];
  const right: Point = [16.1, 9.3];
  const tip: Point = [12, 20];
  const leftFrom = tangentAngle(left[0], left[1], r, tip, 1);
  const rightTo = tangentAngle(right[0], right[1], r, tip, -1);
  const leftTangent = polar(left[0], left[1], r, leftFrom);
  const rightTangent = polar(right[0], right[1], r, rightTo);
  // Both lobes are drawn clockwise over the top: the left from about 138 to 360 degrees, the right
  // from 180 to about 42, which `arc` reads as 402. They end where the straight sides touch them,
  // so the outline has no corner there.
  const outline =
    arc(left[0], left[1], r, leftFrom, 360) +
    arc(right[0], right[1], r, 180, rightTo) +
    line(leftTangent[0], leftTangent[1], tip[0], tip[1]) +
    line(tip[0], tip[1], rightTangent[0], rightTangent[1]);
  if (!filled) return outline;
  // The outline stays under the fill so that the filled heart is as large as the stroked one. The
  // discs fill the lobes, and the polygon through the two centres fills the space between them and
  // the tip.
  return outline + disc(left[0], left[1], r) + disc(right[0], right[1], r) + fillPoly([leftTangent, tip, rightTangent, right, left]);
}

const magnifier = (cx: number, cy: number, r: number, width?: number): string => {
  // The handle starts 0.6 further out on both axes than the ring's 45 degree point, so its round
  // end overlaps the ring. For a centre of 10.5 and a radius of 6.5 it runs from about 15.7 to
  // 21.6.
  const [hx, hy] = polar(cx, cy, r, 45);
  return ring(cx, cy, r, width) + line(hx + 0.6, hy + 0.6, cx + r + 4.6, cy + r + 4.6, width);
};

const houseOutline = poly([[4, 10.5], [12, 4], [20, 10.5], [20, 20], [4, 20]], true);
/**
 * A fill has no stroke around it, so these points lie further out than those of `houseOutline` to
 * match its outer edge: 4 - 0.75 = 3.25 and 20 + 0.75 = 20.75.
 */
const housePoints: Point[] = [[12, 3.2], [20.75, 10.1], [20.75, 20.75], [3.25, 20.75], [3.25, 10.1]];

// A filled bust: a head and the top of a shoulder disc.
const bust = (filled: boolean): string =>
  filled
    ? disc(12, 8, 4.25) + fillPoly([[4, 20.75], [20, 20.75], [20, 19.5], [4, 19.5]]) + sector(12, 20.5, 8, 180, 360)
    : ring(12, 8, 3.5) + arc(12, 20.5, 7.25, 180, 360) + line(4.75, 20.5, 19.25, 20.5);

/**
 * The order of the end points chooses the lid: left to right bulges up to y = 5.5, right to left
 * bulges down to y = 18.5.
 */
const eye = arcThrough([2.5, 12], [21.5, 12], 6.5) + arcThrough([21.5, 12], [2.5, 12], 6.5) + ring(12, 12, 2.9);

/**
 * Shared by the outlined and the filled tag. The filled one cuts its hole at (8, 8.5), which has
 * to stay inside this shape and clear of the stroke, because a hole cancels just one layer of
 * fill.
 */
const tagPoints: Point[] = [[3.5, 4.5], [11.5, 4.5], [20.5, 13.5], [13.5, 20.5], [4.5, 11.5], [3.5, 10.5]];

const hanger = (scale = 1): string => {
  // Scales a coordinate about the centre: with a scale of 0.62, 3 becomes 12 - 9 × 0.62 = 6.42.
  // The hook's radius is a length, so it is multiplied directly, and the stroke width does not
  // scale.
  const s = (v: number, c = 12) => c + (v - c) * scale;
  return (
    arc(s(12), s(7.2), 2.2 * scale, 180, 400) +
    line(s(13.7), s(8.6), s(12), s(10.8)) +
    poly([[s(12), s(10.8)], [s(3), s(17)], [s(21), s(17)]], true)
  );
};

const sparkle = (cx: number, cy: number, r: number): string => {
  // The four inner corners lie this far from the centre on both axes; a larger factor makes the
  // points blunter. For a radius of 7.5 it is 2.1.
  const w = r * 0.28;
  return fillPoly([
    [cx, cy - r],
    [cx + w, cy - w],
    [cx + r, cy],
    [cx + w, cy + w],
    [cx, cy + r],
    [cx - w, cy + w],
    [cx - r, cy],
    [cx - w, cy - w],
  ]);
};

const kidsHead = ring(12, 6.2, 2.6);

/**
 * Going from 0 to 180 degrees passes through the bottom, so the arc is a cup under the microphone.
 * Its lowest point, 10.5 + 6 = 16.5, is where the stem begins.
 */
const microphoneStand = arc(12, 10.5, 6, 0, 180) + line(12, 16.5, 12, 20.5) + line(8.5, 20.5, 15.5, 20.5);

// Three tracks, each with a ring-shaped knob that interrupts its line.
const sliders = (active: boolean): string =>
  [
    [7, 8.5],
    [12, 15.5],
    [17, 10],
  ]
    .map(([y, knob]) => line(4, y, knob - 2, y) + ring(knob, y, 2) + line(knob + 2, y, 20, y))
    .join('') + (active ? disc(20, 4, 2.4) : '');

/**
 * The tail is an open chain whose first and last points should lie on the ellipse, which closes
 * the shape.
 */
const bubble = (cx: number, cy: number, rx: number, ry: number, tail: Point[]): string =>
  ellipseRing(cx, cy, rx, ry) + poly(tail);

// Capital letters for the wordmarks: cap height 16 (y 4 to 20), drawn from x; each returns [pieces, advance].
type Glyph = (x: number, w: number) => [string, number];

/**
 * The advance runs between stroke centre lines and leaves out the gap, which `wordmark` adds. That
 * is why "I", a single stroke, has an advance of 0.
 */
const glyphs: Record<string, Glyph> = {
  A: (x, w) => [poly([[x, 20], [x + 6.5, 4], [x + 13, 20]], false, w) + line(x + 2.6, 14.5, x + 10.4, 14.5, w), 13],
  // Arcs from -90 to 90 are right half circles: the upper one, centred on y = 8 with a radius of
  // 4, joins the bars at y = 4 and y = 12.
  B: (x, w) => [
    line(x, 4, x, 20, w) +
      line(x, 4, x + 5.5, 4, w) +
      arc(x + 5.5, 8, 4, -90, 90, w) +
      line(x, 12, x + 6, 12, w) +
      arc(x + 6, 16, 4, -90, 90, w) +
      line(x + 6, 20, x, 20, w),
    10,
  ],
  C: (x, w) => [arc(x + 7, 12, 8, 50, 310, w), 13],
  E: (x, w) => [line(x, 4, x, 20, w) + line(x, 4, x + 10, 4, w) + line(x, 12, x + 8, 12, w) + line(x, 20, x + 10, 20, w), 10],
  G: (x, w) => [arc(x + 8, 12, 8, 0, 315, w) + line(x + 16, 12, x + 10, 12, w), 16],
  I: (x, w) => [line(x, 4, x, 20, w), 0],
  K: (x, w) => [line(x, 4, x, 20, w) + line(x + 10, 4, x + 0.5, 13, w) + line(x + 3.5, 10.5, x + 10.5, 20, w), 10.5],
  L: (x, w) => [line(x, 4, x, 20, w) + line(x, 20, x + 9.5, 20, w), 9.5],
  N: (x, w) => [poly([[x, 20], [x, 4], [x + 11, 20], [x + 11, 4]], false, w), 11],
  O: (x, w) => [ellipseRing(x + 7.5, 12, 7.5, 8, w), 15],
  P: (x, w) => [line(x, 4, x, 20, w) + line(x, 4, x + 5.5, 4, w) + arc(x + 5.5, 8.5, 4.5, -90, 90, w) + line(x + 5.5, 13, x, 13, w), 10],
  R: (x, w) => [
    line(x, 4, x, 20, w) +
      line(x, 4, x + 5.5, 4, w) +
      arc(x + 5.5, 8.5, 4.5, -90, 90, w) +
      line(x + 5.5, 13, x, 13, w) +
      line(x + 5, 13, x + 10, 20, w),
    10,
  ],
  // Both arcs meet at (x + 5, 12): the upper one starts at its bottom and runs round the left
  // side, the lower one starts at its top and runs round the right.
  S: (x, w) => [arc(x + 5, 8, 4, 90, 330, w) + arc(x + 5, 16, 4, -90, 150, w), 9.5],
  U: (x, w) => [line(x, 4, x, 14, w) + arc(x + 6, 14, 6, 0, 180, w) + line(x + 12, 14, x + 12, 4, w), 12],
  V: (x, w) => [poly([[x, 4], [x + 6.5, 20], [x + 13, 4]], false, w), 13],
  X: (x, w) => [line(x, 4, x + 12, 20, w) + line(x + 12, 4, x, 20, w), 12],
  ' ': () => ['', 4],
};

/** A one-line wordmark, as wide as its letters need and 24 high. */
function wordmark(text: string, stroke = 2.2, gap = 5): string {
  // Starting one stroke width in leaves room for the half of the first stroke that lies left of
  // `x`.
  let x = stroke;
  const pieces: string[] = [];
  for (const letter of text) {
    const glyph = glyphs[letter];
    // A character without a glyph, such as a lower-case letter, is skipped and takes up no space.
    if (!glyph) continue;
    const [drawing, advance] = glyph(x, stroke);
    pieces.push(drawing);
    x += advance + gap;
  }
  // The last letter's gap is taken off and a right margin added. "OXABELLE" has advances of 89 and
  // eight gaps of 5, so x ends at 131.2 and the width is 128.4 rounded up to 129.
  const width = Math.ceil(x - gap + stroke);
  return svgDocument(pieces.join(''), width, 24);
}

// Each icon is drawn when first asked for: a screen shows a few of the table's icons, and the start only its own.
const drawings: Readonly<Record<string, () => string>> = {
  // The stem's round end reaches 14.75 and the dot starts at 15.8; pieces that touch would merge
  // into one.
  alert: () => icon(poly([[12, 3.5], [21, 19.5], [3, 19.5]], true), line(12, 9.5, 12, 14), disc(12, 16.8, 1)),
  'arrow-select': () => icon(fillPoly([[6.5, 9], [17.5, 9], [12, 15.5]])),
  back: () => icon(chevronLeft),
  beauty: () => icon(box(6, 11, 12, 10, 2), box(9, 7, 6, 4, 0.5), box(10.5, 3, 3, 4, 0.5), line(9, 15, 15, 15)),
  boys: () => icon(
    kidsHead,
    poly([[8.5, 10.5], [15.5, 10.5], [18.5, 13.5], [16.5, 15.5], [15.5, 14.5], [15.5, 20.5], [8.5, 20.5], [8.5, 14.5], [7.5, 15.5], [5.5, 13.5]], true),
  ),
  brand: () => icon(poly(tagPoints, true), ring(8, 8.5, 1.4)),
  'brand-full': () => icon(
    poly(tagPoints, true),
    fillPoly(tagPoints),
    hole(8, 8.5, 1.6),
  ),
  camera: () => icon(
    box(3, 7, 18, 13, 2),
    poly([[8, 7], [9.5, 4.5], [14.5, 4.5], [16, 7]]),
    ring(12, 13.5, 3.6),
    disc(17.7, 9.8, 0.8),
  ),
  check: () => icon(poly([[4.5, 12.5], [9.5, 17.5], [19.5, 6.5]])),
  'chevron-down': () => icon(chevronDown),
  'chevron-left': () => icon(chevronLeft),
  'chevron-left-border': () => icon(bordered(poly([[13.5, 7.5], [9, 12], [13.5, 16.5]]))),
  'chevron-right': () => icon(chevronRight),
  'chevron-up': () => icon(chevronUp),
  close: () => icon(cross(7)),
  'close-border': () => icon(bordered(cross(4.2))),
  'contact-us': () => icon(
    arc(12, 12.5, 7.5, 180, 360),
    box(3.5, 12.5, 3.5, 6, 1.2),
    box(17, 12.5, 3.5, 6, 1.2),
    arc(14.5, 17, 4.5, 0, 90),
    disc(13.6, 21.5, 1.2),
  ),
  // Nothing can hide behind another piece in a single path, so the rear sheet is an open chain
  // that stops short of the front one.
  copy_to_clipboard: () => icon(box(8.5, 8.5, 12, 12, 1.5), poly([[5.5, 15.5], [3.5, 15.5], [3.5, 3.5], [15.5, 3.5], [15.5, 5.5]])),
  'discovery-search': () => icon(magnifier(10.5, 10.5, 6.5), sparkle(10.5, 10.5, 3.6)),
  'discovery-search-border': () => icon(bordered(magnifier(11, 11, 3.8, 1.4) + sparkle(11, 11, 2.1))),
  edit: () => icon(
    poly([[15.5, 4.5], [19.5, 8.5], [8.5, 19.5], [4, 20], [4.5, 15.5]], true),
    line(13, 7, 17, 11),
  ),
  'edit-new': () => icon(
    poly([[11, 4], [4, 4], [4, 20], [20, 20], [20, 13]]),
    poly([[17.5, 3], [21, 6.5], [13, 14.5], [9, 15], [9.5, 11]], true),
  ),
  'external-link': () => icon(
    poly([[10.5, 4.5], [4.5, 4.5], [4.5, 19.5], [19.5, 19.5], [19.5, 13.5]]),
    line(11, 13, 19.5, 4.5),
    poly([[14, 4.5], [19.5, 4.5], [19.5, 10]]),
  ),
  facebook: () => icon(box(3.5, 3.5, 17, 17, 4), arc(17.5, 10.5, 3.5, 180, 270), line(14, 10.5, 14, 20.5), line(11, 13, 17, 13)),
  filter: () => icon(poly([[3.5, 4.5], [20.5, 4.5], [14, 12.5], [14, 19], [10, 20.5], [10, 12.5]], true)),
  filter_new: () => icon(sliders(false)),
  filter_new_active: () => icon(sliders(true)),
  // Each bow is two arcs between the same end points. The right bow lists its points in the
  // opposite order, because mirroring the direction alone would turn the bulges to the other side.
  gift: () => icon(
    box(4, 10, 16, 10.5, 1),
    box(3, 7, 18, 3),
    line(12, 7, 12, 20.5),
    arcThrough([12, 7], [7.5, 5.2], 1.8),
    arcThrough([7.5, 5.2], [12, 7], 0.8),
    arcThrough([16.5, 5.2], [12, 7], 1.8),
    arcThrough([12, 7], [16.5, 5.2], 0.8),
  ),
  girls: () => icon(
    kidsHead,
    disc(7.6, 5.2, 1.5),
    disc(16.4, 5.2, 1.5),
    poly([[9.5, 10.5], [14.5, 10.5], [15, 13], [18.5, 20.5], [5.5, 20.5], [9, 13]], true),
  ),
  // An end angle above 360 lets the arc pass the right-hand side: 180 to 420 is a 240 degree sweep
  // ending at 60 degrees, close to the short line that continues it.
  help: () => icon(ring(12, 12, 9.25), arc(12, 9.5, 2.8, 180, 420), line(13.1, 12.1, 12, 13.6), disc(12, 16.8, 1)),
  // The arc sweeps 300 degrees and leaves a 60 degree opening. The arrow sits on its start at 200
  // and heads towards 200 - 90 = 110, along the circle and counter-clockwise.
  history: () => icon(
    arc(12, 12, 8.25, 200, 500),
    arrowHead(polar(12, 12, 8.25, 200), 110, 3.2),
    poly([[12, 7.5], [12, 12], [15, 14]]),
  ),
  home: () => icon(
    box(6, 7, 12, 7, 2),
    box(3.5, 12, 17, 5, 1.5),
    line(5.5, 17, 5.5, 20),
    line(18.5, 17, 18.5, 20),
  ),
  image: () => icon(box(3, 4, 18, 16, 2), ring(8.5, 9, 1.8), poly([[3.5, 17.5], [9, 12.5], [13, 16], [16, 13.5], [20.5, 17.5]])),
  info: () => icon(ring(12, 12, 9.25), line(12, 10.5, 12, 16.5), disc(12, 7.6, 1)),
  instagram: () => icon(box(3.5, 3.5, 17, 17, 5), ring(12, 12, 4), disc(16.9, 7.1, 1.1)),
  kids: () => icon(
    ring(12, 10.5, 5.5),
    ring(7.2, 5.7, 1.9),
    ring(16.8, 5.7, 1.9),
    disc(10, 10, 0.8),
    disc(14, 10, 0.8),
    arc(12, 12, 2.2, 30, 150),
    line(9, 16, 9, 20.5),
    line(15, 16, 15, 20.5),
  ),
  // The lines start at the arc's ends, at 150 and 30 degrees: 12 ± 6.5 × cos 30° gives 6.37 and
  // 17.63, and 9.5 + 3.25 gives 12.75. Moving or resizing the arc means working these out again.
  location: () => icon(
    arc(12, 9.5, 6.5, 150, 390),
    line(6.37, 12.75, 12, 20.5),
    line(12, 20.5, 17.63, 12.75),
    ring(12, 9.5, 2.4),
  ),
  mail: () => icon(box(3, 5.5, 18, 13, 1.5), poly([[3.5, 6.5], [12, 13], [20.5, 6.5]])),
  microphone: () => icon(box(9, 3, 6, 11, 3), microphoneStand),
  'microphone-full': () => icon(fillBox(8.25, 2.25, 7.5, 12.5, 3.75), microphoneStand),
  'new-in': () => icon(sparkle(10, 13, 7.5), sparkle(18, 5.5, 3)),
  notification: () => icon(
    arc(12, 10, 5.5, 180, 360),
    line(6.5, 10, 6.5, 15),
    line(17.5, 10, 17.5, 15),
    poly([[6.5, 15], [4.5, 17.5], [19.5, 17.5], [17.5, 15]]),
    arc(12, 19, 2, 0, 180),
    line(12, 2.8, 12, 4.5),
  ),
  'oxa-home': () => icon(houseOutline, poly([[10, 20], [10, 14.5], [14, 14.5], [14, 20]])),
  'oxa-home-full': () => icon(fillPoly(housePoints), holeBox(10.2, 14.5, 3.6, 6.25, 0.5)),
  'oxa-private-exclusive-for-you': () => icon(
    poly([[7, 4.5], [17, 4.5], [21, 9.5], [12, 20.5], [3, 9.5]], true),
    line(3, 9.5, 21, 9.5),
    poly([[9.5, 4.5], [8.5, 9.5], [12, 20.5], [15.5, 9.5], [14.5, 4.5]]),
  ),
  oxabelle: () => wordmark('OXABELLE'),
  // The space counts as a letter: its advance of 4 plus a gap on either side puts 12 between the
  // words.
  oxaprivilege_black: () => wordmark('OXA PRIVILEGE', 2.4, 4),
  phone: () => icon(box(6.5, 2.5, 11, 19, 2.5), line(10.5, 18.5, 13.5, 18.5)),
  pinterest: () => icon(
    ring(12, 12, 9.25),
    line(11.5, 9, 8.8, 21),
    arc(12.9, 10.9, 3.6, 150, 480),
  ),
  'product-details': () => icon(box(5, 3, 14, 18, 1.5), line(8.5, 8, 15.5, 8), line(8.5, 12, 15.5, 12), line(8.5, 16, 12.5, 16)),
  'promotion-sale': () => icon(ring(12, 12, 9.25), line(8.5, 15.5, 15.5, 8.5), ring(9, 9, 1.4), ring(15, 15, 1.4)),
  search: () => icon(magnifier(10.5, 10.5, 6.5)),
  'search-categories': () => icon(
    line(3.5, 5.5, 9, 5.5),
    line(3.5, 10.5, 7, 10.5),
    line(3.5, 15.5, 7, 15.5),
    magnifier(13.5, 11, 4.75),
  ),
  'search-categories-full': () => icon(
    line(3.5, 5.5, 9, 5.5),
    line(3.5, 10.5, 7, 10.5),
    line(3.5, 15.5, 7, 15.5),
    magnifier(13.5, 11, 4.75),
    disc(13.5, 11, 4.75),
  ),
  settings: () => icon(
    ring(12, 12, 6.2),
    ...[0, 45, 90, 135, 180, 225, 270, 315].map((angle) => {
      // With a width of 2.6 the round ends add 1.3, so a tooth covers radii 5.8 to 10.2. It
      // overlaps the ring, whose inner edge is at 5.45, without showing inside it.
      const [x1, y1] = polar(12, 12, 7.1, angle);
      const [x2, y2] = polar(12, 12, 8.9, angle);
      return line(x1, y1, x2, y2, 2.6);
    }),
    ring(12, 12, 2.5),
  ),
  share: () => icon(
    ring(17.5, 5.5, 2.5),
    ring(6.5, 12, 2.5),
    ring(17.5, 18.5, 2.5),
    line(8.9, 10.6, 15.1, 6.9),
    line(8.9, 13.4, 15.1, 17.1),
  ),
  shipping: () => icon(
    poly([[2.5, 17], [2.5, 5.5], [14.5, 5.5], [14.5, 17]]),
    poly([[14.5, 9], [18.5, 9], [21.5, 12.5], [21.5, 17], [19.8, 17]]),
    line(9.2, 17, 14.8, 17),
    ring(7, 17.5, 1.9),
    ring(17.5, 17.5, 1.9),
  ),
  'shopping-bag-border': () => icon(
    poly([[5.5, 7.5], [18.5, 7.5], [19.5, 20.5], [4.5, 20.5]], true),
    arc(12, 7.5, 3.5, 180, 360),
  ),
  sneakers_club: () => wordmark('SNEAKERS CLUB', 2.3, 3.5),
  'social-network': () => icon(line(9.5, 4, 7.5, 20), line(16.5, 4, 14.5, 20), line(4.5, 9, 20, 9), line(4, 15, 19.5, 15)),
  'star-full': () => icon(fillPoly(starPoints(12, 12.6, 9.2, 4))),
  'star-outline': () => icon(poly(starPoints(12, 12.6, 9.2, 4), true)),
  'sustainable-leaf': () => icon(
    arcThrough([5, 19], [19.5, 4.5], 5),
    arcThrough([19.5, 4.5], [5, 19], 5),
    line(3.5, 20.5, 15, 9),
  ),
  // The quarter arc ends at (12, 3.5), exactly the top of the stem.
  tiktok: () => icon(ring(8.5, 16, 3.5), line(12, 16, 12, 3.5), arc(17.5, 3.5, 5.5, 90, 180)),
  trash: () => icon(
    line(3.5, 6.5, 20.5, 6.5),
    poly([[9, 6.5], [9, 3.5], [15, 3.5], [15, 6.5]]),
    poly([[5.5, 6.5], [6.5, 20.5], [17.5, 20.5], [18.5, 6.5]]),
    line(10, 10, 10, 17),
    line(14, 10, 14, 17),
  ),
  'trend-border': () => icon(bordered(hanger(0.62))),
  trends: () => icon(hanger()),
  twitter: () => icon(box(3.5, 3.5, 17, 17, 4), line(7.5, 7.5, 16.5, 16.5, 2.2), line(16.5, 7.5, 7.5, 16.5, 1.2)),
  user: () => icon(bust(false)),
  'user-full': () => icon(bust(true)),
  'visual-search': () => icon(
    poly([[3.5, 8], [3.5, 3.5], [8, 3.5]]),
    poly([[16, 3.5], [20.5, 3.5], [20.5, 8]]),
    poly([[20.5, 16], [20.5, 20.5], [16, 20.5]]),
    poly([[8, 20.5], [3.5, 20.5], [3.5, 16]]),
    ring(12, 12, 4),
  ),
  wallet: () => icon(
    box(3, 6.5, 18, 14, 2),
    poly([[5, 6.5], [15.5, 3], [16.5, 6.5]]),
    box(14.5, 11, 6.5, 5, 1),
    disc(17, 13.5, 0.9),
  ),
  wechat: () => icon(
    bubble(9.5, 9.5, 6.5, 5, [[6, 13.7], [5, 16.5], [8.8, 14.4]]),
    bubble(16.5, 15, 5, 4, [[19, 18.3], [20, 20.5], [16.8, 19]]),
    disc(7.3, 8.8, 0.9),
    disc(11.7, 8.8, 0.9),
  ),
  weibo: () => icon(
    ellipseRing(10, 15, 7.5, 5),
    ring(9, 15.8, 2),
    arcThrough([15.5, 4], [21, 10], 2),
    arcThrough([15.2, 7.5], [18, 10.3], 0.8),
  ),
  wishlist: () => icon(heart(false)),
  'wishlist-full': () => icon(heart(true)),
  youtube: () => icon(box(2.5, 5.5, 19, 13, 4), fillPoly([[10, 9], [15.5, 12], [10, 15]])),
  show: () => icon(eye),
  hide: () => icon(eye, line(4, 20, 20, 4)),
};

/** A table whose every entry is drawn on first read, then kept. */
function drawnOnFirstRead(table: Readonly<Record<string, () => string>>): Readonly<Record<string, string>> {
  const drawn: Record<string, string> = {};
  for (const [name, draw] of Object.entries(table)) {
    // The property has to be configurable, or the getter's attempt to replace itself would throw a
    // TypeError.
    Object.defineProperty(drawn, name, {
      enumerable: true,
      configurable: true,
      get() {
        const xml = draw();
        // Turns the getter into a plain value. `writable` is not given and so is false, which
        // keeps the string from being assigned over. If `draw` throws, this step is not reached
        // and the next read tries again.
        Object.defineProperty(drawn, name, { value: xml, enumerable: true });
        return xml;
      },
    });
  }
  // Listing the names draws nothing, but whatever reads the values, such as `Object.values` or a
  // spread, draws the whole table at once.
  return drawn;
}

/**
 * The app's icons, by name: single-colour 24 × 24 drawings whose colour is the "@fill@" placeholder that
 * SvgIcon fills in. Names ending in "-full" are the filled (selected) form of the outline of the same name.
 * The three logos ("oxabelle", "oxaprivilege_black", "sneakers_club") are wordmarks, wider than they are high.
 */
export const SVGIcons: Readonly<Record<string, string>> = drawnOnFirstRead(drawings);

/**
 * The table is declared with string keys, so this type does not limit a name to the entries above.
 */
export type IconName = keyof typeof SVGIcons;
