/*
 * Puts the shared interface components on one scrolling page with fixed data, where browser checks
 * find them by testID. Presses, sheet closes and image errors are counted in local state and
 * written out as text for a check to read. The notices of the product cards take another path:
 * they arrive through the app's overlay store, and the page shows them because it is an observer
 * of that store.
 */
import { observer } from 'mobx-react';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStores } from '../core/storeHooks';
import { textField } from '../core/utils/guards';
import { getPhotoUrl, IMAGE_SIZE } from '../core/utils/images';
import { AppImage } from '../ui/AppImage';
import { ZoomFrame } from '../ui/ZoomFrame';
import { BottomModal } from '../ui/BottomModal';
import { Button, BUTTON_THEME } from '../ui/Button';
import { CheckBox } from '../ui/CheckBox';
import { BadgesList, Chip } from '../ui/Chip';
import { Header, ModalTopBar } from '../ui/headers';
import { Heart } from '../ui/Heart';
import { Input, InputAccessoryIcon } from '../ui/Input';
import { ListItem, ListSectionHeader } from '../ui/ListItem';
import { ListItemModal } from '../ui/ListItemModal';
import { Loading } from '../ui/Loading';
import { ProgressWebView } from '../ui/ProgressWebView';
import type { CatalogItem } from '../ui/shared/catalogItem';
import { SVGIcons } from '../ui/icons';
import { ProductWidget } from '../ui/ProductWidget';
import type { SelectChoice } from '../ui/selectChoice';
import { SvgIcon } from '../ui/SvgIcon';
import { TEST_ID } from '../ui/testIds';

/**
 * Icons drawn wide, 150 by 15 in a cell 160 wide, instead of 24 square in a cell of 32. The page
 * walks the keys of SVGIcons, so a name listed here but absent there draws nothing, and a new wide
 * logo left out of this set is drawn in the small square.
 */
const LOGOS = new Set(['oxabelle', 'oxaprivilege_black', 'sneakers_club']);

/**
 * Three cards for three states: on sale with several images, tags and an urgency label; sold out
 * with no discount; and NoPhotoColor with a colour name and an empty Status. Prices are ready-made
 * texts, and nothing here works one out from another: 30% off 1,200 is 840, so change ListPrice,
 * Discount and ListPriceDiscounted together.
 */
const KIT_PRODUCTS: CatalogItem[] = [
  {
    Status: 'Available',
    Image: 'KIT-P1.jpg',
    AllItemImages: ['KIT-P1.jpg', 'KIT-P2.jpg', 'KIT-P3.jpg'],
    Designer: 'Maison Verde',
    Description: 'Double-breasted wool coat',
    ListPrice: '€ 1,200',
    Discount: 30,
    ListPriceDiscounted: '€ 840',
    MultiPrice: true,
    FurtherReductionPriceLabel: '<b>Extra -10%</b> at checkout',
    SortedTags: [
      { Id: 'STAR', Description: '', ShowInApp: true },
      { Id: 'SALE', Description: '-30%', ShowInApp: true, IsPromoTag: true },
      { Id: 'NEW', Description: 'New in', ShowInApp: true },
    ],
    Personalization: [{ UrgencyLabel: 'Only 2 left' }],
    UniqueId: 'kit1',
    ItemParameters: { ItemCode: '24I-KIT001', VendorColorId: '90', EncodedVendorColorId: 'e90' },
  },
  {
    Status: 'SoldOut',
    Image: 'KIT-P4.jpg',
    Designer: 'Atelier Nord',
    Description: 'Leather boots',
    ListPrice: '€ 650',
    Discount: 0,
    UniqueId: 'kit2',
    ItemParameters: { ItemCode: '24I-KIT002', VendorColorId: '10', EncodedVendorColorId: 'e10' },
  },
  {
    Status: '',
    Image: 'KIT-P5.jpg',
    NoPhotoColor: true,
    Color: 'Sage',
    Designer: 'Studio Lume',
    Description: 'Silk scarf',
    ListPrice: '€ 180',
    Discount: 0,
    UniqueId: 'kit3',
    ItemParameters: { ItemCode: '24I-KIT003', VendorColorId: '20', EncodedVendorColorId: 'e20' },
  },
];

/**
 * The index starts at 0, hence the + 1: the entries run from C1, 'Country 1', to C250, 'Country
 * 250'. Built once when the module loads, so the choices stay the same objects from render to
 * render.
 */
const COUNTRIES: SelectChoice[] = Array.from({ length: 250 }, (_, index) => ({ code: `C${index + 1}`, label: `Country ${index + 1}` }));
/**
 * Short enough for a list without hasSearch, which only the country field sets.
 */
const LANGUAGES: SelectChoice[] = [
  { code: 'EN', label: 'English' },
  { code: 'IT', label: 'Italiano' },
  { code: 'FR', label: 'Français' },
];

/** A page of the kit's components for browser checks, opened with ?harness=kit. */
export const KitHarness = observer(function KitHarness(): React.JSX.Element {
  const { customLoadingStore } = useStores();
  // One counter shared by the add-to-bag button, the Shoes row and the product row, so a check
  // should compare with the number before its press, not with a fixed one.
  const [presses, setPresses] = useState(0);
  // Flipped by the heart's onPress and handed back to it as active. That heart gets a store with
  // logged false, the product row one with logged true, so the page covers both.
  const [inWishList, setInWishList] = useState(false);
  const [consent, setConsent] = useState(false);
  // Its length decides the field's error: one to three characters give 'Too short', while an empty
  // field and four or more give none. So 'abc' is refused and 'abcd' is not.
  const [password, setPassword] = useState('');
  // The icon names what a press will do, not the present state: while the text is hidden it is
  // 'show'.
  const [hidden, setHidden] = useState(true);
  // Counts the errors of KIT-FAIL.jpg only; the other two images have no onError, so a failure of
  // theirs does not change the number.
  const [imageErrors, setImageErrors] = useState(0);
  // Starts at C1. The fallback after ?? only answers the type of an indexed read, as the list is
  // never empty.
  const [country, setCountry] = useState<SelectChoice>(COUNTRIES[0] ?? { code: '' });
  // The row's rightText is made from the label with String, so a choice without one would show as
  // 'undefined'.
  const [language, setLanguage] = useState<SelectChoice>(LANGUAGES[0] ?? { code: '' });
  // Printed after the country code, so the text starts as 'C1 0'. Closing the language list is not
  // counted, as it is given no onClose.
  const [sheetCloses, setSheetCloses] = useState(0);
  // The cards write their notices to the app's overlay store; its status changes with each showing.
  const notice = customLoadingStore.status === null ? '' : (textField(customLoadingStore.config, 'notificationMessage') ?? '');
  // One chip for each state: plain, selected and not clickable. The array is made anew at each
  // render, so BadgesList cannot rely on its identity.
  const filters = [
    { Id: 1, Description: 'Red' },
    { Id: 2, Description: 'Leather', Selected: true },
    { Id: 3, Description: 'Sold out', DisableClick: true },
  ];

  // A new entry in SVGIcons shows up here by itself; wishlist and user are drawn a second time for
  // the badge and the dot. The image sizes keep their proportions: 300 by 375 fits 120 by 150 at
  // 0.4, and 1200 by 1500 at 0.1. toggleItemWishList does nothing, so the product cards change no
  // real wish list. The web view's address is relative to the site, so the server of this page
  // must also deliver that one.
  return (
    <ScrollView style={styles.panel} testID="kit-harness">
      <Header title="KIT" subtitle="components" hasBack hasClose />
      <ModalTopBar title="sheet title" right={() => <SvgIcon type="close-border" />} />

      <Text style={styles.heading}>Icons</Text>
      <View style={styles.row} testID="kit-icons">
        {Object.keys(SVGIcons).map((name) => (
          <View key={name} style={LOGOS.has(name) ? styles.logoCell : styles.iconCell}>
            {LOGOS.has(name) ? <SvgIcon type={name} size={150} height={15} /> : <SvgIcon type={name} size={24} />}
          </View>
        ))}
        <SvgIcon type="wishlist" size={24} badge={12} containerStyle={styles.iconCell} />
        <SvgIcon type="user" size={24} hasDot containerStyle={styles.iconCell} />
      </View>

      <Text style={styles.heading}>Buttons</Text>
      <Text testID="kit-presses">{String(presses)}</Text>
      <Button title="add to bag" testID={TEST_ID.BTN_ADD_TO_BAG} onPress={() => setPresses((count) => count + 1)} />
      <Button title="white" theme={BUTTON_THEME.white} icon={<SvgIcon type="share" size={14} />} />
      <Button title="unavailable" theme={BUTTON_THEME.quick_filter_unavailable} />
      <Button title="forgot password?" theme={BUTTON_THEME.inline} />
      <Button title="loading" loading loadingContainerStyle={{ height: 38 }} />
      <Button title="disabled" theme={BUTTON_THEME.blackDisabled} disabled />

      <Text style={styles.heading}>Heart</Text>
      <View testID="kit-heart">
        <Heart active={inWishList} onPress={() => setInWishList((value) => !value)} preferencesStore={{ logged: false }} size={22} />
      </View>

      <Text style={styles.heading}>Rows</Text>
      <ListSectionHeader title="FILTER BY" type="light" />
      <ListItem title="Shoes" arrow onPress={() => setPresses((count) => count + 1)} testID={TEST_ID.CATEGORY_LIST_ITEM} hasDot />
      <ListItem title="Country" rightText="Italy" bottom />
      <ListItem title="Black" checkable checked />
      <ListItem title="Women" isRadio checked />
      <ListItem title="Ardesia" hasHeartButton isFavourite />
      <CheckBox placeholder="I agree" checked={consent} onChangeValue={setConsent} />
      <BadgesList list={filters} deletable chipTestID={TEST_ID.FILTER_CHIP} />
      <Chip textContent="a very long recent search text" ellipsizeMode="head" containerStyle={{ width: 150 }} />

      <Text style={styles.heading}>Input</Text>
      <Input
        label="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry={hidden}
        testID={TEST_ID.INPUT_PASSWORD}
        error={password.length > 0 && password.length < 4 ? 'Too short' : ''}
        renderRightAccessory={() => (
          <InputAccessoryIcon name={hidden ? 'show' : 'hide'} accessibilityLabel={hidden ? 'show' : 'hide'} onPress={() => setHidden((value) => !value)} />
        )}
      />

      <Text style={styles.heading}>Select fields</Text>
      <Text testID="kit-select-choice">{`${String(country.code)} ${sheetCloses}`}</Text>
      <BottomModal
        label="Country"
        value={country}
        choices={COUNTRIES}
        editable
        hasSearch
        leftInputText
        testID="kit-select-country"
        onClose={() => setSheetCloses((count) => count + 1)}
        onItemPress={setCountry}
      />
      <ListItemModal
        title="Language"
        label="Language"
        value={language}
        choices={LANGUAGES}
        editable
        rightText={String(language.label)}
        arrow
        testID="kit-select-language"
        onItemPress={setLanguage}
      />

      <Text style={styles.heading}>Images</Text>
      <Text testID="kit-image-errors">{String(imageErrors)}</Text>
      <View style={styles.row}>
        <AppImage
          source={{ uri: getPhotoUrl(IMAGE_SIZE.MEDIUM, 'KIT-GOOD.jpg') }}
          originalWidth={300}
          originalHeight={375}
          maxWidth={120}
          maxHeight={150}
          testID="kit-image-good"
        />
        <AppImage
          source={{ uri: getPhotoUrl(IMAGE_SIZE.ZOOM, 'KIT-ZOOM.jpg') }}
          originalWidth={1200}
          originalHeight={1500}
          maxWidth={120}
          maxHeight={150}
          zoomContainerHeight={150}
          withZoom
          ZoomFrame={ZoomFrame}
        />
        <AppImage
          source={{ uri: getPhotoUrl(IMAGE_SIZE.MEDIUM, 'KIT-FAIL.jpg') }}
          originalWidth={300}
          originalHeight={375}
          maxWidth={120}
          maxHeight={150}
          onError={() => setImageErrors((count) => count + 1)}
          testID="kit-image-fail"
        />
      </View>

      <Text style={styles.heading}>Product row</Text>
      <Text testID="kit-card-notice">{notice}</Text>
      <ProductWidget
        items={KIT_PRODUCTS}
        title="You may also like"
        iconLabel="View all"
        hasButton
        onItemPress={() => setPresses((count) => count + 1)}
        wishlistStore={{ toggleItemWishList: () => undefined }}
        preferencesStore={{ logged: true }}
      />

      <Text style={styles.heading}>Loaders</Text>
      <View style={styles.row}>
        <View style={styles.cell}>
          <Loading />
        </View>
        <View style={styles.cell}>
          <Loading theme="white" style={{ backgroundColor: '#313131' }} />
        </View>
        <View style={styles.cell}>
          <Loading useSpinner />
        </View>
      </View>

      <Text style={styles.heading}>Web view</Text>
      <View style={styles.webView}>
        <ProgressWebView source={{ uri: '/shop/test/webview.html' }} testID="kit-progress-webview" />
      </View>
    </ScrollView>
  );
});

/**
 * panel is pinned to all four edges so that the page covers the app beneath it. webView needs a
 * height of its own, because the content of a ScrollView has no fixed height to share out.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff', padding: 8 },
  heading: { marginTop: 12, marginBottom: 4, fontWeight: 'bold' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  iconCell: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  logoCell: { width: 160, height: 32, justifyContent: 'center' },
  cell: { width: 90, height: 90, margin: 4 },
  webView: { height: 200, borderWidth: 1, borderColor: '#ddd' },
});
