/*
 * Checks the SVG text that renderImage draws for swatches, product photos and other pictures.
 * Products come from the shop's own product base, so the photo names asked for are ones it knows.
 * Colours are compared either as hue, saturation and lightness ranges or directly with the named
 * colour table.
 */
import { namedColour, renderImage, splitImagePath } from './images';
import { pinnedProduct, productBase, type Product, type ProductColour } from './shop/products';

/** The hue (0-360), saturation and lightness (0-1) of a "#rrggbb" colour. */
function hsl(hex: string): [number, number, number] {
  // Reads the two-digit pairs after the "#": "#c9a227" gives 201, 162 and 39, which works out to a
  // hue of about 46, saturation 0.67 and lightness 0.47.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const light = (max + min) / 2;
  const chroma = max - min;
  // A pure grey has no hue, and for white or black the division below would be 0 / 0.
  if (chroma === 0) return [0, 0, light];
  const sat = chroma / (1 - Math.abs(2 * light - 1));
  // Adding 6 before the remainder keeps reds that lean to blue positive: "#6d1a2b" gives about 348
  // degrees, not -12.
  const hue = max === r ? ((g - b) / chroma + 6) % 6 : max === g ? (b - r) / chroma + 2 : (r - g) / chroma + 4;
  return [hue * 60, sat, light];
}

/**
 * Finds only six-digit lower-case hex fills; gradient references, hsl() fills and short forms such
 * as #fff are passed over.
 */
const fills = (svg: string) => [...svg.matchAll(/fill="(#[0-9a-f]{6})"/g)].map((match) => match[1]);

/** A product with a colour of that vendor name, and the colour. */
function withColour(name: string): { product: Product; colour: ProductColour } {
  for (const product of productBase().products) {
    const colour = product.colours.find((each) => each.Description === name && each.photos.length > 0);
    if (colour) return { product, colour };
  }
  // Throws so that a colour gone from the product base fails by name.
  throw new Error(`no product in ${name}`);
}

describe('the local shop’s pictures', () => {
  it.each`
    name          | hues          | saturated | light
    ${'Gold'}     | ${[38, 55]}   | ${true}   | ${[0.3, 0.7]}
    ${'Green'}    | ${[90, 160]}  | ${true}   | ${[0.2, 0.6]}
    ${'Bordeaux'} | ${[330, 360]} | ${true}   | ${[0.1, 0.4]}
    ${'Navy'}     | ${[210, 250]} | ${true}   | ${[0.05, 0.3]}
    ${'Black'}    | ${[0, 360]}   | ${false}  | ${[0, 0.2]}
    ${'Grey'}     | ${[0, 360]}   | ${false}  | ${[0.4, 0.7]}
  `('a $name swatch is filled with the colour it names', ({ name, hues, saturated, light }) => {
    const { product, colour } = withColour(name);
    // The key in a photo name is the item code without its hyphen, and the view letter s asks for
    // the swatch.
    const svg = renderImage(`Sample${product.ItemCode.replace('-', '')}_${colour.EncodedVendorColorId}_s.jpg`);
    const [fill] = fills(svg);
    expect(fill).toBeDefined();
    const [hue, sat, lightness] = hsl(fill!);
    expect(hue).toBeGreaterThanOrEqual(hues[0]);
    expect(hue).toBeLessThanOrEqual(hues[1]);
    // Black and Grey must stay at or below 0.3; their hue range is the whole circle because hue
    // says little there.
    expect(sat > 0.3).toBe(saturated);
    expect(lightness).toBeGreaterThanOrEqual(light[0]);
    expect(lightness).toBeLessThanOrEqual(light[1]);
  });

  it('draws each colour of a product in its own colour, at the size word’s pixels', () => {
    const product = pinnedProduct('twoColours');
    const drawn = product.colours.slice(0, 2).map((colour) => renderImage(`MediumRetina${colour.photos[0]}`));
    for (const [at, svg] of drawn.entries()) {
      expect(svg).toMatch(/^<svg [^>]*width="600" height="750"/);
      // A colour name absent from the table gives undefined, which no fill equals, so this fails
      // for it too.
      expect(fills(svg)).toContain(namedColour(product.colours[at]!.Description));
    }
    expect(drawn[0]).not.toBe(drawn[1]);
  });

  // Covers a photo-style name, a tile, a banner, a menu picture and a plain one. The tile's height
  // comes from its ratio: 750 / 0.563 rounds to 1332.
  it.each(['MediumRetina12345678_1_f.jpg', 'Tile0.563/home/women/season.jpg', 'Largecategories-women-banner.jpg', 'Mediummenu-women-newin.jpg', 'Largesign-in.jpg'])(
    'writes no text on %s, and keeps its size',
    (path) => {
      const svg = renderImage(path);
      const { name, width, height } = splitImagePath(path);
      expect(svg).not.toMatch(/<text/);
      expect(svg).not.toContain(name.split('/').pop());
      expect(svg).toContain(`width="${width}" height="${height}"`);
    },
  );
});
