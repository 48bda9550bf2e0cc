import { findByKey } from './shop/products';

// Size words the app puts between the image base and the photo name, longest first so that
// "MediumRetina" is not read as "Medium".
const SIZES: [word: string, width: number, height: number][] = [
  ['MediumRetina', 600, 750],
  ['Medium', 300, 375],
  ['Small', 120, 150],
  ['Large', 800, 1000],
  ['Zoom', 1200, 1500],
  ['Sample', 40, 40],
  // The story's portrait pictures.
  ['Story', 1080, 1920],
];

/** The home tiles' pictures: "Tile" and the layout ratio (width ÷ height), 750 wide. */
const TILE_SIZE = /^Tile(\d+(?:\.\d+)?)(?=\/)/;
const TILE_WIDTH = 750;

export function splitImagePath(path: string): { size: string; name: string; width: number; height: number } {
  const tile = TILE_SIZE.exec(path);
  const ratio = Number(tile?.[1]);
  if (tile && ratio > 0) return { size: tile[0], name: path.slice(tile[0].length), width: TILE_WIDTH, height: Math.round(TILE_WIDTH / ratio) };
  for (const [word, width, height] of SIZES) {
    if (path.startsWith(word)) return { size: word, name: path.slice(word.length), width, height };
  }
  return { size: '', name: path, width: 300, height: 375 };
}

/** A photo name the image host never has, for a photo that fails to load: any size of "missing..." names. */
export const FAILING_PHOTO = 'missing_photo_f.jpg';

export function isFailingPhoto(path: string): boolean {
  return splitImagePath(path).name.startsWith('missing');
}

// Stand-in photos as a shop's pictures look before the real ones arrive: the product's outline in its own colour on a
// studio backdrop, a swatch in the colour it names, and soft gradients for tiles, banners and menu pictures. Nothing
// is written on them.

/** The colour each vendor colour name stands for. */
const NAMED_COLOURS: Readonly<Record<string, string>> = {
  black: '#1c1c1e',
  jet: '#101012',
  onyx: '#2b2b30',
  white: '#f6f6f3',
  'optic white': '#fbfcff',
  ivory: '#f1e9d2',
  milk: '#f3efe6',
  chalk: '#e9e5dc',
  beige: '#d8c3a0',
  sand: '#d4bc94',
  camel: '#c19a6b',
  brown: '#6b4226',
  cognac: '#9a4f23',
  chocolate: '#4a2c1d',
  grey: '#8b8b8d',
  slate: '#5b6770',
  'melange grey': '#a4a4a8',
  navy: '#1f2a48',
  midnight: '#191d34',
  blue: '#2f5fb3',
  cornflower: '#6495ed',
  'denim blue': '#3b5b85',
  green: '#2e7d4f',
  sage: '#9caf88',
  forest: '#2c5234',
  red: '#c62828',
  bordeaux: '#6d1a2b',
  cherry: '#a4161a',
  pink: '#f2a5b6',
  'powder pink': '#efc5ce',
  fuchsia: '#c8206f',
  yellow: '#f1c94b',
  butter: '#f5e29f',
  orange: '#e07b28',
  terracotta: '#c4643f',
  purple: '#6a3d9a',
  lilac: '#c8a2c8',
  gold: '#c9a227',
  silver: '#bfc1c6',
};

const MULTICOLOUR = ['#c62828', '#f1c94b', '#2f5fb3', '#2e7d4f'];
const MULTICOLOUR_NAMES = new Set(['multicolour', 'print']);

/** The colour a vendor colour name stands for, when it names one. */
export function namedColour(name: string): string | undefined {
  return NAMED_COLOURS[name.trim().toLowerCase()];
}

function hue(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

type Outline = 'garment' | 'shoe' | 'bag' | 'hat' | 'ring' | 'bottle' | 'vase';

const OUTLINE_OF_LINE: Readonly<Record<string, Outline>> = {
  clothing: 'garment',
  shoes: 'shoe',
  bags: 'bag',
  accessories: 'hat',
  jewelry: 'ring',
  tableware: 'vase',
  decor: 'vase',
  textiles: 'garment',
  skincare: 'bottle',
  makeup: 'bottle',
  fragrance: 'bottle',
  haircare: 'bottle',
  bodycare: 'bottle',
};

// Drawn on a 100 × 125 stage.
const OUTLINES: Readonly<Record<Outline, string>> = {
  garment: '<path d="M38 18 L62 18 L67 27 L82 36 L75 53 L68 49 L72 110 L28 110 L32 49 L25 53 L18 36 L33 27 Z"/>',
  shoe: '<path d="M14 84 C14 72 27 69 38 67 L54 50 C60 45 67 48 69 55 L73 66 C82 70 91 75 89 87 L89 93 L14 93 Z"/>',
  bag: '<path d="M36 52 C36 26 64 26 64 52" fill="none" stroke="currentColor" stroke-width="5"/><rect x="20" y="50" width="60" height="56" rx="7"/>',
  hat: '<ellipse cx="50" cy="82" rx="39" ry="9"/><path d="M28 82 C28 48 72 48 72 82 Z"/>',
  ring: '<circle cx="50" cy="74" r="22" fill="none" stroke="currentColor" stroke-width="7"/><path d="M43 50 L50 40 L57 50 L50 56 Z"/>',
  bottle: '<rect x="40" y="20" width="20" height="17" rx="3"/><rect x="45" y="36" width="10" height="12"/><rect x="31" y="47" width="38" height="60" rx="6"/>',
  vase: '<path d="M41 28 L59 28 L57 39 C75 54 75 96 61 108 L39 108 C25 96 25 54 43 39 Z"/>',
};

// Front, rear (mirrored), detail (close up) and worn (on a tinted backdrop).
const VIEW_PLACING: Readonly<Record<string, string>> = {
  f: '',
  r: 'translate(100 0) scale(-1 1)',
  d: 'translate(-45 -60) scale(1.9)',
  e: 'translate(12 15) scale(0.76)',
};

interface PhotoSubject {
  outline: Outline;
  colours: string[];
  view: string;
}

const PRODUCT_PHOTO = /^([0-9A-Z]+)_([0-9A-Z]+)_([a-z])\.jpg$/;

/** The product and colour a photo name belongs to, through the shop's own product base. */
function subjectOf(name: string): (PhotoSubject & { swatch: boolean }) | undefined {
  const match = PRODUCT_PHOTO.exec(name.split('/').pop() ?? '');
  if (!match) return undefined;
  const [, packed = '', colourCode = '', view = 'f'] = match;
  const found = findByKey(`${packed}-${colourCode}`);
  if (!found) return undefined;
  const { product, colour } = found;
  const vendorName = colour.Description.toLowerCase();
  const analytical = colour.analytical?.Description.toLowerCase() ?? '';
  const colours = MULTICOLOUR_NAMES.has(vendorName) || MULTICOLOUR_NAMES.has(analytical)
    ? MULTICOLOUR
    : [namedColour(vendorName) ?? namedColour(analytical) ?? `hsl(${hue(product.ItemCode)},28%,62%)`];
  return { outline: OUTLINE_OF_LINE[product.subline.MemoCode] ?? 'bag', colours, view, swatch: view === 's' };
}

function fillOf(colours: string[], id: string): { defs: string; fill: string } {
  if (colours.length === 1) return { defs: '', fill: colours[0] ?? '#999' };
  const stops = colours.map((colour, at) => `<stop offset="${at / (colours.length - 1)}" stop-color="${colour}"/>`).join('');
  return { defs: `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">${stops}</linearGradient>`, fill: `url(#${id})` };
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function productPhoto(width: number, height: number, { outline, colours, view }: PhotoSubject): string {
  const { defs, fill } = fillOf(colours, 'paint');
  const worn = view === 'e';
  const backdrop = worn ? `<rect width="100%" height="100%" fill="${fill}" opacity="0.18"/>` : '';
  return svg(
    width,
    height,
    `<defs>${defs}<linearGradient id="studio" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f7f6f4"/><stop offset="1" stop-color="#e4e2de"/></linearGradient>` +
      '<linearGradient id="light" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="0.6" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>' +
      `<rect width="100%" height="100%" fill="url(#studio)"/>${backdrop}` +
      `<svg viewBox="0 0 100 125" preserveAspectRatio="xMidYMid meet" width="100%" height="100%">` +
      `<g transform="${VIEW_PLACING[view] ?? ''}">` +
      '<ellipse cx="50" cy="112" rx="34" ry="4" fill="#000" opacity="0.08"/>' +
      `<g fill="${fill}" color="${colours[0] ?? '#999'}" stroke="#000" stroke-opacity="0.12" stroke-width="0.6">${OUTLINES[outline]}</g>` +
      `<g fill="url(#light)" color="transparent">${OUTLINES[outline]}</g>` +
      '</g></svg>',
  );
}

function swatch(width: number, height: number, colours: string[]): string {
  if (colours.length > 1) {
    const band = width / colours.length;
    return svg(width, height, colours.map((colour, at) => `<rect x="${at * band}" width="${band}" height="100%" fill="${colour}"/>`).join(''));
  }
  return svg(width, height, `<rect width="100%" height="100%" fill="${colours[0] ?? '#999'}"/>`);
}

/** Tiles, banners, menu and story pictures: a soft campaign gradient of their own, with a light falling on it. */
function campaignPicture(width: number, height: number, name: string): string {
  const base = hue(name);
  return svg(
    width,
    height,
    `<defs><linearGradient id="tone" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${base},30%,84%)"/>` +
      `<stop offset="1" stop-color="hsl(${(base + 35) % 360},34%,62%)"/></linearGradient>` +
      '<radialGradient id="glow" cx="0.3" cy="0.25" r="0.7"><stop offset="0" stop-color="#fff" stop-opacity="0.55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>' +
      '<rect width="100%" height="100%" fill="url(#tone)"/><rect width="100%" height="100%" fill="url(#glow)"/>',
  );
}

/** A picture for any photo name: the product's photo or swatch when it names one of the shop's, else a gradient. */
export function renderImage(path: string): string {
  const { name, width, height } = splitImagePath(path);
  const subject = subjectOf(name);
  if (subject?.swatch) return swatch(width, height, subject.colours);
  if (subject) return productPhoto(width, height, subject);
  return campaignPicture(width, height, name);
}
