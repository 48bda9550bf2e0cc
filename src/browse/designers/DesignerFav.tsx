/*
 * Shows the favourites block for the gender and season currently set in the designers store,
 * choosing between a spinner, a sign-in prompt, favourite rows and a prompt to pick some. Each
 * favourite row loads its own product previews through the same store and removes itself from view
 * when none come back. Both components are MobX observers, so a change to the favourites, gender,
 * season or login state they read redraws them. A press on a row opens that brand's catalogue,
 * while its heart hands the brand to the parent for removal.
 */
import { observer } from 'mobx-react';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { CatalogItem } from '../../ui/shared/catalogItem';
import { I18n } from '../../core/i18n/I18n';
import { goToCatalog } from '../../core/navigation/goTo';
import type { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { colors } from '../../core/styles/theme';
import { textField } from '../../core/utils/guards';
import { getPhotoUrl, IMAGE_SIZE } from '../../core/utils/images';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { MarketingEvents } from '../../services/marketingEvents';
import { AppImage } from '../../ui/AppImage';
import { Button } from '../../ui/Button';
import { Heart } from '../../ui/Heart';
import { Loading } from '../../ui/Loading';
import { TEST_ID } from '../../ui/testIds';
import type { DesignerRecord, DesignersStore } from './DesignersStore';

/** The block shows this many favourites, then the view-all button. */
export const FAVOURITES_SHOWN = 5;
/**
 * A 275 by 367 picture reduced to a height of 67 is about 50 wide (275 × 67 / 367 ≈ 50.2).
 * Placeholders and preview boxes share that width and height, so a box keeps its size when the
 * photo replaces the placeholder.
 */
const PREVIEW = { width: 275, height: 367, shownHeight: 67, placeholderWidth: 50 } as const;

export const DESIGNER_FAV_IDS = {
  BLOCK: 'designers_fav_block',
  SIGN_IN: 'designers_fav_sign_in',
  VIEW_ALL: 'designers_fav_view_all',
  CLICK_HERE: 'designers_fav_click_here',
  PREVIEW: 'designers_fav_preview',
  PLACEHOLDER: 'designers_fav_placeholder',
} as const;

const noop = () => undefined;

export interface SingleFavProps {
  store: DesignersStore;
  designerId: string;
  gender?: string;
  season?: string;
  designerName: string;
  /**
   * Receives a record holding just the brand's `Id`.
   */
  onRemoveBrand: (brand: DesignerRecord) => void;
}

/** A preview's picture: the item's photo, else its first photo. */
const previewAddress = (item: CatalogItem): string => getPhotoUrl(IMAGE_SIZE.MEDIUM, item.Image || item.PhotoFirst);

/** One favourite brand with up to three product previews; a brand without any is not shown. */
export const SingleFav = observer(function SingleFav({ store, designerId, gender, season, designerName, onRemoveBrand }: SingleFavProps) {
  // Together with `hidden` this gives three states: no items and not hidden means the answer is
  // still awaited and placeholders show, items means previews, and hidden means the row draws
  // nothing.
  const [items, setItems] = useState<CatalogItem[]>([]);
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    // The answer can arrive after the row has gone, for instance when the brand is removed or the
    // tab's gender changes. The cleanup clears this flag so that a late answer sets no state.
    let mounted = true;
    void store.fetchItemsForDesignerWidget({ designerId, gender, season }).then((found) => {
      if (!mounted) return;
      // No answer and an empty list are treated alike: the row hides, and nothing in it asks again
      // while it stays mounted.
      if (found && found.length > 0) setItems(found);
      else setHidden(true);
    });
    return () => {
      mounted = false;
    };
    // Asked once per row: the store answers a new row from its cache.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Must stay below the hooks, since React needs the same hooks to run on every render.
  if (hidden) return null;
  const onPress = () => {
    // Not awaited, so the catalogue opens without waiting for the event to be sent. The event
    // reports the store's gender and season, the catalogue request the row's own. Inside
    // `DesignerFav` the two agree, because its filter lets through just the brands that match the
    // store.
    void SendMarketingEvent(MarketingEvents.EVENT, {
      category: MarketingEvents.EVENT.categories.view_favorite_brand,
      params: { designer_id: designerId, description: designerName, gender: store.gender, season: store.season },
    });
    goToCatalog({
      request: 'catalogbydesigner',
      context: { Description: designerName, Data: { Designer: designerId, Gender: gender, Season: season } },
      tab: 'menu-brand',
    });
  };
  return (
    <TouchableOpacity style={styles.fav} onPress={onPress} accessibilityRole="button" accessibilityLabel={designerName} testID={TEST_ID.DESIGNERS_FAV_LIST_ITEM}>
      <View style={styles.previews}>
        {items.length === 0
          ? [0, 1, 2].map((at) => <View key={at} style={styles.placeholder} testID={DESIGNER_FAV_IDS.PLACEHOLDER} />)
          : items.map((item, at) => (
              <View key={item.UniqueId ?? `preview-${at}`} style={styles.preview}>
                <AppImage
                  source={{ uri: previewAddress(item) }}
                  originalWidth={PREVIEW.width}
                  originalHeight={PREVIEW.height}
                  maxHeight={PREVIEW.shownHeight}
                  testID={DESIGNER_FAV_IDS.PREVIEW}
                />
              </View>
            ))}
      </View>
      <View style={styles.name}>
        <Text style={[styles.nameText, season === 'sale' ? styles.sale : null]} numberOfLines={2}>
          {designerName}
        </Text>
        <Heart active onPress={() => onRemoveBrand({ Id: designerId })} accessibilityLabel={I18n.t('FAVORITES_BRANDS')} />
      </View>
    </TouchableOpacity>
  );
});

export interface DesignerFavProps {
  store: DesignersStore;
  preferencesStore: Pick<PreferencesStore, 'logged' | 'session'>;
  favoriteBrandsLoading: boolean;
  /** Opens the A-Z page, with favourites only when asked. */
  onPress?: (favouritesOnly?: boolean) => void;
  onLoggedIn?: () => void;
}

/**
 * The favourites block of the top-brands page: the sign-in prompt, the user's favourites of the tab's gender and
 * season with their previews, or the prompt to choose some.
 */
export const DesignerFav = observer(function DesignerFav({ store, preferencesStore, favoriteBrandsLoading, onPress = noop, onLoggedIn = noop }: DesignerFavProps) {
  // Filtered during render rather than kept in state, so a removed brand or a switch of gender or
  // season shows up without further bookkeeping.
  const favourites = store.favoriteBrands.filter((brand) => brand.Gender === store.gender && brand.Season === store.season);
  let content: React.ReactNode;
  // The spinner is for signed-in users alone: a signed-out user gets the sign-in prompt even while
  // the loading flag is set. During loading the spinner also replaces favourites that are already
  // in the store.
  if (preferencesStore.logged && favoriteBrandsLoading) {
    content = <Loading width={50} height={50} />;
  } else if (!preferencesStore.logged) {
    content = (
      <>
        <Text style={styles.text}>{I18n.t('LBL_USER_LOGIN_FB')}</Text>
        <Button title={I18n.t('SIGN_IN')} theme="white" onPress={onLoggedIn} containerStyle={styles.button} testID={DESIGNER_FAV_IDS.SIGN_IN} />
      </>
    );
  } else if (favourites.length > 0) {
    // With seven favourites, five rows and the view-all button appear; with exactly five there is
    // no button. The cut is made before the previews are known, so a brand that hides itself still
    // uses one of the five places. The row key includes brand id and gender, so a change in either
    // mounts a new row, which is needed because a row asks for its items once.
    content = (
      <>
        {favourites.slice(0, FAVOURITES_SHOWN).map((brand) => (
          <SingleFav
            key={`${brand.Id}${brand.IdContext ?? ''}${store.gender ?? ''}`}
            store={store}
            designerId={brand.Id}
            gender={brand.Gender}
            season={brand.Season}
            designerName={brand.Description}
            onRemoveBrand={(record) => void store.removeFavoriteBrands(record)}
          />
        ))}
        {favourites.length > FAVOURITES_SHOWN ? (
          <Button title={I18n.t('VIEW_ALL')} theme="white" onPress={() => onPress(true)} containerStyle={styles.button} testID={DESIGNER_FAV_IDS.VIEW_ALL} />
        ) : null}
      </>
    );
  } else {
    // A session without a first name puts an empty text in place of the marker.
    content = (
      <>
        <Text style={styles.text}>{I18n.t('LBL_NO_FAVORITE_YET_ADDED').replace('@NAME@', textField(preferencesStore.session, 'FirstName') ?? '')}</Text>
        <Button
          title={I18n.t('LBL_CLICK_HERE')}
          theme="white"
          onPress={() => {
            // Called before `onPress()` so the store is told to leave the favourites view before
            // the page opens. The missing argument asks for the full list, unlike the view-all
            // button, which passes `true`.
            store.setViewFavorites(false);
            onPress();
          }}
          containerStyle={styles.button}
          testID={DESIGNER_FAV_IDS.CLICK_HERE}
        />
      </>
    );
  }
  return (
    <View style={styles.block} testID={DESIGNER_FAV_IDS.BLOCK}>
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingVertical: 10, alignItems: 'stretch' },
  text: { textAlign: 'center', color: colors.primaryText, marginHorizontal: 20, marginVertical: 10 },
  button: { marginHorizontal: 20, marginVertical: 10 },
  fav: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 5 },
  previews: { flexDirection: 'row' },
  preview: { marginRight: 5, height: PREVIEW.shownHeight, width: PREVIEW.placeholderWidth },
  placeholder: { width: PREVIEW.placeholderWidth, height: PREVIEW.shownHeight, marginRight: 5, backgroundColor: colors.lightgray },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginLeft: 10 },
  nameText: { flex: 1, color: colors.primaryText },
  sale: { color: colors.redSale },
});
