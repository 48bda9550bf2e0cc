/*
 * Draws a product's texts, shipping notes, gift offer and sustainability entries as one column of
 * collapsible sections. On each render the stored item is read into a single record, and
 * accordionEntries turns that record and the shopper's preferences into a list of entries. A
 * switch then maps each entry, in list order, to an accordion, a plain pressable row or nothing. A
 * press on a section's header flips an observable flag, and the observer wrapper redraws the
 * column from it. Section bodies are handed over as functions, so a closed section costs no
 * rendering.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component } from 'react';
import { LayoutAnimation, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { getConfig } from '../core/config/appConfig';
import { I18n } from '../core/i18n/I18n';
import { navigate } from '../core/navigation/NavigationService';
import { NAV_ROUTES } from '../core/navigation/routes';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { ACCESSIBILITY_BOLD_FIX, colors } from '../core/styles/theme';
import { openExternalURL, sendEmailWithConfirm } from '../core/utils/links';
import { isIOS } from '../platform/flavour';
import { MarketingEvents } from '../services/marketingEvents';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { AppImage } from '../ui/AppImage';
import { Badge, BadgeList } from '../ui/badges';
import { Button } from '../ui/Button';
import { SvgIcon } from '../ui/SvgIcon';
import {
  accordionEntries,
  colourLines,
  compositionOf,
  detailTexts,
  monthsAfterOpening,
  moreInfoMail,
  readAccordionRecord,
  shippingText,
  sustainBadgeOf,
  type AccordionKey,
  type AccordionRecord,
} from './accordionContent';
import { Accordion, AccordionsContentSubsection, AccordionStaticItem, accordionText } from './accordionParts';
import { HtmlText } from '../ui/HtmlText';
import type { ItemStore } from './ItemStore';
import { ReadMoreText } from './ReadMoreText';

export interface ItemAccordionsProps {
  /**
   * Pick names just the store fields read here, so a small object with these fields is enough to
   * render the column. Reading another field in the class means adding it to the Pick first.
   */
  store: Pick<ItemStore, 'item' | 'badges' | 'hasBadges' | 'itemBySelectedColor'>;
  preferencesStore: Pick<PreferencesStore, 'shippingMessage' | 'isPrivilegeActive' | 'logged' | 'session'>;
  /**
   * Handed on to accordionEntries, where it helps decide which entries the column gets; the
   * sections themselves do not look at it.
   */
  updateOrder: boolean;
  /**
   * Runs when the privilege row is pressed. What opens is left to the parent, unlike the gift and
   * mail rows, whose handlers live in this class.
   */
  onPrivilegePress: () => void;
}

/** The texts' side margins: the HTML texts are laid out to the width left. */
const TEXT_INSET = 30;
/**
 * Applies to links inside the shipping HTML. "as const" keeps 'bold' a literal type instead of a
 * plain string, and a module constant gives HtmlText the same object on every render.
 */
const LINK_TAGS = { a: { fontWeight: 'bold', color: colors.primaryText } } as const;

/** The product's information as a column of accordions; each keeps its own open state for the page's life. */
class ItemAccordionsView extends Component<ItemAccordionsProps> {
  /**
   * The Record type demands a flag for each AccordionKey, so a new key fails to compile until its
   * starting state is chosen here. Details starts open and the other sections closed. The flags
   * belong to the component instance: a new item in the same instance keeps them, while a remount
   * starts again from these values.
   */
  accordionsOpen: Record<AccordionKey, boolean> = {
    details: true,
    ingredients: false,
    ingredients_nutritional_info: false,
    sustainable: false,
    shippingInfo: false,
    sendAGift: false,
  };

  /**
   * Field initialisers run right after super(), so accordionsOpen already holds its object when
   * makeObservable converts it. MobX observes that object deeply, which is why writing a single
   * key is enough to redraw.
   */
  constructor(props: ItemAccordionsProps) {
    super(props);
    makeObservable(this, { accordionsOpen: observable, toggleAccordion: action });
  }

  /**
   * Read anew from the store at each access, so a press handler works on the item of that moment
   * and not on the one last drawn.
   */
  private get record(): AccordionRecord {
    return readAccordionRecord(this.props.store.item);
  }

  /**
   * Flips one section and leaves the others alone, so several can be open together. It runs as a
   * MobX action, and the new flag reaches the screen through the observer's next render.
   */
  toggleAccordion(key: AccordionKey): void {
    // configureNext animates the next layout change, so it has to come before the flag is flipped.
    // Other platforms change the layout without this animation.
    if (isIOS()) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // The flag still holds the state before the press here. False means the section is about to
    // open and the event is sent; true means it is closing and nothing is sent. Moving this test
    // below the flip would report closings instead.
    if (key === 'shippingInfo' && !this.accordionsOpen.shippingInfo) {
      void SendMarketingEvent(MarketingEvents.EVENT, { category: MarketingEvents.EVENT.categories.open_shipping_info, params: { ItemCode: this.record.ItemCode } });
    }
    this.accordionsOpen[key] = !this.accordionsOpen[key];
  }

  /**
   * An arrow property, so that "this" stays bound when the function is handed to the button as
   * onPress.
   */
  private readonly uiSendAGiftPress = (): void => {
    const record = this.record;
    // Only an explicit true lets the press through: a missing or undefined flag stops it before
    // both the event and the navigation.
    if (record.IsSendAGiftValid !== true) return;
    void SendMarketingEvent(MarketingEvents.EVENT, { category: MarketingEvents.EVENT.categories.open_send_gift, params: { ItemCode: record.ItemCode } });
    // The missing-value fallback sits inside String(), so without a selected colour the screen
    // receives an empty string and not the text "undefined".
    navigate(NAV_ROUTES.SEND_A_GIFT_WEBVIEW, {
      ItemCode: record.ItemCode ?? '',
      EncodedVendorColorId: String(this.props.store.itemBySelectedColor?.EncodedVendorColorId ?? ''),
    });
  };

  private readonly uiMoreInfoPress = (): void => {
    const record = this.record;
    const { preferencesStore, store } = this.props;
    // Sent before the mail is composed, so it counts presses of the row, whatever the shopper then
    // does with the mail.
    void SendMarketingEvent(MarketingEvents.EVENT, { category: MarketingEvents.EVENT.categories.open_more_info_request, params: { ItemCode: record.ItemCode } });
    // A guest's mail is built without a user id, even if the session object still carries one.
    const userId = preferencesStore.logged ? preferencesStore.session.UserId : undefined;
    const { subject, body } = moreInfoMail(record, store.itemBySelectedColor, userId);
    sendEmailWithConfirm(getConfig().PRODUCT_INFO_EMAIL, subject, body);
  };

  /**
   * Builds one collapsible section, with the key serving as React key, open flag and test id
   * suffix. The content function is called only while the flag is true. Closing therefore unmounts
   * the body, and any state inside it, such as that of the editor's note, starts afresh on
   * reopening.
   */
  private accordion(key: AccordionKey, title: string, content: () => React.ReactNode): React.JSX.Element {
    return (
      <Accordion key={key} title={title} isOpen={this.accordionsOpen[key]} onPress={() => this.toggleAccordion(key)} testID={`accordion_${key}`}>
        {this.accordionsOpen[key] ? content() : null}
      </Accordion>
    );
  }

  /**
   * Stacks up to four subsections: the details lines, which are drawn whatever the record holds,
   * then the editor's note, the sustainability part and the tags, each only when it has something
   * to show.
   */
  private renderDetails(record: AccordionRecord): React.ReactNode {
    const { store } = this.props;
    const colour = store.itemBySelectedColor;
    const composition = compositionOf(record);
    const months = monthsAfterOpening(record);
    const entries = record.SustainableDetails ?? [];
    // The badge is looked up only when there are sustainability entries, and the subsection needs
    // both. Three entries without a matching badge draw nothing here, and neither does a badge
    // without entries. The badge's Class also styles the tag of each entry.
    const sustainBadge = entries.length > 0 ? sustainBadgeOf(store.badges) : undefined;
    return (
      <>
        <AccordionsContentSubsection subtitle={I18n.t('DETAILS')} icon="product-details" testID="accordion_details_lines">
          {colour ? <HtmlText html={colourLines(record.ItemCode, colour)} baseStyle={accordionText} inset={TEXT_INSET} testID="accordion_details_colour" /> : null}
          {detailTexts(record).map((line, index) => (
            <HtmlText key={`detail-${index}`} html={line} baseStyle={accordionText} inset={TEXT_INSET} testID="accordion_details_text" />
          ))}
          {composition ? (
            <View style={styles.composition} testID="accordion_details_composition">
              <Text style={accordionText}>{composition.title}</Text>
              {composition.lines.map((line, index) => (
                <Text key={`composition-${index}`} style={accordionText}>
                  {line}
                </Text>
              ))}
            </View>
          ) : null}
          {months ? (
            <View style={styles.monthsBox} testID="accordion_details_months">
              <SvgIcon type="beauty" size={28} />
              <Text style={[accordionText, styles.months]}>{months}</Text>
            </View>
          ) : null}
        </AccordionsContentSubsection>
        {record.EditorNote ? (
          <AccordionsContentSubsection subtitle={I18n.t('EDITORS_NOTES')} icon="edit-new" testID="accordion_details_editor">
            <ReadMoreText text={record.EditorNote} textStyle={accordionText} testID="accordion_editor_note" />
          </AccordionsContentSubsection>
        ) : null}
        {sustainBadge ? (
          <AccordionsContentSubsection subtitle={I18n.t('LBL_SUSTAINABLE')} icon="sustainable-leaf" testID="accordion_details_sustainable">
            <View style={styles.partOf}>
              <Text style={accordionText}>{I18n.t('LBL_THIS_ITEM_IS_PART_OF')}</Text>
              <Badge description={sustainBadge.Description} badgeStyle={sustainBadge.Class} containerStyle={styles.partOfBadge} />
            </View>
            <Text style={[accordionText, styles.paragraph]}>{I18n.t('LBL_OXASUSTAINABLE_PDP_DESCRIPTION')}</Text>
            <BadgeList badges={entries.map((entry) => ({ Id: entry.TagId, Description: entry.Title, Class: sustainBadge.Class }))} />
          </AccordionsContentSubsection>
        ) : null}
        {store.hasBadges ? (
          <AccordionsContentSubsection subtitle={I18n.t('LBL_TAGS')} icon="brand" testID="accordion_details_tags">
            <BadgeList badges={store.badges} />
          </AccordionsContentSubsection>
        ) : null}
      </>
    );
  }

  private renderIngredients(record: AccordionRecord): React.ReactNode {
    // Takes just the first element of SubList. A missing list falls back to an empty array, which
    // leaves first undefined and the second text out.
    const [first] = record.Ingredients?.SubList ?? [];
    return (
      <AccordionsContentSubsection subtitle={I18n.t('INGREDIENTS')} icon="beauty">
        <Text style={accordionText}>{record.Ingredients?.Text ?? ''}</Text>
        {first !== undefined ? <Text style={[accordionText, styles.spaced]}>{first}</Text> : null}
      </AccordionsContentSubsection>
    );
  }

  private renderShipping(record: AccordionRecord): React.ReactNode {
    // The same base address completes the links in the shipping text and the contact links below
    // it.
    const { BASE_URL } = getConfig();
    // Without links the whole "more info" subsection is left out. Each address is BASE_URL and
    // Link joined as they stand, with no slash put between them. The index in the key keeps two
    // rows apart when their Link is equal or missing.
    const links = record.UrlsContactUs ?? [];
    return (
      <>
        <AccordionsContentSubsection subtitle={I18n.t('LBL_PDP_DETAILS_SHIPPING')} icon="shipping">
          <HtmlText html={shippingText(this.props.preferencesStore.shippingMessage, BASE_URL)} baseStyle={accordionText} tagsStyles={LINK_TAGS} inset={TEXT_INSET} testID="accordion_shipping_text" />
        </AccordionsContentSubsection>
        {links.length > 0 ? (
          <AccordionsContentSubsection subtitle={I18n.t('LBL_MORE_INFO')} icon="info" testID="accordion_shipping_links">
            <Text style={accordionText}>{I18n.t('LBL_PDP_DETAILS_MORE_INFO_SHIPPING')}</Text>
            {links.map((link, index) => (
              <TouchableOpacity key={`${link.Link ?? ''}-${index}`} onPress={() => openExternalURL(`${BASE_URL}${link.Link ?? ''}`, true)} accessibilityRole="link" testID="accordion_shipping_link">
                <Text style={accordionText}>
                  {'• '}
                  <Text style={styles.underlined}>{link.Label ?? ''}</Text>
                </Text>
              </TouchableOpacity>
            ))}
          </AccordionsContentSubsection>
        ) : null}
      </>
    );
  }

  /**
   * Being logged in changes the description alone; guests get the same button. The check of
   * whether the gift is valid is made in the press handler, on the record of that moment.
   */
  private renderSendAGift(): React.ReactNode {
    return (
      <AccordionsContentSubsection subtitle={I18n.t('LBL_SENDGIFT_TITLE')} icon="gift">
        <Text style={accordionText} testID="accordion_send_gift_text">
          {I18n.t(this.props.preferencesStore.logged ? 'LBL_SENDGIFT_DESCRIPTION' : 'LBL_SENDGIFT_DESCRIPTION_GUEST')}
        </Text>
        <Button
          title={I18n.t('LBL_SEND_AS_A_GIFT')}
          theme="white"
          icon={<SvgIcon type="gift" size={16} />}
          iconPosition="LEFT"
          onPress={this.uiSendAGiftPress}
          containerStyle={styles.giftButton}
          testID="accordion_send_gift_button"
        />
      </AccordionsContentSubsection>
    );
  }

  private renderSustainability(record: AccordionRecord): React.ReactNode {
    // Returns a bare array, so each row needs a key: the TagId, or the position when there is
    // none. An entry without an image gets an empty 80 by 80 box, which keeps its texts in line
    // with those of the other rows.
    return (record.SustainableDetails ?? []).map((entry, index) => (
      <View key={entry.TagId ?? `sustainable-${index}`} style={styles.sustainRow} testID="accordion_sustainable_row">
        {entry.Image ? <AppImage source={{ uri: entry.Image }} originalWidth={80} originalHeight={80} maxWidth={80} maxHeight={80} /> : <View style={styles.sustainPicture} />}
        <View style={styles.sustainTexts}>
          {entry.Title ? (
            <Text style={[styles.sustainTitle, ACCESSIBILITY_BOLD_FIX]} numberOfLines={1} ellipsizeMode="tail">
              {entry.Title}
            </Text>
          ) : null}
          {entry.Description ? (
            <Text style={styles.sustainDescription} numberOfLines={4} ellipsizeMode="tail">
              {entry.Description}
            </Text>
          ) : null}
        </View>
      </View>
    ));
  }

  /**
   * Reads the flags, the item and the preferences while rendering, which is what makes the
   * observer redraw when one of them changes. The one record read at the top is shared by the
   * section bodies, so they all describe the same item.
   */
  render(): React.JSX.Element {
    const record = this.record;
    const { preferencesStore, updateOrder, onPrivilegePress } = this.props;
    const entries = accordionEntries(record, {
      shippingMessage: preferencesStore.shippingMessage,
      isPrivilegeActive: preferencesStore.isPrivilegeActive,
      updateOrder,
    });
    return (
      <View style={styles.column} testID="pdp_accordions">
        {entries.map((entry) => {
          // The entries decide both presence and order; this switch only decides the look. The
          // collapsible ones go through accordion(), which sets their React key, while the static
          // rows have to set their own.
          switch (entry) {
            case 'details':
              return this.accordion('details', I18n.t('LBL_PRODUCT_DETAILS'), () => this.renderDetails(record));
            case 'ingredients':
              return this.accordion('ingredients', I18n.t('INGREDIENTS'), () => this.renderIngredients(record));
            case 'ingredients_nutritional_info':
              return this.accordion('ingredients_nutritional_info', I18n.t('LBL_XMAS_GFT_INGREDIENTS'), () => (
                <AccordionsContentSubsection subtitle={I18n.t('LBL_XMAS_GFT_INGREDIENTS')} icon="beauty">
                  <HtmlText html={record.IngredientsAndNutritionalInfos?.Text ?? ''} baseStyle={accordionText} inset={TEXT_INSET} testID="accordion_nutrition_text" />
                </AccordionsContentSubsection>
              ));
            // The key matters beyond the open flag: toggleAccordion compares it with
            // 'shippingInfo' to send the opening event.
            case 'shippingInfo':
              return this.accordion('shippingInfo', I18n.t('LBL_PDP_DETAILS_SHIPPING_INFO'), () => this.renderShipping(record));
            // A static row with no open flag, so 'privilege' is missing from accordionsOpen. It
            // shows a logo in place of a title, and its press goes to the parent.
            case 'privilege':
              return (
                <AccordionStaticItem key="privilege" arrow onPress={onPrivilegePress} testID="accordion_privilege">
                  <SvgIcon type="oxaprivilege_black" size={90} height={10} color={colors.black} />
                </AccordionStaticItem>
              );
            // Takes no record, because the button's handler reads the current one itself.
            case 'sendAGift':
              return this.accordion('sendAGift', I18n.t('LBL_SEND_AS_A_GIFT'), () => this.renderSendAGift());
            case 'sustainable':
              return this.accordion('sustainable', I18n.t('LBL_SUSTAINABLE'), () => this.renderSustainability(record));
            // Also a static row: a press starts a mail about the product and does not unfold any
            // content.
            case 'moreInfo':
              return <AccordionStaticItem key="moreInfo" title={I18n.t('LBL_MORE_INFO')} arrow onPress={this.uiMoreInfoPress} testID="accordion_more_info" />;
            // An entry without a case of its own draws nothing, and the rest of the column stays
            // as it is.
            default:
              return null;
          }
        })}
      </View>
    );
  }
}

/** The product's information column, below the size and colour choice. */
export const ItemAccordions = observer(ItemAccordionsView);

/**
 * Declared below the class that uses it, which works because styles is read only during rendering,
 * after the module has finished loading. monthsBox is positioned absolutely, so it lies in the top
 * right corner without pushing the details lines down. sustainPicture has to keep the 80 by 80
 * size of the images it stands in for.
 */
const styles = StyleSheet.create({
  column: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.mediumgray },
  composition: { marginTop: 10 },
  monthsBox: { position: 'absolute', top: 0, right: 0, alignItems: 'center', padding: 4, backgroundColor: colors.overlayLight },
  months: { fontSize: 11 },
  partOf: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  partOfBadge: { marginLeft: 6 },
  paragraph: { marginVertical: 8 },
  spaced: { marginTop: 15 },
  underlined: { textDecorationLine: 'underline' },
  giftButton: { marginTop: 12 },
  sustainRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  sustainPicture: { width: 80, height: 80 },
  sustainTexts: { flex: 1, marginLeft: 10 },
  sustainTitle: { fontSize: 16, fontWeight: 'bold', color: colors.primaryText },
  sustainDescription: { fontSize: 13, color: colors.primaryText },
});
