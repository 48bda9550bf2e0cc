/*
 * Draws the landing page of the designers tab from injected stores. The designers store's current
 * tab supplies the top brands, which are turned into sections whose rows are drawn according to
 * their flags, and changing tab goes back through that store. Banners are asked for once on
 * mounting and looked up by the tab's gender on each render. Both the A-Z entry and the favourites
 * block lead to the designer list through one handler.
 */
import { observer } from 'mobx-react';
import React, { Component } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, View } from 'react-native';
import { ShoppingBagIcon } from '../../ui/shared/ShoppingBagIcon';
import { I18n } from '../../core/i18n/I18n';
import type { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { injectStores } from '../../core/storeHooks';
import { colors } from '../../core/styles/theme';
import { toOXAUpperCase, toTitleCase } from '../../core/utils/stringCase';
import { isIOS } from '../../platform/flavour';
import { BANNER_POS, SCREENS, type BannerStore } from '../../services/banners/BannerStore';
import type { BannerData } from '../../services/banners/bannerData';
import { MarketingEvents } from '../../services/marketingEvents';
import { DYBanner } from '../../ui/DYBanner';
import { Header } from '../../ui/headers';
import { ListItem, ListSectionHeader } from '../../ui/ListItem';
import { NotificationCenterIcon } from '../../ui/NotificationCenterIcon';
import { TEST_ID } from '../../ui/testIds';
import { MultiGenderDYWidgetWrapper } from '../MultiGenderDYWidgetWrapper';
import { TabsContainer } from '../TabsContainer';
import { DesignerFav } from './DesignerFav';
import type { DesignerEntry, DesignersStore } from './DesignersStore';

/** A row of the top-brands page: the A-Z entry, the favourites block or a top brand. */
export interface TopBrandRow {
  /**
   * Missing on the A-Z and favourites rows, which are told apart by their flags instead.
   */
  Id?: string;
  Description: string;
  IsViewAllBrand?: true;
  IsFavBrands?: true;
  /**
   * Lets the other fields of a designer entry travel with the row, so a press can hand the whole
   * brand to the store. The price is that a misspelled field name still compiles, typed as
   * unknown.
   */
  [field: string]: unknown;
}

export interface TopBrandSection {
  Title: string;
  data: TopBrandRow[];
  /**
   * Identifies the section to React, so it must be unique within the page.
   */
  key: string;
}

/** The A-Z entry, the favourites block, and the top brands when there are any. */
export function formattedSections(topBrands: readonly DesignerEntry[] | undefined): TopBrandSection[] {
  // Undefined means the top brands aren't there yet and gives no sections. An empty list still
  // gives the A-Z entry and the favourites block.
  if (!topBrands) return [];
  // Three top brands make three sections with 1, 1 and 3 rows. Top-brand rows are shallow copies,
  // so setting a field on a row doesn't touch the store's entry.
  return [
    { key: 'header_1', Title: I18n.t('LABEL_DESIGNER_AZ'), data: [{ Description: I18n.t('LBL_VIEWALL_BRANDS'), IsViewAllBrand: true }] },
    { key: 'header_2', Title: I18n.t('FAVORITES_BRANDS'), data: [{ Description: I18n.t('FAVORITES_BRANDS'), IsFavBrands: true }] },
    ...(topBrands.length > 0 ? [{ key: 'header_3', Title: I18n.t('LBL_TOP_BRANDS'), data: topBrands.map((row) => ({ ...row })) }] : []),
  ];
}

export interface DesignerTopBrandProps {
  preferencesStore: PreferencesStore;
  designersStore: DesignersStore;
  bannerStore: BannerStore;
  onLoggedIn?: () => void;
}

const noop = () => undefined;

/**
 * The top-brands page of the designers tab: the gender tabs, the way into the A-Z list, the favourite brands,
 * the gender's top brands, a recommendation carousel and the banner.
 */
class DesignerTopBrandView extends Component<DesignerTopBrandProps> {
  componentDidMount(): void {
    // Not awaited: the page draws without a banner first, and the observer redraws it when the
    // banner store changes.
    void this.props.bannerStore.getBanners({ screen: SCREENS.DESIGNERS });
  }

  uiViewAllBrandPress = (favouritesOnly = false): void => {
    // Applies to the next layout change, so it has to be set before the store switches to the
    // list.
    if (isIOS()) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    this.props.designersStore.goToDesignerList(favouritesOnly);
  };

  /** The banner of the gender, when the banner store holds one; its position "Bottom" when it names none. */
  getBanner(gender: string | undefined): { bannerComponent: React.ReactNode; position: string; hasBanner: boolean } {
    // Looks under the same screen key that was asked for on mounting; a different key here would
    // miss those banners.
    const banner: BannerData | undefined = this.props.bannerStore.bannerFor(SCREENS.DESIGNERS, gender);
    if (!banner) return { bannerComponent: null, position: BANNER_POS.BOTTOM, hasBanner: false };
    // Keyed by the decision id, so a banner from another decision mounts afresh instead of reusing
    // the old one's state.
    return {
      bannerComponent: <DYBanner key={String(banner.decisionId ?? '')} data={banner} />,
      position: banner.position ?? BANNER_POS.BOTTOM,
      hasBanner: true,
    };
  }

  isFavourite(row: TopBrandRow): boolean {
    // Matches on Id alone. The list is read during render, so a changed favourite redraws the
    // heart.
    return this.props.designersStore.favoriteBrands.some((brand) => brand.Id === row.Id);
  }

  /**
   * An arrow property, because it is passed to map unbound and still needs this.
   */
  renderItem = (row: TopBrandRow): React.ReactNode => {
    const { designersStore, preferencesStore, onLoggedIn = noop } = this.props;
    // The block is keyed by gender, so a gender change remounts it and drops its local state.
    if (row.IsFavBrands) {
      return (
        <DesignerFav
          key={designersStore.gender ?? ''}
          store={designersStore}
          preferencesStore={preferencesStore}
          favoriteBrandsLoading={designersStore.favoriteBrandsLoading}
          onPress={(favouritesOnly) => this.uiViewAllBrandPress(favouritesOnly)}
          onLoggedIn={onLoggedIn}
        />
      );
    }
    const title = toTitleCase(row.Description);
    if (row.IsViewAllBrand) {
      // The press is wrapped so that no event object arrives as favouritesOnly; the full list
      // opens with the default false.
      return (
        <ListItem key={row.Description} item={row} title={title} arrow onPress={() => this.uiViewAllBrandPress()} testID={TEST_ID.DESIGNERS_TOP_BRAND_LIST_ITEM} />
      );
    }
    // The store's calls get a string Id even though the row type leaves it optional.
    const brand = { ...row, Id: row.Id ?? '' };
    // Filled only when signed in; the press hands over the favourites' answer alone.
    const isFavourite = this.isFavourite(row);
    return (
      <ListItem
        key={row.Description}
        item={row}
        title={title}
        hasHeartButton
        isFavourite={preferencesStore.logged && isFavourite}
        toggleFavourites={() => void designersStore.toggleFavourites(brand, isFavourite)}
        onPress={() => designersStore.uiDesignerPress(brand, isFavourite)}
        testID={TEST_ID.DESIGNERS_TOP_BRAND_LIST_ITEM}
      />
    );
  };

  renderSectionHeader(section: TopBrandSection): React.ReactNode {
    return <ListSectionHeader key={section.key} title={section.Title} textStyle={styles.bold} testID="designers_section_header" />;
  }

  renderContent = (section: TopBrandSection): React.ReactNode => (
    <View key={section.key}>
      {this.renderSectionHeader(section)}
      {section.data.map(this.renderItem)}
    </View>
  );

  renderTabContent(): React.ReactNode {
    const { designersStore, preferencesStore } = this.props;
    const tab = designersStore.currentTab;
    const topBrands = designersStore.currentTabTopBrands?.sections;
    // Tests for presence, not length: an empty top-brands list passes and still shows the first
    // two sections.
    if (!tab || !topBrands) return null;
    // Uses the tab's gender, while the recommendations below use the store's, and the two can
    // differ. After the refine sheet accepts beauty-men, the tab is men but the store's gender
    // stays beauty-men. The banner is placed above or below the content by its position, and any
    // other position shows none.
    const banner = this.getBanner(tab.gender);
    return (
      <ScrollView style={styles.fill} testID="designers_top_brands_content">
        {banner.hasBanner && banner.position === BANNER_POS.TOP ? banner.bannerComponent : null}
        {formattedSections(topBrands).map(this.renderContent)}
        <MultiGenderDYWidgetWrapper
          gender={designersStore.gender ?? ''}
          selector={preferencesStore.dy_selectors.dy_selector_designers ?? ''}
          item_list_name="designers_recomm"
          location="designers"
          dyPageConfig={MarketingEvents.SCREEN_VIEW.brands.dy}
        />
        {banner.hasBanner && banner.position === BANNER_POS.BOTTOM ? banner.bannerComponent : null}
      </ScrollView>
    );
  }

  renderTabsContainer(): React.ReactNode {
    const { designersStore } = this.props;
    // Without tabs only the page header is drawn. With tabs but no index chosen yet, -1 is passed
    // so that no tab is the current one.
    if (designersStore.tabs.length === 0) return null;
    return (
      <TabsContainer
        headerList={designersStore.headerList}
        showHeader
        currentIndex={designersStore.tabIndex ?? -1}
        onHeaderItemPress={({ index }) => void designersStore.changeTab(index)}
      >
        {this.renderTabContent()}
      </TabsContainer>
    );
  }

  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="designers_top_brands">
        <Header title={toOXAUpperCase(I18n.t('LBL_APP_BRANDS'))} left={<NotificationCenterIcon />} right={<ShoppingBagIcon />} borderBottom={false} />
        {this.renderTabsContainer()}
      </View>
    );
  }
}

/** The top-brands page, receiving the preferences, designers and banner stores by key. */
export const DesignerTopBrand = injectStores('preferencesStore', 'designersStore', 'bannerStore')(observer(DesignerTopBrandView));

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  bold: { fontWeight: 'bold' },
});
