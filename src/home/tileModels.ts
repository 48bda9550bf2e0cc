import type { CatalogItem } from '../ui/shared/catalogItem';
import { readRecord } from '../core/utils/reading';
import {
  dyTileContent,
  type CarouselEntry,
  type LanguageTexts,
  type ShopWindowComponent,
  type TileDeeplink,
  type TileLayout,
  type TileLocalization,
  type TileMedia,
  type Visibility,
} from './shopWindowAnswers';

// The one model every home tile draws, built from a back-office component or from a personalised tile's
// campaign content, with the rules that normalise what either source sends.

/** A layout with its three flags as flags and a usable ratio; every other field as it came. */
export type NormalisedLayout = Omit<TileLayout, 'hasMargin' | 'hasMarginBottomSmall' | 'hasTextShadow' | 'ratio'> & {
  readonly hasMargin: boolean;
  readonly hasMarginBottomSmall: boolean;
  readonly hasTextShadow: boolean;
  /** Picture width divided by height: always a positive number, since every tile height is width ÷ ratio. */
  readonly ratio: number;
};

/** A product of a tile's carousel: a catalogue product record (personalised ones also carry their `slotId`). */
export type WidgetItem = CatalogItem;

/** The products of a tile: a back-office selection, a campaign's products, or none (the press follows the deep link). */
export type WidgetData =
  | { readonly items: readonly [] }
  | { readonly type: string; readonly items: readonly WidgetItem[]; readonly parameters?: Readonly<Record<string, unknown>>; readonly count?: number }
  | { readonly type: 'dy'; readonly PlainSkus: string; readonly items: readonly WidgetItem[] };

export interface TrackingInfo {
  readonly item_list_id?: string;
  readonly item_list_name: 'home_recomm';
  readonly tracking: Readonly<Record<string, unknown>>;
  readonly dyTrackingId?: string;
}

export interface CarouselEntryModel {
  readonly id: string;
  readonly trackingId?: string;
  readonly deeplink?: TileDeeplink;
  readonly localization?: TileLocalization;
  readonly code?: string;
  readonly image?: TileMedia;
  readonly layout: NormalisedLayout;
}

export interface TileModel {
  readonly id: string;
  readonly type?: string;
  readonly position?: number;
  /** Back-office tiles only. */
  readonly trackingId?: string;
  /** Personalised tiles only. */
  readonly dyTileSelector?: string;
  readonly code?: string;
  readonly layout: NormalisedLayout;
  readonly localization?: TileLocalization;
  readonly deeplink?: TileDeeplink;
  readonly image?: TileMedia;
  readonly video?: TileMedia;
  /** Back-office tiles only: the carousel's entries that the user may see. */
  readonly tiles?: readonly CarouselEntryModel[];
  readonly widgetData: WidgetData;
  readonly trackingInfo: TrackingInfo;
}

export type ComponentInfo =
  | { readonly origin: 'bo'; readonly id: string; readonly trackingId?: string; readonly type?: string }
  | { readonly origin: 'dy'; readonly dyTileSelector: string; readonly id: string; readonly position?: number };

/** Stored in a tile's place when it cannot be built; the tile container draws it as an empty row. */
export type ErrorTile =
  | { readonly error: unknown; readonly componentInfo: ComponentInfo }
  /** The store itself failed on the tile. */
  | { readonly error: { readonly ex: unknown } };

export type Tile = TileModel | ErrorTile;

export function isErrorTile(tile: Tile): tile is ErrorTile {
  return 'error' in tile;
}

/** One of the visibility rules of the store, for components and carousel entries. */
export type VisibilityRule = (item: { readonly visibility?: Visibility }) => boolean;

/** The widget call's result for a back-office tile, or an empty record when the component has none. */
export interface WidgetApiData {
  readonly request?: string;
  readonly parameters?: Readonly<Record<string, unknown>>;
  readonly items?: readonly WidgetItem[];
  readonly count?: number;
}

const HOME_LIST_NAME = 'home_recomm' as const;

/** A missing value, false, 0, null or empty text is false; any other value true. */
function asFlag(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** The decimal at the start of the text (a number stays); 1 when there is none, or when it is not above 0. */
function ratioOf(value: unknown): number {
  const read = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
  return Number.isFinite(read) && read > 0 ? read : 1;
}

/** Normalises a layout: absent counts as empty. A null layout throws, and the tile becomes an error tile. */
export function validateLayout(layout?: TileLayout | null): NormalisedLayout {
  if (layout === null) throw new TypeError('Layout is null');
  const given = layout ?? {};
  return {
    ...given,
    hasMargin: asFlag(given.hasMargin),
    hasMarginBottomSmall: asFlag(given.hasMarginBottomSmall),
    hasTextShadow: asFlag(given.hasTextShadow),
    ratio: ratioOf(given.ratio),
  };
}

/** A back-office address comes without scheme; it gets "https:" when it is not empty. */
function completed(record: TileMedia | undefined): TileMedia | undefined {
  if (!record?.url) return record;
  return { ...record, url: `https:${record.url}` };
}

export const validateImageBO = completed;
export const validateVideoBO = completed;

function pickText(table: LanguageTexts, language: string): string {
  const own = table[language];
  if (own) return own;
  return table.en || '';
}

/** The three texts of a personalised tile in the app language, else English, else empty. */
export function getDYLocalizationData(
  localization: { readonly title?: LanguageTexts; readonly subtitle?: LanguageTexts; readonly cta?: LanguageTexts } | null | undefined,
  selectedLocale?: string,
): { title: string; subtitle: string; cta: string } {
  if (!localization) throw new TypeError('No localization');
  const { title, subtitle, cta } = localization;
  if (!title || !subtitle || !cta) throw new TypeError('Localization without its three tables');
  const language = selectedLocale ? selectedLocale.toLowerCase() : 'en';
  return { title: pickText(title, language), subtitle: pickText(subtitle, language), cta: pickText(cta, language) };
}

/** With only the fields the record holds: an absent field stays absent. */
function defined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/**
 * An entry of a carousel: its own layout overlaid with the carousel's, then given back its own text shadow and
 * text colour (none when it has none).
 */
function carouselEntryModel(entry: CarouselEntry, carouselLayout: NormalisedLayout): CarouselEntryModel {
  const { data } = entry;
  if (!data) throw new TypeError(`Carousel entry ${entry.id} without data`);
  const own = validateLayout(data.layout);
  const layout = defined({ ...own, ...carouselLayout, hasTextShadow: own.hasTextShadow, textColor: own.textColor });
  return defined({
    id: entry.id,
    trackingId: entry.trackingId,
    deeplink: data.deeplink,
    localization: data.localization,
    code: data.code,
    image: validateImageBO(data.image),
    layout,
  });
}

/** The model of a back-office component; throws when it or one of its carousel entries has no data or a null layout. */
export function getBOTileModel({
  boComponent,
  widgetApiData,
  filterByLogged,
  filterByUserTags,
  filterByStorageTags,
}: {
  boComponent: ShopWindowComponent;
  widgetApiData: WidgetApiData;
  filterByLogged: VisibilityRule;
  filterByUserTags: VisibilityRule;
  filterByStorageTags: VisibilityRule;
}): TileModel {
  const { data } = boComponent;
  if (!data) throw new TypeError(`Component ${boComponent.id} without data`);
  const layout = validateLayout(data.layout);
  const entries = data.tiles ?? [];
  const tiles =
    entries.length > 0
      ? entries
          .filter(filterByLogged)
          .filter(filterByUserTags)
          .filter(filterByStorageTags)
          .map((entry) => carouselEntryModel(entry, layout))
      : [];
  const items = widgetApiData.items ?? [];
  const widgetData: WidgetData =
    items.length > 0
      ? defined({ type: widgetApiData.request ?? '', items, parameters: widgetApiData.parameters, count: widgetApiData.count })
      : { items: [] };
  return defined({
    id: boComponent.id,
    type: boComponent.type,
    position: boComponent.position,
    trackingId: boComponent.trackingId,
    code: data.code,
    layout,
    localization: data.localization,
    deeplink: data.deeplink,
    image: validateImageBO(data.image),
    video: validateVideoBO(data.video),
    tiles,
    widgetData,
    trackingInfo: { item_list_id: boComponent.trackingId, item_list_name: HOME_LIST_NAME, tracking: {} },
  });
}

/**
 * The model of a personalised component from its campaign's content; throws when the content has no data, lacks
 * its texts, or has a null layout.
 */
export function getDYTileModel({
  dyTileSelector,
  id,
  position,
  dyWidgetItems,
  PlainSkus,
  dyTrackingId,
  custom,
  selectedLocale,
}: {
  dyTileSelector: string;
  id: string;
  position?: number;
  dyWidgetItems?: readonly WidgetItem[];
  PlainSkus?: string;
  dyTrackingId?: string;
  custom: unknown;
  selectedLocale?: string;
}): TileModel {
  const content = readRecord(dyTileContent, custom);
  const { data } = content;
  if (!data) throw new TypeError(`Campaign of ${dyTileSelector} without data`);
  const layout = validateLayout(data.layout);
  const localization = getDYLocalizationData(data.localization, selectedLocale);
  const deeplink: TileDeeplink = data.deeplink
    ? { ...data.deeplink, openExternally: asFlag(data.deeplink.openExternally) }
    : { openExternally: false };
  const trackingId = dyTrackingId ?? '';
  return defined({
    id,
    type: content.type,
    position,
    dyTileSelector,
    code: data.code,
    layout,
    localization,
    deeplink,
    image: data.image,
    widgetData: { type: 'dy', PlainSkus: PlainSkus ?? '', items: dyWidgetItems ?? [] },
    trackingInfo: {
      dyTrackingId: trackingId,
      item_list_id: `dynamic-yield-${trackingId}`,
      item_list_name: HOME_LIST_NAME,
      tracking: data.tracking ?? {},
    },
  });
}
