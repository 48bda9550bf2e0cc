/*
 * Draws the offer held by oneHourOnlyStore as a tall home row with a button per gender, or as a
 * compact banner that is pressable as a whole. The outer component adds the screen's focus and an
 * error boundary, and the observed view reads the stores and draws nothing while the offer is
 * inactive. Presses go to openEntry, which picks between an external link and navigation inside
 * the app. The store is told of impressions and presses, and it decides what gets reported.
 */
import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import { HOME_DEBUG_ENABLED } from '../core/config/buildConstants';
import { handleDeepLinkNavigation } from '../core/deeplinks/deepLinks';
import { I18n } from '../core/i18n/I18n';
import { useStores } from '../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors, textShadow } from '../core/styles/theme';
import { openExternalURL } from '../core/utils/links';
import { Button } from '../ui/Button';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { SvgIcon } from '../ui/SvgIcon';
import { copyCodeClipboard } from './copyCodeClipboard';
import { Countdown } from './Countdown';
import { textIn, type OfferDeeplink, type OneHourOnlyTileData } from './offerAnswers';
import { logger } from './tileStatus';

const BUTTONS_GAP = 10;
const DEBUG_INFO = { component: 'OneHourOnly', data: {} };

export interface OneHourOnlyProps {
  /** The bag's compact banner instead of the home row. */
  isBanner?: boolean;
}

/** The timed offer, drawn only while it runs; its countdown only while the screen that holds it is focused. */
export function OneHourOnly({ isBanner = false }: OneHourOnlyProps): React.JSX.Element {
  // The hook needs a navigation screen around this component. It draws again on each change of
  // focus, and that adds or removes the countdown.
  const isFocused = useIsFocused();
  return (
    <ErrorBoundary debugInfo={DEBUG_INFO}>
      <OneHourOnlyView isBanner={isBanner} isFocused={isFocused} />
    </ErrorBoundary>
  );
}

/** The language of the offer's texts: the app language in lower case, "en" without one. */
function languageOf(id: string | undefined): string {
  // The preference holds ids such as "FR", while the texts are looked up under "fr".
  return (id ?? 'en').toLowerCase();
}

function textStyleOf({ layout }: OneHourOnlyTileData): TextStyle {
  // A missing colour is left out instead of being set to undefined, because this object comes last
  // in the style arrays and would otherwise override the default text colour.
  return { ...(layout.textColor !== undefined ? { color: layout.textColor } : {}), ...(layout.hasTextShadow ? textShadow : {}) };
}

/**
 * Taken from the parameter of handleDeepLinkNavigation, so the two cannot drift apart.
 */
type PreferencesLike = Parameters<typeof handleDeepLinkNavigation>[0]['preferencesStore'];

function openEntry(entry: OfferDeeplink, preferencesStore: PreferencesLike): void {
  try {
    // Only a strict true sends the link outside. An entry without an address takes the in-app path
    // even when the flag is set.
    if (entry.openExternally === true && entry.url) {
      openExternalURL(entry.url);
      return;
    }
    handleDeepLinkNavigation({ preferencesStore, url: entry.url });
  } catch (error) {
    // An error thrown while opening ends here, so the banner still goes on to report its press.
    logger('OneHourOnly', 'openEntry failed', HOME_DEBUG_ENABLED, error);
  }
}

/** The buttons of the home row: entries with both an address and a gender. */
export function genderButtons(deeplink: readonly OfferDeeplink[]): (OfferDeeplink & { url: string; gender: string })[] {
  // The predicate also narrows the type, which lets the row pass gender on as a string. Empty
  // strings are dropped like missing values.
  return deeplink.filter((entry): entry is OfferDeeplink & { url: string; gender: string } => Boolean(entry.url) && Boolean(entry.gender));
}

/** The entry the banner opens: the one of the user's gender, ignoring case, else the first. */
export function bannerEntry(deeplink: readonly OfferDeeplink[], gender: string): OfferDeeplink | undefined {
  const wanted = gender.toLowerCase();
  // With MEN and WOMEN listed in that order, "women" finds the second entry and "kids-boys" falls
  // back to MEN. The result is undefined only for an empty list. Entries without an address are
  // not filtered out here, unlike in genderButtons.
  return deeplink.find((entry) => (entry.gender ?? '').toLowerCase() === wanted) ?? deeplink[0];
}

/**
 * Being an observer, it draws again when the store's values change, so an offer can appear or
 * vanish without a new render from its parent.
 */
export const OneHourOnlyView = observer(function OneHourOnlyView({ isBanner = false, isFocused }: OneHourOnlyProps & { isFocused: boolean }) {
  const { oneHourOnlyStore, preferencesStore, customLoadingStore } = useStores();
  const { isActive, tileData } = oneHourOnlyStore;

  // Once per load and form: the store keeps the flags.
  useEffect(() => {
    // The effect stands above the early return because hooks must run in the same order on every
    // render, so it checks isActive itself. As isActive is a dependency, it also runs when a
    // waiting offer starts.
    if (isActive) oneHourOnlyStore.trackImpression(isBanner);
  }, [isActive, isBanner, oneHourOnlyStore]);

  if (!isActive) return null;

  const { preferences } = preferencesStore;
  const language = languageOf(preferences.Language?.Id);
  const title = textIn(tileData.localization.title, language);
  const subtitle = textIn(tileData.localization.subtitle, language);
  const textStyle = textStyleOf(tileData);
  const background = tileData.image.backgroundColor;
  // In the banner this block sits inside the larger pressable area. The inner Pressable takes the
  // touch, so tapping the code copies it without opening the offer.
  const codeBlock = (
    <CodeBlock
      code={tileData.code}
      isBanner={isBanner}
      textStyle={textStyle}
      iconColor={tileData.layout.textColor ?? colors.black}
      onPress={() => copyCodeClipboard(tileData.code, customLoadingStore)}
    />
  );

  if (isBanner) {
    const onBannerPress = () => {
      // An error boundary catches errors from rendering, not from press handlers, so the handler
      // needs its own catch.
      try {
        const entry = bannerEntry(tileData.deeplink, preferences.Gender ?? '');
        // Without entries a press neither opens nor reports anything.
        if (!entry) return;
        // Opening comes before reporting, so an error in the report cannot keep the link from
        // opening. The index -1 says that no button was involved.
        openEntry(entry, preferencesStore);
        oneHourOnlyStore.trackInteraction({ gender: entry.gender, index: -1, isBanner: true });
      } catch {
        // The banner stays where it is.
      }
    };
    return (
      <TouchableOpacity activeOpacity={0.8} onPress={onBannerPress} style={[banner.box, { backgroundColor: background }]} testID="one-hour-only-banner">
        <View style={banner.firstLine}>
          <Text style={[banner.title, textStyle]} numberOfLines={1} ellipsizeMode="tail" testID="one-hour-only-title">
            {title}
          </Text>
          {codeBlock}
        </View>
        <Text style={[banner.subtitle, textStyle]} numberOfLines={1} ellipsizeMode="tail" testID="one-hour-only-subtitle">
          {subtitle}
        </Text>
        {isFocused ? <Countdown height={35} textStyle={textStyle} isBanner /> : null}
      </TouchableOpacity>
    );
  }

  const { ratio, textPosition } = tileData.layout;
  // A ratio of 0.8 on a window 400 wide gives a height of 500. The ratio must already be positive
  // here, as nothing below checks it.
  const height = FULL_WINDOW_WIDTH / ratio;
  const buttons = genderButtons(tileData.deeplink);
  // An even number of buttons goes two to a line, an odd number one to a line. At a width of 400
  // each paired button is at least 165 wide, so two and the gap take 340 of the 370 inside the
  // padding and a third wraps. flexGrow then fills the rest.
  const paired = buttons.length % 2 === 0;
  return (
    <View
      style={[full.box, { height, backgroundColor: background, justifyContent: textPosition === 'center' ? 'center' : 'flex-start' }]}
      testID="one-hour-only"
    >
      {tileData.image.url ? (
        <Image
          accessibilityLabel=""
          source={{ uri: tileData.image.url }}
          priority="high"
          style={[full.artwork, { width: FULL_WINDOW_WIDTH, height, aspectRatio: ratio }]}
          testID="one-hour-only-artwork"
        />
      ) : null}
      <View style={full.column}>
        <Text style={[full.title, textStyle]} numberOfLines={1} ellipsizeMode="tail" testID="one-hour-only-title">
          {title}
        </Text>
        <Text style={[full.subtitle, textStyle]} numberOfLines={2} ellipsizeMode="tail" testID="one-hour-only-subtitle">
          {subtitle}
        </Text>
        {codeBlock}
        <View style={full.countdownArea}>{isFocused ? <Countdown height={55} textStyle={textStyle} /> : null}</View>
      </View>
      <View style={full.buttons}>
        {buttons.map((entry, index) => (
          <Button
            key={`${index}-${entry.gender}`}
            title={I18n.t(entry.gender)}
            testID={`one-hour-only-button-${index}`}
            onPress={() => {
              // The index counts the drawn buttons, not the entries received: if the second of
              // three entries has no address, the third reports index 1.
              oneHourOnlyStore.trackInteraction({ gender: entry.gender, index });
              openEntry(entry, preferencesStore);
            }}
            style={{
              borderWidth: 1,
              color: tileData.layout.textColor ?? 'white',
              borderColor: tileData.layout.textColor ?? 'white',
              backgroundColor: tileData.layout.buttonBackground ?? 'rgba(0,0,0,0)',
            }}
            containerStyle={[
              full.button,
              paired ? { minWidth: FULL_WINDOW_WIDTH / 2 - 35, marginLeft: index % 2 === 1 ? BUTTONS_GAP : 0 } : { minWidth: FULL_WINDOW_WIDTH - 30 },
            ]}
          />
        ))}
      </View>
    </View>
  );
});

interface CodeBlockProps {
  code: string;
  isBanner: boolean;
  textStyle: TextStyle;
  iconColor: string;
  onPress(): void;
}

function CodeBlock({ code, isBanner, textStyle, iconColor, onPress }: CodeBlockProps): React.JSX.Element | null {
  // An empty code removes the whole block, label and icon included, in both forms.
  if (code === '') return null;
  // Only the sizes differ per form. They sit on the inner texts, which inherit the colour, weight
  // and shadow from the outer one.
  const sizes: { label: StyleProp<TextStyle>; code: StyleProp<TextStyle> } = isBanner
    ? { label: codeStyles.bannerText, code: codeStyles.bannerText }
    : { label: codeStyles.fullLabel, code: codeStyles.fullCode };
  return (
    <Pressable onPress={onPress} hitSlop={10} style={[codeStyles.row, { marginBottom: isBanner ? 0 : 15 }]} testID="one-hour-only-code">
      <Text style={[codeStyles.text, textStyle]}>
        <Text style={sizes.label}>{`${isBanner ? ' - ' : ''}${I18n.t('LBL_CODE')}:`}</Text>
        <Text style={sizes.code}>{` ${code}`}</Text>
      </Text>
      <SvgIcon type="copy_to_clipboard" size={13} color={iconColor} containerStyle={codeStyles.icon} />
    </Pressable>
  );
}

const codeStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  text: { fontWeight: 'bold', color: colors.primaryText },
  fullLabel: { fontSize: 15 },
  fullCode: { fontSize: 18 },
  bannerText: { fontSize: 14 },
  icon: { marginLeft: 5 },
});

/**
 * The artwork is positioned absolutely and drawn first, so it lies behind the texts and takes no
 * room. countdownArea keeps the 55 given to the countdown, so the buttons do not move when focus
 * is lost.
 */
const full = StyleSheet.create({
  box: { width: FULL_WINDOW_WIDTH, padding: 15, marginBottom: 10, alignItems: 'center', overflow: 'hidden' },
  artwork: { position: 'absolute', top: 0, left: 0 },
  column: { alignItems: 'center', alignSelf: 'stretch' },
  title: { fontWeight: 'bold', fontSize: 21, lineHeight: 24, textAlign: 'center', marginBottom: 5, color: colors.primaryText },
  subtitle: { fontSize: 14, lineHeight: 16, textAlign: 'center', marginBottom: 25, color: colors.primaryText },
  countdownArea: { width: FULL_WINDOW_WIDTH - 30, height: 55, alignItems: 'center', justifyContent: 'center', marginBottom: 5 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 10, alignSelf: 'stretch' },
  button: { flexGrow: 1, marginBottom: 10 },
});

/**
 * The fixed height keeps the banner the same size with or without its countdown. The title may
 * shrink, so a long one is cut with an ellipsis and leaves room for the code beside it.
 */
const banner = StyleSheet.create({
  box: { height: 105, width: FULL_WINDOW_WIDTH, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 5 },
  title: { fontWeight: 'bold', fontSize: 14, lineHeight: 15, textAlign: 'center', flexShrink: 1, color: colors.primaryText },
  subtitle: { fontSize: 12, lineHeight: 14, textAlign: 'center', marginBottom: 5, color: colors.primaryText },
});
