import type { CatalogItem } from '../../ui/shared/catalogItem';
import { validateLayout, type CarouselEntryModel, type TileModel, type WidgetData } from '../tileModels';
import type { TileLayout } from '../shopWindowAnswers';

// Jest only: tile models as the store builds them, with the fields a test names laid over plain defaults.

export interface TileFixture extends Partial<Omit<TileModel, 'layout'>> {
  layout?: TileLayout;
}

/** Products of a carousel, as the catalogue answers them. */
export function products(count: number, prefix = 'P'): CatalogItem[] {
  return Array.from({ length: count }, (_, index) => ({
    UniqueId: `${prefix}${index}`,
    ItemCode: `26E-A${String(index).padStart(5, '0')}`,
    QOS: 'QOS1',
    Status: 'Available',
    Designer: `Maker ${index}`,
    Description: 'Linen shirt',
    Image: `${prefix}${index}.jpg`,
    ListPrice: '€ 120',
    ItemParameters: { ItemCode: `26E-A${String(index).padStart(5, '0')}`, VendorColorId: '90', EncodedVendorColorId: 'e90' },
  }));
}

/** A back-office tile model: "tile" with a picture and a link unless told otherwise. */
export function tileModel({ layout, ...fields }: TileFixture = {}): TileModel {
  return {
    id: 'women-7',
    type: 'tile',
    position: 40,
    trackingId: 'home-women-7',
    layout: validateLayout(layout ?? { ratio: '0.8' }),
    localization: { title: 'Just in', subtitle: 'Marked new this week', cta: 'Shop' },
    image: { url: 'https://images.example.test/home/just-in.jpg', backgroundColor: '#eeeeee' },
    deeplink: { url: 'https://www.example.test/women/new', openExternally: false },
    tiles: [],
    widgetData: { items: [] },
    trackingInfo: { item_list_id: 'home-women-7', item_list_name: 'home_recomm', tracking: {} },
    ...fields,
  };
}

/** The products of a back-office carousel and its catalogue request. */
export function backOfficeWidget(items: CatalogItem[], parameters: Record<string, unknown> = { Gender: 'women', Tag: 'new-in' }, count?: number): WidgetData {
  return { type: 'catalogbytag', items, parameters, ...(count === undefined ? {} : { count }) };
}

/** A sub-tile of a carousel. */
export function subTile(index: number, fields: Partial<CarouselEntryModel> = {}): CarouselEntryModel {
  return {
    id: `women-c${index}`,
    trackingId: `home-women-c${index}`,
    layout: validateLayout({ ratio: '1', hasMargin: true }),
    localization: { title: `Mood ${index}` },
    image: { url: `https://images.example.test/home/mood-${index}.jpg`, backgroundColor: '' },
    deeplink: { url: 'https://www.example.test/women/new', openExternally: false },
    ...fields,
  };
}
