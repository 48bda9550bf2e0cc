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

function hue(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A picture for any photo name: a tint of its own and the name written on it. */
export function renderImage(path: string): string {
  const { size, name, width, height } = splitImagePath(path);
  const label = escapeXml(name.split('/').pop() ?? name);
  const fontSize = Math.max(6, Math.round(width / 14));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="hsl(${hue(name)},35%,82%)"/>
<text x="50%" y="50%" font-family="sans-serif" font-size="${fontSize}" text-anchor="middle" fill="#333">${label}</text>
<text x="50%" y="${Math.round(height * 0.6)}" font-family="sans-serif" font-size="${Math.round(fontSize * 0.7)}" text-anchor="middle" fill="#666">${escapeXml(size)}</text>
</svg>`;
}
