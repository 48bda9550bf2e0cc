/*
 * Draws a marketing banner from the data it is given and turns a press into tracking and
 * navigation. The outer component takes the stores from context and wraps the card in an error
 * boundary, so a throw during rendering hides that one banner. The card resolves texts, colours
 * and picture once per mount, picks its frame from the banner type and draws either the catalogue
 * or the standard body. A press tracks the click, closes a modal host if there is one, then opens
 * the link from a timer, where web addresses and the app's own scheme are let through.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { sendLog } from '../core/log';
import { customGoBack } from '../core/navigation/NavigationService';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { useStores } from '../core/storeHooks';
import { BANNER_DOUBLE_W, BANNER_QUAD_W, BANNER_SINGLE_W, CATALOG_LIST_ITEM_H, FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { textField } from '../core/utils/guards';
import { openExternalURL } from '../core/utils/links';
import { isIOS } from '../platform/flavour';
import { ErrorBoundary } from './ErrorBoundary';
import type { BannerData } from '../services/banners/bannerData';
import { BANNER_TYPE, LAYOUTS, TEXT_ALIGN, TEXT_POS, type BannerStore } from '../services/banners/BannerStore';
import { contentNavigation } from '../services/dynamicYield/contentNavigation';

export const PRIMARY_TEXT_COLOR = '#313131';
/**
 * Used when either measure of the picture is missing or zero, since no ratio can be worked out
 * then.
 */
export const STANDARD_BANNER_DEFAULT_HEIGHT = 105;
/** A modal host closes first; the link opens after its closing has started. */
export const MODAL_CLOSE_DELAY_MS = 250;

export interface DYBannerProps {
  data: BannerData;
  /**
   * Applied after the computed frame, so a host can override its width, height or background.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /** The host is a modal page that must close before the link opens. */
  isModal?: boolean;
  /**
   * Replaces the navigation's own go-back; it is read only when `isModal` is true.
   */
  handleClose?: () => void;
}

/**
 * What the drawing needs, already resolved: an empty string stands for a text that was not given,
 * and a null `image` draws no picture.
 */
interface RenderData {
  color: string;
  localizedTitle: string;
  localizedSubtitle: string;
  localizedCta: string;
  image: string | null;
  backgroundColor: string | undefined;
}

// Links from the service may only leave as a web page or come back in as one of the app's own.
const BANNER_LINK = /^(?:https?:\/\/|oxabelle:\/\/)/i;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

/**
 * The pattern is anchored and nothing is trimmed here, so a leading space makes a link fail;
 * `openLink` trims before it asks.
 */
export function isBannerLink(link: unknown): link is string {
  return typeof link === 'string' && BANNER_LINK.test(link) && !CONTROL_CHARACTERS.test(link);
}

/** The text of a language in a per-language record, else the English one, else nothing. */
function localized(texts: Readonly<Record<string, string>> | undefined, language: string): string {
  // Only a missing text falls through: an empty string in the wanted language is kept and does not
  // bring up the English one.
  return texts?.[language] ?? texts?.en ?? '';
}

function buildRenderData(data: BannerData, preferencesStore: PreferencesStore): RenderData {
  // `FR` becomes `fr`. The `??` covers a missing id and the `||` an empty one, both giving `en`.
  const language = (textField(preferencesStore.preferences.Language, 'Id') ?? 'en').toLowerCase() || 'en';
  return {
    color: data.textColor || PRIMARY_TEXT_COLOR,
    localizedTitle: localized(data.title, language),
    localizedSubtitle: localized(data.subtitle, language),
    localizedCta: localized(data.cta, language),
    image: data.image,
    backgroundColor: data.backgroundColor,
  };
}

/** A size that was given and is not zero, else undefined. */
const size = (value: number | undefined): number | undefined => (value !== undefined && value !== 0 ? value : undefined);

/** A picture wider than the window is scaled down to it; a narrower one keeps its own height. */
export function standardBannerHeight(imageWidth: number | undefined, imageHeight: number | undefined, windowWidth = FULL_WINDOW_WIDTH): number {
  const width = size(imageWidth);
  const height = size(imageHeight);
  if (width === undefined || height === undefined) return STANDARD_BANNER_DEFAULT_HEIGHT;
  // A 1200 × 600 picture in a window 400 wide gives 400 × 600 / 1200 = 200, while a 300 × 80 one
  // stays 80 high. At exactly the window width both branches would give the same height.
  return width > windowWidth ? (windowWidth * height) / width : height;
}

interface CardLayout {
  width: number;
  height: number;
  titleSize: number;
  /**
   * Shared by the subtitle and the call to action.
   */
  textSize: number;
  titleLines: number;
  /** The single card ignores the banner's placement. */
  placed: boolean;
}

/**
 * Keyed by the layout names the banner data carries; a new layout needs an entry here, or its
 * banners are hidden by the boundary.
 */
const CARD_LAYOUTS: Readonly<Record<string, CardLayout>> = {
  [LAYOUTS.QUAD]: { width: BANNER_QUAD_W, height: 2 * CATALOG_LIST_ITEM_H, titleSize: 16, textSize: 15, titleLines: 1, placed: true },
  [LAYOUTS.DOUBLE]: { width: BANNER_DOUBLE_W, height: CATALOG_LIST_ITEM_H, titleSize: 16, textSize: 15, titleLines: 1, placed: true },
  [LAYOUTS.SINGLE]: { width: BANNER_SINGLE_W, height: CATALOG_LIST_ITEM_H, titleSize: 14, textSize: 13, titleLines: 2, placed: false },
};

function cardLayout(layout: string | undefined): CardLayout {
  // The own-property check matters because a name such as `constructor` would otherwise find a
  // member inherited from Object and pass for a layout.
  const found = layout !== undefined && Object.prototype.hasOwnProperty.call(CARD_LAYOUTS, layout) ? CARD_LAYOUTS[layout] : undefined;
  // Drawing fails on purpose: the boundary around the banner hides it and logs which one it was.
  if (!found) throw new Error(`Unknown banner layout: ${String(layout)}`);
  return found;
}

/**
 * The line under the text is a border in the text's colour; the caller's `style` comes last and
 * sets the size.
 */
function CallToAction({ text, color, style }: { text: string; color: string; style: StyleProp<TextStyle> }) {
  return (
    <View style={[styles.ctaLine, { borderBottomColor: color }]}>
      <Text allowFontScaling={false} numberOfLines={1} style={[styles.bold, { color }, style]} testID="dy-banner-cta">
        {text}
      </Text>
    </View>
  );
}

function CatalogCard({ data, render }: { data: BannerData; render: RenderData }) {
  const layout = cardLayout(data.layout);
  // For a layout that is not `placed`, both placement fields are ignored: its texts sit at the
  // bottom left. Empty texts are left out together with their margins, so the remaining ones close
  // up.
  const centred = layout.placed && data.textAlignment === TEXT_ALIGN.CENTER;
  const textAlign = centred ? 'center' : 'left';
  const color = render.color;
  return (
    <View style={[styles.cardContent, { justifyContent: layout.placed && data.textPosition === TEXT_POS.CENTER ? 'center' : 'flex-end' }]}>
      {render.localizedTitle !== '' ? (
        <Text
          allowFontScaling={false}
          numberOfLines={layout.titleLines}
          ellipsizeMode="tail"
          style={[styles.bold, { color, fontSize: layout.titleSize, textAlign }]}
          testID="dy-banner-title"
        >
          {render.localizedTitle}
        </Text>
      ) : null}
      {render.localizedSubtitle !== '' ? (
        <Text allowFontScaling={false} numberOfLines={3} style={{ color, fontSize: layout.textSize, textAlign, marginTop: 5 }} testID="dy-banner-subtitle">
          {render.localizedSubtitle}
        </Text>
      ) : null}
      {render.localizedCta !== '' ? (
        <View style={{ marginTop: 20, alignSelf: centred ? 'center' : 'flex-start' }}>
          <CallToAction text={render.localizedCta} color={color} style={{ fontSize: layout.textSize }} />
        </View>
      ) : null}
    </View>
  );
}

function StandardBanner({ render }: { render: RenderData }) {
  const color = render.color;
  // Without a call to action the subtitle may take four lines instead of two. Title and subtitle
  // are mounted even when empty, unlike on a card.
  const hasCta = render.localizedCta !== '';
  return (
    <View style={styles.standardContent}>
      <View style={styles.textColumn}>
        <Text allowFontScaling={false} numberOfLines={1} style={[styles.bold, styles.standardTitle, { color }]} testID="dy-banner-title">
          {render.localizedTitle}
        </Text>
        <Text allowFontScaling={false} numberOfLines={hasCta ? 2 : 4} style={{ color, fontSize: isIOS() ? 13 : 12 }} testID="dy-banner-subtitle">
          {render.localizedSubtitle}
        </Text>
      </View>
      <View style={styles.ctaRow}>
        <CallToAction text={render.localizedCta} color={color} style={{ fontSize: 13 }} />
      </View>
    </View>
  );
}

type BannerCardProps = DYBannerProps & { preferencesStore: PreferencesStore; bannerStore: BannerStore };

function openLink(data: BannerData, preferencesStore: PreferencesStore): void {
  // A missing link becomes an empty string, which the check below refuses with the scheme `none`.
  const link = data.link?.trim() ?? '';
  if (!isBannerLink(link)) {
    // Only the scheme goes into the log: `JavaScript:alert(1)` is recorded as `javascript`, and
    // the rest of the link stays out of the record.
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link)?.[1]?.toLowerCase() ?? 'none';
    void sendLog({ type: 'DYBanner:uiPress', message: `Errore: banner link refused, scheme ${scheme}`, data: { selector: data.selector } });
    return;
  }
  // `false` leaves out the question about leaving the app. A web link without `openExternally`
  // goes to the in-app handler just like an app link.
  if (data.openExternally === true) openExternalURL(link, false);
  else contentNavigation().handleDeepLinkNavigation({ url: link, preferencesStore });
}

function DYBannerCard({ data, preferencesStore, bannerStore, containerStyle, isModal = false, handleClose }: BannerCardProps) {
  // The initialiser runs once per mount, so new data or a language change reaches the texts only
  // with a new mount, whereas the frame and the press use the current `data`.
  const [renderData] = useState(() => buildRenderData(data, preferencesStore));

  // Effects run after a successful first draw, so a banner whose layout throws counts no
  // impression.
  useEffect(() => {
    if (!data.dyTrackingId) return;
    try {
      bannerStore.trackImpression({ data });
    } catch {
      // tracking never stops a banner
    }
    // One impression per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const uiPress = () => {
    try {
      // Tracking comes before closing, while the banner is still on screen. A throw from either is
      // swallowed, and the timer below is set all the same.
      bannerStore.trackEngagement({ data });
      if (isModal) (handleClose ?? customGoBack)();
    } catch {
      // a failed press does nothing visible
    }
    // The timer is not cleared on unmount: closing the modal may remove this banner before the 250
    // ms are over, and the link must still open. It has its own `try` because the one above has
    // ended by the time it fires.
    setTimeout(() => {
      try {
        openLink(data, preferencesStore);
      } catch {
        // as above
      }
    }, isModal ? MODAL_CLOSE_DELAY_MS : 0);
  };

  // Any other type, or none, is drawn as a standard banner.
  const isCatalog = data.bannerType === BANNER_TYPE.CATALOG;
  // Worked out before drawing, so an unknown layout fails here and not half-way through the tree.
  const frame: ViewStyle = isCatalog
    ? { width: cardLayout(data.layout).width, height: cardLayout(data.layout).height }
    : { width: FULL_WINDOW_WIDTH, height: standardBannerHeight(data.imageWidth, data.imageHeight) };
  // Looks at presence only; the scheme is checked at the press, so a banner with a refused link
  // can still be pressed, and that press is tracked and logged.
  const hasLink = data.link !== undefined && data.link !== '';

  return (
    <Pressable
      onPress={uiPress}
      disabled={!hasLink}
      style={[frame, { backgroundColor: renderData.backgroundColor }, containerStyle]}
      testID="dy-banner"
      accessibilityRole={hasLink ? 'link' : undefined}
    >
      {renderData.image ? <Image accessibilityLabel="" source={{ uri: renderData.image }} contentFit="cover" style={StyleSheet.absoluteFill} testID="dy-banner-image" /> : null}
      {isCatalog ? <CatalogCard data={data} render={renderData} /> : <StandardBanner render={renderData} />}
    </Pressable>
  );
}

/** One Dynamic Yield banner; a banner that cannot be drawn is hidden and logged with its selector. */
export function DYBanner(props: DYBannerProps): React.JSX.Element {
  // Read outside the boundary: a banner drawn without the stores is a mistake to see, not a banner to hide.
  const { preferencesStore, bannerStore } = useStores();
  // The debug data is built outside the boundary, so `data?.` keeps missing data from throwing
  // here; the card then fails inside, where it is caught.
  return (
    <ErrorBoundary debugInfo={{ component: 'DYBanner', data: { selector: props.data?.selector } }}>
      <DYBannerCard {...props} preferencesStore={preferencesStore} bannerStore={bannerStore} />
    </ErrorBoundary>
  );
}

/**
 * The text column takes two thirds of the window, so in a window 390 wide the title and subtitle
 * are confined to 260.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  ctaLine: { borderBottomWidth: 1 },
  cardContent: { flex: 1, padding: 15 },
  standardContent: { flex: 1, justifyContent: 'center', paddingHorizontal: 15 },
  textColumn: { width: (FULL_WINDOW_WIDTH * 2) / 3 },
  standardTitle: { fontSize: 14, marginBottom: 5 },
  ctaRow: { flexDirection: 'row', marginTop: 5 },
});
