import type { TranslationKey } from '../core/i18n/tables/en';

/**
 * The filter lists of a catalogue answer, by name. The last three name groups of the refine screen rather than
 * lists: the `clothing` and `shoes` blocks of `FilterSize`, and the `FilterPriceRange`.
 */
export const FILTERS = {
  FilterByJewelry: 'FilterByJewelry',
  FilterDesigners: 'FilterDesigners',
  FilterByDiscountsAndExtra: 'FilterByDiscountsAndExtra',
  FilterByBeautyIngredients: 'FilterByBeautyIngredients',
  FilterByBeautyFragrance: 'FilterByBeautyFragrance',
  FilterByBeautyFaceTreat: 'FilterByBeautyFaceTreat',
  FilterByBeautySkinType: 'FilterByBeautySkinType',
  FilterByBeautyFaceZone: 'FilterByBeautyFaceZone',
  FilterByBeautyTexture: 'FilterByBeautyTexture',
  FilterByBeautyBodyTreat: 'FilterByBeautyBodyTreat',
  FilterByBeautyHairTreat: 'FilterByBeautyHairTreat',
  FilterByBeautyHairType: 'FilterByBeautyHairType',
  FilterByBeautyScalpType: 'FilterByBeautyScalpType',
  FilterByBeautyStyling: 'FilterByBeautyStyling',
  FilterBySustainable: 'FilterBySustainable',
  FilterMaterials: 'FilterMaterials',
  FilterColors: 'FilterColors',
  FilterSize: 'FilterSize',
  FilterBySublines: 'FilterBySublines',
  FilterByHeelHeight: 'FilterByHeelHeight',
  NavigationByAge: 'NavigationByAge',
  NavigationByDesignerSubline: 'NavigationByDesignerSubline',
  NavigationByTree: 'NavigationByTree',
  ClothingSizeAvailable: 'ClothingSizeAvailable',
  ShoesSizeAvailable: 'ShoesSizeAvailable',
  PriceSlider: 'PriceSlider',
} as const;

export type FilterName = (typeof FILTERS)[keyof typeof FILTERS];

/** The names that are lists of entries in an answer (the size block and the two refine-only groups are not). */
export type FilterListName = Exclude<FilterName, 'FilterSize' | 'ClothingSizeAvailable' | 'ShoesSizeAvailable' | 'PriceSlider'>;

/** One filter group of the refine screen. */
export interface ListFilterModel<N extends FilterName = FilterName> {
  /** The list of the answer that the group shows. */
  readonly filterName: N;
  /** Title of the group; "" for the two size groups, titled by their `FilterSize` block. */
  readonly label: TranslationKey | '';
  /** The request parameter the group's selection sets; "" where the group has a rule of its own. */
  readonly propertyToUpdate: string;
  /** Entries are shown as check rows. */
  readonly isCheckable: boolean;
  /** A tap toggles the entry in the temporary selection; false: the group's own handler runs. */
  readonly canManageTempFilterDirectly: boolean;
  /** Position in the refine screen, ascending. */
  readonly sortOrderToRender: number;
}

/** The price group only has its place. */
export interface PriceSliderModel {
  readonly filterName: 'PriceSlider';
  readonly sortOrderToRender: number;
}

export type FilterModel = ListFilterModel | PriceSliderModel;

type ModelledFilter = Exclude<FilterName, 'FilterSize'>;
type ModelOf<N extends ModelledFilter> = N extends 'PriceSlider' ? PriceSliderModel : ListFilterModel<N>;

const row = <N extends Exclude<ModelledFilter, 'PriceSlider'>>(
  sortOrderToRender: number,
  filterName: N,
  label: TranslationKey | '',
  propertyToUpdate: string,
  isCheckable: boolean,
  canManageTempFilterDirectly: boolean,
): ListFilterModel<N> => ({ filterName, label, propertyToUpdate, isCheckable, canManageTempFilterDirectly, sortOrderToRender });

/** One model per filter group, by its `FILTERS` name ("FilterSize" has none: its two groups do). */
export const FilterModels: { readonly [N in ModelledFilter]: ModelOf<N> } = Object.freeze({
  NavigationByAge: row(1, 'NavigationByAge', 'LBL_FILTERAGE', 'Gender', true, false),
  NavigationByTree: row(2, 'NavigationByTree', 'CATEGORIES', '', false, false),
  NavigationByDesignerSubline: row(3, 'NavigationByDesignerSubline', 'CATEGORIES', '', false, false),
  FilterBySublines: row(4, 'FilterBySublines', 'CATEGORIES', 'Sublines', true, false),
  FilterByJewelry: row(5, 'FilterByJewelry', 'LBL_LOOKING_FOR', 'JewelryTags', true, true),
  FilterDesigners: row(6, 'FilterDesigners', 'DESIGNERS', 'Designers', true, true),
  ClothingSizeAvailable: row(7, 'ClothingSizeAvailable', '', '', true, false),
  ShoesSizeAvailable: row(8, 'ShoesSizeAvailable', '', '', true, false),
  FilterByHeelHeight: row(9, 'FilterByHeelHeight', 'LBL_HEELHEIGHT', 'HeelHeightTags', true, true),
  FilterByBeautySkinType: row(10, 'FilterByBeautySkinType', 'LBL_TIPOPELLE', 'BeautySkinTypeTags', true, true),
  FilterByBeautyIngredients: row(11, 'FilterByBeautyIngredients', 'INGREDIENTS', 'BeautyIngredientsTags', true, true),
  FilterByBeautyFaceTreat: row(12, 'FilterByBeautyFaceTreat', 'LBL_TRATTVISO', 'BeautyFaceTreatTags', true, true),
  FilterByBeautyFaceZone: row(13, 'FilterByBeautyFaceZone', 'LBL_ZONAVISO', 'BeautyFaceZoneTags', true, true),
  FilterColors: row(14, 'FilterColors', 'COLORS', 'Colors', true, true),
  FilterByDiscountsAndExtra: row(15, 'FilterByDiscountsAndExtra', 'LBL_SHOPBY_DISCOUNT', '', true, true),
  PriceSlider: { filterName: 'PriceSlider', sortOrderToRender: 16 },
  FilterMaterials: row(17, 'FilterMaterials', 'MATERIALS', 'Materials', true, true),
  FilterByBeautyFragrance: row(18, 'FilterByBeautyFragrance', 'LBL_FRAGRANCE', 'BeautyFragranceTags', true, true),
  FilterByBeautyTexture: row(19, 'FilterByBeautyTexture', 'LBL_BTEXTURE', 'BeautyTextureTags', true, true),
  FilterByBeautyBodyTreat: row(20, 'FilterByBeautyBodyTreat', 'LBL_TRATTCORPO', 'BeautyBodyTreatTags', true, true),
  FilterByBeautyHairTreat: row(21, 'FilterByBeautyHairTreat', 'LBL_TRATTCAPEL', 'BeautyHairTreatTags', true, true),
  FilterByBeautyHairType: row(22, 'FilterByBeautyHairType', 'LBL_TIPOCAPEL', 'BeautyHairTypeTags', true, true),
  FilterByBeautyScalpType: row(23, 'FilterByBeautyScalpType', 'LBL_TIPOCUTE', 'BeautyScalpTypeTags', true, true),
  FilterByBeautyStyling: row(24, 'FilterByBeautyStyling', 'LBL_BSTYLING', 'BeautyStylingTags', true, true),
  FilterBySustainable: row(25, 'FilterBySustainable', 'LBL_SUSTAINABLE', 'SustainableTags', true, false),
});

/** The model of a group by a name as answers and favourites give it; none for other names. */
export function filterModelOf(name: string): FilterModel | undefined {
  return Object.prototype.hasOwnProperty.call(FilterModels, name) ? FilterModels[name as ModelledFilter] : undefined;
}

/** The request parameter a group's selection sets, when it has a plain one. */
export function propertyToUpdateOf(name: string): string {
  const model = filterModelOf(name);
  return model && 'propertyToUpdate' in model ? model.propertyToUpdate : '';
}

/** How a shop-by entry's press becomes its parameter's value. */
export type ShopByValue =
  /** true or false: the opposite of the pressed entry's `Selected`. */
  | 'oppositeOfSelected'
  /** The comma-separated `Id`s of the selected entries of this type. */
  | 'selectedIds';

export interface FilterByItemModel {
  /** The `Type` of `FilterByItems` entries. */
  readonly type: string;
  readonly propertyToUpdate: string;
  readonly valueSent: ShopByValue;
}

/** The `FilterByItems` types that become request parameters, in order; entries of any other type are not shown. */
export const FiltersByItemManaged: readonly FilterByItemModel[] = Object.freeze([
  { type: 'Available', propertyToUpdate: 'Available', valueSent: 'oppositeOfSelected' },
  { type: 'Tag', propertyToUpdate: 'Tags', valueSent: 'selectedIds' },
  { type: 'TagInverse', propertyToUpdate: 'TagsInverse', valueSent: 'selectedIds' },
  { type: 'TagActual', propertyToUpdate: 'TagsActual', valueSent: 'selectedIds' },
  { type: 'Season', propertyToUpdate: 'Seasons', valueSent: 'selectedIds' },
  { type: 'TagInverseActual', propertyToUpdate: 'TagsInverseActual', valueSent: 'selectedIds' },
] as const);
