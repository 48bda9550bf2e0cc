import * as z from 'zod/mini';
import { answerOf } from '../core/api/answers';
import { anyRecord, isPlainRecord, lenientObject, listOf, maybe, openObject, orElse, plain, text, type Reader } from '../core/utils/reading';

// The shop window as the back office describes it ("v1/shopwindow/content"), its freshness stamp
// ("v1/shopwindow/modified") and the content of a personalised tile as its campaign delivers it. Fields the tile
// models normalise themselves (the layout's flags and ratio, the deep link's `openExternally`) are kept as they
// came; a null layout is kept too, since a tile with one cannot be built.

const layoutShape = {
  hasMargin: maybe(plain.unknown),
  hasMarginBottomSmall: maybe(plain.unknown),
  hasTextShadow: maybe(plain.unknown),
  /** A number, or text that begins with one ("0.563"). */
  ratio: maybe(plain.unknown),
  /** "top", "center" or "bottom". */
  textPosition: maybe(plain.string),
  /** "center" or "left". */
  textAlignment: maybe(plain.string),
  /** Hexadecimal, "#ffffff". */
  textColor: maybe(plain.string),
  /** Pixel width of the picture; not read. */
  width: maybe(plain.number),
};
const layout = openObject(layoutShape);
export type TileLayout = z.output<typeof layout>;
/** A layout as a tile carries it: absent, null (the tile fails) or a record. */
const layoutField = maybe(z.nullable(layout));

const deeplinkParams = openObject({
  /** The target kind as the URL-information answer names it, "catalogbynewarrival". */
  callType: maybe(plain.string),
  parameters: maybe(anyRecord),
  error: maybe(plain.unknown),
});

const deeplink = openObject({
  url: maybe(plain.string),
  openExternally: maybe(plain.unknown),
  /** A target already resolved. */
  params: maybe(deeplinkParams),
});
export type TileDeeplink = z.output<typeof deeplink>;

const media = openObject({
  /** Back office: without scheme ("//host/path"); personalised tiles: a full address. */
  url: maybe(plain.string),
  backgroundColor: maybe(plain.string),
});
export type TileMedia = z.output<typeof media>;

const localization = openObject({ title: maybe(text), subtitle: maybe(text), cta: maybe(text) });
export type TileLocalization = z.output<typeof localization>;

const visibility = lenientObject({
  logged: maybe(z.nullable(plain.boolean)),
  /** Compared exactly with the session's tags, so entries keep their type. */
  userTags: maybe(z.nullable(z.array(plain.unknown))),
  storageTags: maybe(z.nullable(z.array(plain.unknown))),
});
export type Visibility = z.output<typeof visibility>;

const widget = openObject({
  /** A catalogue request kind, "catalogbynewarrival". */
  request: maybe(plain.string),
  parameters: maybe(anyRecord),
});
export type TileWidget = z.output<typeof widget>;

const carouselEntryData = openObject({
  deeplink: maybe(deeplink),
  localization: maybe(localization),
  code: maybe(text),
  layout: layoutField,
  image: maybe(media),
});

const carouselEntry = openObject({
  id: orElse(text, ''),
  trackingId: maybe(text),
  data: maybe(carouselEntryData),
  visibility: maybe(visibility),
});
export type CarouselEntry = z.output<typeof carouselEntry>;

const componentData = openObject({
  layout: layoutField,
  deeplink: maybe(deeplink),
  localization: maybe(localization),
  code: maybe(text),
  image: maybe(media),
  video: maybe(media),
  tiles: maybe(listOf(carouselEntry)),
  widget: maybe(widget),
});
export type ComponentData = z.output<typeof componentData>;

/** A number, or text that reads whole as one. */
const numeric: Reader<number> = z.union([
  plain.number,
  z.pipe(
    plain.string.check(z.refine((value) => value.trim() !== '' && Number.isFinite(Number(value)))),
    z.transform(Number),
  ),
]);

const component = openObject({
  /** Key of its row, its tile and its tile status. */
  id: orElse(text, ''),
  position: maybe(numeric),
  /** One of the tile types: "tile", "product_widget", "product_widget_no_image", "tile_video", "carousel", "product_widget_counter". */
  type: maybe(plain.string),
  trackingId: maybe(text),
  /** Not empty: the tile is personalised, its type and content come from the campaign of this selector. */
  dyTileSelector: maybe(z.nullable(plain.string)),
  data: maybe(componentData),
  visibility: maybe(visibility),
});
export type ShopWindowComponent = z.output<typeof component>;

/** GET "v1/shopwindow/content": the components of the home page. No `Error` is looked at. */
export const shopWindowAnswer = answerOf({ components: maybe(listOf(component)) });
export type ShopWindowAnswer = z.output<typeof shopWindowAnswer>;

/** GET "v1/shopwindow/modified": `Modified` changes whenever the back office changes the window; compared as it came. */
export const shopWindowModifiedAnswer = answerOf({ Modified: maybe(plain.unknown) });
export type ShopWindowModifiedAnswer = z.output<typeof shopWindowModifiedAnswer>;

/** Texts by lower-case language code; entries that are not text are left out. */
const languageTexts: Reader<Readonly<Record<string, string>>> = z.pipe(
  anyRecord,
  z.transform((texts: Readonly<Record<string, unknown>>) => {
    // No prototype: a language code never finds an inherited member.
    const kept: Record<string, string> = Object.create(null);
    for (const [language, value] of Object.entries(texts)) {
      const read = text.safeParse(value);
      if (read.success) kept[language] = read.data;
    }
    return kept;
  }),
);
export type LanguageTexts = z.output<typeof languageTexts>;

const dyLocalization = lenientObject({
  title: maybe(languageTexts),
  subtitle: maybe(languageTexts),
  cta: maybe(languageTexts),
});

const dyTileData = openObject({
  deeplink: maybe(deeplink),
  layout: layoutField,
  localization: maybe(z.nullable(dyLocalization)),
  /** A full address, used as it is. */
  image: maybe(media),
  code: maybe(text),
  /** Sent with the tile's events. */
  tracking: maybe(anyRecord),
  /** The campaign's products are fetched and shown. */
  hasWidget: maybe(plain.boolean),
});

/** The `custom` record of a personalised home tile's campaign. */
export const dyTileContent = openObject({ type: maybe(plain.string), data: maybe(dyTileData) });
export type DyTileContent = z.output<typeof dyTileContent>;

/** A campaign that delivered no content at all (a field read as absent counts as none). */
export function isEmptyContent(custom: unknown): boolean {
  return !isPlainRecord(custom) || Object.values(custom).every((value) => value === undefined);
}
