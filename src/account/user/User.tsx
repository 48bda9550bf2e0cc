/*
 * Draws the account tab as one scrolling screen: a header, a welcome or sign-in block, the menu
 * sections and a bottom area. UserView builds one AccountMenu from its props, draws from that
 * object and the preferences store, and hands presses back to it. The rows are data from
 * MENU_SECTIONS and MENU_ROWS, and renderRow picks the component for a row by its action kind. The
 * view is a mobx observer, so a change in an observable read while drawing brings a redraw. The
 * menu starts its own work after the first render, so drawing has to cope with country, currency
 * and language lists that are still empty.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react';
import React, { Component, createRef } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ShoppingBagIcon } from '../../ui/shared/ShoppingBagIcon';
import { getConfig } from '../../core/config/appConfig';
import { I18n } from '../../core/i18n/I18n';
import type { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { localeIdOf } from '../../core/preferences/records';
import { injectStores } from '../../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { ACCESSIBILITY_BOLD_FIX, colors } from '../../core/styles/theme';
import { findLanguageById } from '../../core/utils/labels';
import { calculateRatio } from '../../core/utils/layoutHelpers';
import { pictureAddress } from '../../core/utils/pictureAddress';
import { toOXAUpperCase } from '../../core/utils/stringCase';
import { Button } from '../../ui/Button';
import { Header } from '../../ui/headers';
import { ListItem } from '../../ui/ListItem';
import { ListItemModal } from '../../ui/ListItemModal';
import { Loading } from '../../ui/Loading';
import { NotificationCenterIcon } from '../../ui/NotificationCenterIcon';
import { SvgIcon } from '../../ui/SvgIcon';
import { TEST_ID } from '../../ui/testIds';
import { AccountMenu, type AccountMenuStores } from './AccountMenu';
import { MENU_ROWS, MENU_SECTIONS, type MenuRow, type MenuSection } from './menuRows';
import { MyAreaHeaderTitle } from './MyAreaHeaderTitle';
import { SocialIconsRow } from './SocialIconsRow';
import { getSocialConfig } from './socialConfig';
import { menuPictureOf, readUserSession } from './userSession';

/**
 * Serves twice: as the block's height when there is no picture, and as the ceiling for the height
 * a picture asks for.
 */
const TOP_BLOCK_HEIGHT = 105;
/**
 * Least time between two scroll events; 16 ms is about one event per frame at 60 frames a second.
 */
const SCROLL_THROTTLE_MS = 16;

export type UserProps = AccountMenuStores;

// "Without scheme" may also mean without the two slashes.
const schemeless = (url: string): string => (url.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : `//${url}`);

/** The user tab's account menu: sign-in or welcome, the account sections, sign-out, version and deletion. */
class UserView extends Component<UserProps> {
  /**
   * Built once, from the props of the first render. Props that change later are not passed on to
   * it by this class, whereas the preferencesStore getter reads the current ones.
   */
  readonly menu: AccountMenu;
  /**
   * Its `current` is null before the ScrollView is mounted and again after it is unmounted, so
   * each use has to allow for null.
   */
  private readonly list = createRef<ScrollView>();

  constructor(props: UserProps) {
    super(props);
    this.menu = new AccountMenu(props);
    // The menu can ask for a scroll without knowing the ScrollView. The ref is looked up when the
    // callback runs, so it may be assigned here before the list exists; a call without a list does
    // nothing.
    this.menu.scrollToTop = () => this.list.current?.scrollTo({ y: 0, animated: true });
  }

  componentDidMount(): void {
    // The first render has already happened at this point, so it drew the menu as the constructor
    // left it. `void` marks the promise as deliberately not awaited.
    void this.menu.mount();
  }

  /**
   * An arrow field rather than a method, because the ScrollView receives the function itself:
   * `this` stays bound, and the same function is passed on every render.
   */
  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.menu.onScrollOffset(event.nativeEvent.contentOffset.y);
  };

  private get preferencesStore(): PreferencesStore {
    return this.props.preferencesStore;
  }

  private renderHeader() {
    const { logged, session } = this.preferencesStore;
    // A signed-in user gets the title component with both the name and a visibility flag kept by
    // the menu, so showing or hiding the name needs no new header. Signed out, a fixed upper-case
    // title stands there instead.
    const center = logged ? (
      <MyAreaHeaderTitle name={readUserSession(session).FirstName} nameVisible={this.menu.showHeaderName} />
    ) : (
      <Text style={styles.headerTitle}>{toOXAUpperCase(I18n.t('LBL_APP_MYAREA'))}</Text>
    );
    return <Header left={<NotificationCenterIcon />} center={center} right={<ShoppingBagIcon />} borderBottom={false} />;
  }

  private renderTopBlock() {
    const { logged, session, preferences, isPrivilegeActive, loyalty } = this.preferencesStore;
    // A score of -1 means there is no figure to show, so the programme line is drawn instead of
    // the points. Zero is a real score and appears as "0" with the points label. Neither is drawn
    // while isPrivilegeActive is false.
    const { oxapoints_score } = loyalty;
    // Read for signed-out users too, because menuPictureOf takes the result and the picture is
    // drawn in both states.
    const user = readUserSession(session);
    const picture = menuPictureOf(user, preferences.Gender);
    // The picture is laid out absolutely and cannot stretch the block, so the height is worked out
    // here. If calculateRatio gives 90, the block is 90 high; if it gives 140, the block stops at
    // 105 and the "cover" fit crops the picture.
    const height = picture
      ? Math.min(TOP_BLOCK_HEIGHT, calculateRatio({ width: picture.Width, height: picture.Height, maxWidth: FULL_WINDOW_WIDTH }).height)
      : TOP_BLOCK_HEIGHT;
    const content = logged ? (
      <TouchableOpacity style={styles.topContent} onPress={() => this.menu.onPrivilegePress('banner')} testID="user-welcome" accessibilityRole="button">
        <Text style={styles.welcome}>{I18n.t('LBL_WELCOME').replace('@FullName@', `${user.FirstName} ${user.LastName}`)}</Text>
        {isPrivilegeActive ? (
          oxapoints_score !== -1 ? (
            <Text style={styles.topLine} testID="user-points">
              <Text style={styles.bold}>{String(oxapoints_score)}</Text> {I18n.t('USER_OXA_POINTS_SIMPLE')}
            </Text>
          ) : (
            <View style={styles.programmeRow} testID="user-programme">
              <Text style={styles.topLine}>{I18n.t('PRIVILEGE_PROGRAM_FLAG')}</Text>
              <SvgIcon type="external-link" size={10} color={colors.white} containerStyle={styles.programmeIcon} />
            </View>
          )
        ) : null}
      </TouchableOpacity>
    ) : (
      <View style={styles.topContent}>
        <View style={styles.signInRow}>
          <TouchableOpacity onPress={() => this.menu.uiSignInPress()} testID={TEST_ID.USER_SIGNIN_TOUCHABLE} accessibilityRole="button">
            <Text style={styles.signInLink}>{I18n.t('SIGN_IN')}</Text>
          </TouchableOpacity>
          <Text style={styles.signInLink}> | </Text>
          <TouchableOpacity onPress={() => this.menu.uiRegisterPress()} testID="user_register_touchable" accessibilityRole="button">
            <Text style={styles.signInLink}>{I18n.t('REGISTER')}</Text>
          </TouchableOpacity>
        </View>
        <Text style={styles.topLine}>{I18n.t('LBL_SECTION_TOP_SIGNIN')}</Text>
      </View>
    );
    // The picture comes first so that the text is painted over it, and absoluteFill takes it out
    // of the layout so that only the text is centred. An address without a scheme gets two slashes
    // in front before pictureAddress sees it: "host/a.jpg" becomes "//host/a.jpg".
    return (
      <View style={[styles.topBlock, { height }]} testID="user-top-block">
        {picture ? (
          <Image accessibilityLabel="" source={{ uri: pictureAddress(schemeless(picture.Url)) }} style={StyleSheet.absoluteFill} contentFit="cover" testID="user-top-picture" />
        ) : null}
        {content}
      </View>
    );
  }

  /**
   * Builds the right-hand text of the country row. Italy with the euro gives "Italy / € (EUR)"; a
   * currency without a symbol gives "Italy / (EUR)", and an unknown country leaves the part before
   * the slash empty.
   */
  private locationText(): string {
    const { countries, currencies } = this.menu;
    // Without this exit the row would show a lone slash while the lists are empty.
    if (this.menu.listsEmpty) return '';
    const { preferences } = this.preferencesStore;
    const country = countries.find(({ Id }) => Id === localeIdOf(preferences, 'Country'));
    // The chosen currency is kept under "CurrencyView", not "Currency"; its id is compared
    // strictly with the ids in the menu's list.
    const currency = currencies.find(({ Id }) => Id === localeIdOf(preferences, 'CurrencyView'));
    const symbol = currency?.Symbol ? `${currency.Symbol} ` : '';
    const id = currency?.Id ? `(${currency.Id})` : '';
    return `${country?.Description ?? ''} / ${symbol}${id}`;
  }

  /**
   * The kinds that show a current value have their own case; any other kind falls to the default
   * and becomes a plain ListItem that calls pressRow. A new action kind therefore draws without a
   * change here, unless it needs a value or a choice sheet.
   */
  private renderRow(row: MenuRow) {
    const { preferences } = this.preferencesStore;
    const menu = this.menu;
    const testID = `user-row-${row.id}`;
    const title = row.label ? I18n.t(row.label) : undefined;
    // Only a row without a mark gets the chevron. "external-link" puts its icon there instead, and
    // "none" gives neither.
    const arrow = row.mark === undefined;
    const icon = row.mark === 'external-link' ? 'external-link' : undefined;
    const children = row.logo ? <SvgIcon type={row.logo.icon} size={row.logo.width} height={row.logo.height} /> : undefined;
    const onPress = () => menu.pressRow(row);

    switch (row.action.kind) {
      case 'countryAndCurrency':
        // While the lists are empty the row has no press handler, so nobody can open a choice that
        // has nothing in it.
        return (
          <ListItem key={row.id} title={title} testID={testID} rightText={this.locationText()} onPress={menu.listsEmpty ? undefined : onPress} />
        );
      case 'language': {
        const languageId = localeIdOf(preferences, 'Language');
        // In any locale but "en" the English word is added, as in "Lingua / Language", so the row
        // can still be found by someone who cannot read the current language.
        const label = I18n.locale === 'en' ? I18n.t('LANGUAGE') : `${I18n.t('LANGUAGE')} / Language`;
        // With no match, the right text is empty and the sheet opens with nothing selected. This
        // sheet does not go through pressRow, which is why onOpen sends the tracking pair itself.
        const current = findLanguageById(languageId ?? '', menu.languages);
        return (
          <ListItemModal
            key={row.id}
            title={label}
            label={label}
            testID={testID}
            rightText={menu.listsEmpty ? '' : (current?.label ?? '')}
            editable={!menu.listsEmpty}
            choices={menu.computedLanguages}
            value={current}
            onOpen={() => row.track && menu.trackPress(...row.track)}
            onItemPress={(choice) => void menu.uiLanguageChoice(choice)}
          />
        );
      }
      case 'shopFor': {
        // Matched by code against the stored gender; without a match no choice is selected. Unlike
        // the language sheet, this one stays editable even while the lists are empty.
        const current = menu.genders.find(({ code }) => code === preferences.Gender);
        return (
          <ListItemModal
            key={row.id}
            title={title}
            label={I18n.t('MYAREA_LBL_SHOP_FOR')}
            testID={testID}
            rightText={current?.label ?? ''}
            editable
            choices={menu.genders}
            value={current}
            onOpen={() => row.track && menu.trackPress(...row.track)}
            onItemPress={(choice) => void menu.uiGenderChoice(choice)}
          />
        );
      }
      default: {
        // A flag that was never stored counts as not visited, since only an exact `true` removes
        // the dot. Rows without a `visited` key never carry one.
        const hasDot = row.visited !== undefined && preferences[row.visited] !== true;
        return (
          <ListItem key={row.id} title={title} testID={testID} arrow={arrow} icon={icon} hasDot={hasDot} onPress={onPress}>
            {children}
          </ListItem>
        );
      }
    }
  }

  private renderContact() {
    // Taken by position: the first contact row goes under the phone icon and the second under the
    // mail icon. Reordering these rows in MENU_ROWS, or putting another before them, would attach
    // the wrong action to an icon.
    const [call, email] = MENU_ROWS.filter((row) => row.section === 'contact');
    return (
      <View style={styles.contactRow}>
        <TouchableOpacity style={styles.contactColumn} onPress={() => call && this.menu.pressRow(call)} testID="user-row-call" accessibilityRole="button">
          <SvgIcon type="phone" size={30} />
          <Text style={styles.contactLabel}>{I18n.t('MYAREA_LBL_PHONE')}</Text>
          <Text style={styles.contactNote}>{I18n.t('MYAREA_LBL_24_7')}</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.contactColumn} onPress={() => email && this.menu.pressRow(email)} testID="user-row-email" accessibilityRole="button">
          <SvgIcon type="mail" size={30} />
          <Text style={styles.contactLabel}>{I18n.t('EMAIL')}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  private renderFollowUs() {
    const { preferences } = this.preferencesStore;
    // The config is keyed by network, so the display order comes from `index`. Object.values
    // returns a new array, so sorting in place leaves the config object untouched.
    const icons = Object.values(getSocialConfig(localeIdOf(preferences, 'Language'), localeIdOf(preferences, 'Country'))).sort((a, b) => a.index - b.index);
    // Found by action kind, not by id or position, so the row can move freely in MENU_ROWS. If it
    // were removed, the button would stay but do nothing.
    const newsletter = MENU_ROWS.find((row) => row.action.kind === 'newsletter');
    return (
      <View>
        <SocialIconsRow icons={icons} onPressCallback={(icon) => this.menu.trackPress(icon, 'follow_us')} />
        <Button
          title={I18n.t('NEWSLETTER_FLAG')}
          containerStyle={styles.newsletter}
          testID="user-row-newsletter"
          onPress={() => newsletter && this.menu.pressRow(newsletter)}
        />
      </View>
    );
  }

  /**
   * The contact and follow sections have layouts of their own, so a row added to either in
   * MENU_ROWS does not appear by itself; its drawing method must be extended too.
   */
  private renderSection(section: MenuSection, first: boolean) {
    const { isPrivilegeActive } = this.preferencesStore;
    let body: React.ReactNode;
    if (section.id === 'contact') body = this.renderContact();
    else if (section.id === 'follow') body = this.renderFollowUs();
    else {
      // Keeps the order of MENU_ROWS. The "exclusive" section shows four rows while the programme
      // is active and three otherwise. The section title is drawn even if no row is left.
      body = MENU_ROWS.filter((row) => row.section === section.id && (row.shown === 'always' || isPrivilegeActive)).map((row) => this.renderRow(row));
    }
    return (
      <View key={section.id} testID={`user-section-${section.id}`}>
        <View style={[styles.sectionTitle, first ? null : styles.sectionGap]}>
          <SvgIcon type={section.icon} size={14} />
          <Text style={[styles.sectionText, ACCESSIBILITY_BOLD_FIX]}>{I18n.t(section.title)}</Text>
        </View>
        {body}
      </View>
    );
  }

  private renderBottom() {
    const { logged } = this.preferencesStore;
    const { ENV, appVersion, IS_IN_CHINA } = getConfig();
    // While sign-out runs, the button is disabled and shows a spinner, so a second press cannot
    // start it again.
    const logging = this.menu.isLogginOut;
    // The sign-out and delete buttons exist only for a signed-in user. The version line is always
    // visible but cannot be pressed when ENV is "PROD". The `typeof` test keeps the reset button's
    // condition from throwing where `__DEV__` is not defined at all.
    return (
      <View style={styles.bottom}>
        {logged ? (
          <TouchableOpacity
            style={styles.signOut}
            disabled={logging}
            onPress={() => void this.menu.uiLogoutPress()}
            testID={TEST_ID.USER_SIGNOUT_TOUCHABLE}
            accessibilityRole="button"
            accessibilityState={{ disabled: logging }}
          >
            {logging ? <Loading width={20} height={20} /> : <Text style={styles.signOutText}>{I18n.t('SIGN_OUT')}</Text>}
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity onPress={() => this.menu.uiVersionPress()} disabled={ENV === 'PROD'} testID="user-version">
          <Text style={styles.version}>{`v${appVersion} - ${IS_IN_CHINA ? '.CN' : '.COM'}`}</Text>
        </TouchableOpacity>
        {logged ? (
          <TouchableOpacity onPress={() => this.menu.onDeleteUser()} testID="user-delete" accessibilityRole="button">
            <Text style={styles.deleteText}>{I18n.t('DELETE_USER_LBL')}</Text>
          </TouchableOpacity>
        ) : null}
        {typeof __DEV__ !== 'undefined' && __DEV__ ? (
          <Button title={I18n.t('RESET_ALL')} theme="white" containerStyle={styles.reset} testID="user-reset-all" onPress={() => this.menu.uiPurgePress()} />
        ) : null}
      </View>
    );
  }

  /**
   * The header sits outside the ScrollView and so stays in place while the rest moves. Only the
   * section at index 0 is told it is first, which drops the gap between it and the top block.
   */
  render() {
    return (
      <View style={styles.screen} testID="user-screen">
        {this.renderHeader()}
        <ScrollView ref={this.list} testID={TEST_ID.USER_SCROLLVIEW} onScroll={this.onScroll} scrollEventThrottle={SCROLL_THROTTLE_MS}>
          {this.renderTopBlock()}
          {MENU_SECTIONS.map((section, index) => this.renderSection(section, index === 0))}
          {this.renderBottom()}
        </ScrollView>
      </View>
    );
  }
}

/**
 * The observer is the inner wrapper, so it tracks what UserView reads, and the named stores reach
 * it as props. Those props go whole to AccountMenu, so a store the menu comes to need must be
 * named here as well.
 */
export const User = injectStores('preferencesStore', 'wishlistStore', 'quickFiltersStore', 'geoSettingsStore', 'initApp')(observer(UserView));

/**
 * topBlock has no height here because renderTopBlock adds it on each render; its dark background
 * is what shows when there is no picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  headerTitle: { fontSize: 14, fontWeight: 'bold', color: colors.primaryText, textAlign: 'center' },
  topBlock: { width: FULL_WINDOW_WIDTH, backgroundColor: colors.darkgray, justifyContent: 'center', overflow: 'hidden' },
  topContent: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  signInRow: { flexDirection: 'row', alignItems: 'center' },
  signInLink: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
  welcome: { color: colors.white, fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
  topLine: { color: colors.white, fontSize: 11, marginTop: 6, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  programmeRow: { flexDirection: 'row', alignItems: 'center' },
  programmeIcon: { marginLeft: 4, marginTop: 6 },
  sectionTitle: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.lightgray, paddingHorizontal: 12 },
  sectionGap: { marginTop: 20 },
  sectionText: { fontWeight: 'bold', marginLeft: 8, color: colors.primaryText },
  contactRow: { flexDirection: 'row', paddingVertical: 16 },
  contactColumn: { flex: 1, alignItems: 'center' },
  contactLabel: { marginTop: 6, color: colors.primaryText },
  contactNote: { fontSize: 11, color: colors.disableText },
  newsletter: { marginTop: 30, marginBottom: 5, marginHorizontal: 10 },
  bottom: { alignItems: 'center', paddingVertical: 20 },
  signOut: { height: 40, justifyContent: 'center', alignItems: 'center', minWidth: 120 },
  signOutText: { fontWeight: 'bold', textDecorationLine: 'underline', color: colors.primaryText },
  version: { fontSize: 11, color: colors.disableText, marginVertical: 10 },
  deleteText: { fontWeight: 'bold', color: colors.red, textDecorationLine: 'underline' },
  reset: { marginTop: 20 },
});
