import React, { Component } from 'react';
import { StyleSheet } from 'react-native';
import type { CatalogItem } from '../ui/shared/catalogItem';
import { HOME_DEBUG_TRACKING_ENABLED } from '../core/config/buildConstants';
import { goToModalItem } from '../core/navigation/goTo';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { clickRecommend } from '../services/dynamicYield/OxaDY';
import { MarketingEvents } from '../services/marketingEvents';
import { ProductWidget, WidgetHeader, type SeeAllType } from '../ui/ProductWidget';
import { withVisibility, type VisibilityProps } from './withVisibility';
import type { TileModel } from './tileModels';
import { logger } from './tileStatus';

/** The sign-in screen runs the toggle registered under this id once the user has signed in. */
export const WIDGET_TOGGLE_WISHLIST_CALLBACK_ID = 'widget_toggle_wl';

export interface WidgetProps extends VisibilityProps {
  items: readonly CatalogItem[];
  /** The tile's `widgetData.type`: "dy" for a personalised carousel, else the catalogue request kind. */
  type?: string;
  tile: TileModel;
  title?: string;
  subtitle?: string;
  hasHeader?: boolean;
  textAlign?: 'center' | 'left';
  /** The view-all controls. */
  onPress?: () => void;
  position?: number;
  item_list_id?: string;
  item_list_name?: string;
  gender?: string;
}

const noop = (): void => undefined;

/**
 * The home's product carousel: the kit's row with a view-all card and button, one impression per product once
 * its row has been in the home viewport, the home's own view-all and select events, and the product sheet on a
 * press.
 */
class WidgetView extends Component<WidgetProps> {
  /** Positions whose impression was sent, for the life of the carousel. */
  private readonly trackedItems = new Set<number>();
  /** Positions seen in the carousel while its row was out of the home viewport. */
  private readonly toBeTracked = new Set<number>();

  componentDidUpdate(previous: WidgetProps): void {
    if (!previous.isVisible && this.props.isVisible && this.toBeTracked.size > 0) {
      for (const index of this.toBeTracked) this._trackListItemImpression(index);
      this.toBeTracked.clear();
    }
  }

  private readonly uiCardsSeen = (seen: number[]): void => {
    if (this.trackedItems.size >= this.props.items.length) return;
    if (this.props.isVisible) seen.forEach((index) => this._trackListItemImpression(index));
    else seen.forEach((index) => this.toBeTracked.add(index));
  };

  _trackListItemImpression(index: number): void {
    const item = this.props.items[index];
    if (this.trackedItems.has(index) || !item) return;
    const payload = { item, item_list_id: this.props.item_list_id, item_list_name: this.props.item_list_name };
    void SendMarketingEvent(MarketingEvents.WIDGET_ITEM_IMPRESSION, payload);
    logger('TRACK_HOMEPAGE', 'WIDGET_ITEM_IMPRESSION', HOME_DEBUG_TRACKING_ENABLED, payload);
    this.trackedItems.add(index);
  }

  _trackViewAllPress(type: SeeAllType): void {
    const { item_list_id, item_list_name, position, gender } = this.props;
    const params = {
      recommandation_id: item_list_id,
      recommandation_name: item_list_name,
      type,
      item_location_id: position === undefined ? '' : String(position),
      gender,
    };
    void SendMarketingEvent(MarketingEvents.EVENT, { category: MarketingEvents.EVENT.categories.see_all_recommendation, params });
    logger('TRACK_HOMEPAGE', 'CLICK_SEE_ALL', HOME_DEBUG_TRACKING_ENABLED, params);
  }

  private readonly viewAll = (type: SeeAllType): void => {
    this._trackViewAllPress(type);
    (this.props.onPress ?? noop)();
  };

  _onItemPress = (item: CatalogItem): void => {
    const { type, item_list_id = '', item_list_name = '' } = this.props;
    if (type === 'dy') {
      clickRecommend({ id: item.slotId });
      logger('TRACK_HOMEPAGE', 'SELECT_ITEM_WIDGET > DY', HOME_DEBUG_TRACKING_ENABLED, item.slotId);
    }
    if (item_list_id !== '' && item_list_name !== '') {
      void SendMarketingEvent(MarketingEvents.SELECT_ITEM_WIDGET, { item, dataTracking: { item_list_id, item_list_name } });
      logger('TRACK_HOMEPAGE', 'SELECT_ITEM_WIDGET', HOME_DEBUG_TRACKING_ENABLED, item);
    }
    goToModalItem({ context: { ...item, ItemParameters: item.ItemParameters ?? undefined }, tab: 'home', config: { fromFullscreen: true } });
  };

  private readonly renderHeading = (onPress: () => void) => {
    const { hasHeader = false, title = '', subtitle = '', textAlign = 'left' } = this.props;
    if (!hasHeader || (title === '' && subtitle === '')) return null;
    return <WidgetHeader title={title} subtitle={subtitle} textAlign={textAlign} onPress={onPress} />;
  };

  render() {
    // The list ids stay here: the kit's row would send its own list and select events with them.
    return (
      <ProductWidget
        items={this.props.items}
        visibleWishlist
        hasButton
        keepWhenEmpty
        trackOnMount={false}
        renderHeading={this.renderHeading}
        onItemPress={this._onItemPress}
        onSeeAll={this.viewAll}
        onCardsSeen={this.uiCardsSeen}
        wishListCallbackId={WIDGET_TOGGLE_WISHLIST_CALLBACK_ID}
        containerStyle={styles.container}
        buttonStyle={styles.button}
        testID="home-widget"
        cardTestIDs
      />
    );
  }
}

export const Widget = withVisibility(WidgetView);

const styles = StyleSheet.create({
  container: { marginTop: 0, marginBottom: 0 },
  button: { marginBottom: 0 },
});
