/*
 * Fetches the recommendations for the gender prop when the component mounts and whenever that prop
 * changes, and draws them in a ProductWidget. The fetch is a MobX flow that fills the observable
 * fields first and marks them ready last; the observed render reads those fields and draws nothing
 * until they belong to the current gender. An answer enters the cache before it is compared with
 * the current prop, so a late one is still of use, while a failure empties the fields and caches
 * nothing. Presses on a product or on the title lead out to the navigation helpers.
 */
import { action, flow, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { isCatalogItem, type CatalogItem } from '../ui/shared/catalogItem';
import { I18n } from '../core/i18n/I18n';
import { goToCatalog, goToModalItem } from '../core/navigation/goTo';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { injectStores } from '../core/storeHooks';
import { clickRecommend, fetchWidgetList, genderArgs, type DyWidgetList } from '../services/dynamicYield/OxaDY';
import { ProductWidget } from '../ui/ProductWidget';

// One recommendation carousel for a gender that its parent may change at any time. Each gender's answer is kept
// for the component's life, so switching back and forth asks once per gender.

/** The view-all list opens this long after the press. */
export const VIEW_ALL_DELAY_MS = 200;

/**
 * What one gender's answer comes down to, and the value the cache holds. The four fields are
 * applied together, so a title or tracking id is not mixed with another gender's products.
 */
export interface WidgetParams {
  dyWidgetItems: CatalogItem[];
  PlainSkus: string;
  dyTrackingId: string;
  dyTitle: string;
}

/**
 * Applied after a failed fetch; with no items, render returns null.
 */
const EMPTY_PARAMS: WidgetParams = { dyWidgetItems: [], PlainSkus: '', dyTrackingId: '', dyTitle: '' };

export interface MultiGenderDYWidgetWrapperProps {
  gender: string;
  /** The campaign selector itself. */
  selector: string;
  dyPageConfig: { type: string; location: string };
  /** The tab of the product sheet and catalogue opened from here. */
  location?: string;
  item_list_name?: string;
  /**
   * Stops the drawing only; the products are fetched and kept all the same.
   */
  hidden?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** Accepted, not used. */
  navigation?: unknown;
  preferencesStore: Pick<PreferencesStore, 'context'>;
}

class MultiGenderDYWidgetWrapperView extends Component<MultiGenderDYWidgetWrapperProps> {
  dyWidgetItems: CatalogItem[] = [];
  PlainSkus = '';
  dyTrackingId = '';
  dyTitle = '';
  /**
   * Null before the first fetch, false while one runs, true once an answer or a failure has been
   * handled. Render asks for exactly true.
   */
  isReady: boolean | null = null;
  /**
   * False once products come from the cache, so a gender already seen does not report its list
   * view again; a fresh answer sets it back to true.
   */
  trackOnMount = true;
  /** The gender whose products the fields hold; until the next fetch starts, the prop may already name another. */
  shownGender: string | undefined = undefined;
  /** Gender code to its answer, for the component's life; failures are not kept. */
  readonly cache = new Map<string, WidgetParams>();

  constructor(props: MultiGenderDYWidgetWrapperProps) {
    super(props);
    // The type argument names setReady because it is private and would otherwise not be accepted
    // as a key. The items are observed by reference: replacing the array redraws, changing it in
    // place does not.
    makeObservable<MultiGenderDYWidgetWrapperView, 'setReady'>(this, {
      dyWidgetItems: observable.ref,
      PlainSkus: observable,
      dyTrackingId: observable,
      dyTitle: observable,
      isReady: observable,
      trackOnMount: observable,
      shownGender: observable,
      setWidgetParams: action,
      setReady: action,
      fetchDYWidget: flow,
    });
  }

  componentDidMount(): void {
    this.initialize();
  }

  /**
   * Only a new gender fetches again; a change of hidden, selector or page settings does not.
   */
  componentDidUpdate(previous: MultiGenderDYWidgetWrapperProps): void {
    if (previous.gender !== this.props.gender) this.initialize();
  }

  initialize(): void {
    void this.fetchDYWidget(this.props.gender);
  }

  setWidgetParams(params: WidgetParams): void {
    this.dyWidgetItems = params.dyWidgetItems;
    this.PlainSkus = params.PlainSkus;
    this.dyTrackingId = params.dyTrackingId;
    this.dyTitle = params.dyTitle;
  }

  /**
   * Comes after setWidgetParams, so the fields already hold this gender's products when it is
   * named as shown. An undefined trackOnMount leaves the flag as it was.
   */
  private setReady(gender: string, trackOnMount: boolean | undefined): void {
    if (trackOnMount !== undefined) this.trackOnMount = trackOnMount;
    this.shownGender = gender;
    this.isReady = true;
  }

  /**
   * A cached gender is handled before the first yield, so that path finishes synchronously within
   * the call and the carousel is back at once. Otherwise the flow resumes after the yield, by when
   * this.props.gender may differ from the gender argument.
   */
  *fetchDYWidget(gender: string): Generator<Promise<DyWidgetList>, void, DyWidgetList> {
    this.isReady = false;
    const cached = this.cache.get(gender);
    if (cached) {
      this.setWidgetParams(cached);
      this.setReady(gender, false);
      return;
    }
    const { selector, dyPageConfig, preferencesStore } = this.props;
    try {
      const answer = yield fetchWidgetList({
        dyContext: { page: { ...dyPageConfig, data: [] } },
        selector,
        selectors: [selector],
        args: genderArgs(selector, gender),
        catalogContext: preferencesStore.context,
        catalogParams: {},
      });
      // A title is used only if it is a translation key: 'HOME' becomes its translation, while
      // free text or an empty title gives the text of YOU_MAY_ALSO_LIKE.
      const title = answer.dyTitle ?? '';
      const params: WidgetParams = {
        // The carousel draws only entries whose fields hold what a card reads.
        dyWidgetItems: answer.dyWidgetItems.flatMap((item) => (isCatalogItem(item) ? [item] : [])),
        PlainSkus: answer.PlainSkus,
        dyTrackingId: answer.dyTrackingId,
        dyTitle: title !== '' && I18n.existKey(title) ? I18n.t(title) : I18n.t('YOU_MAY_ALSO_LIKE'),
      };
      this.cache.set(gender, params);
      // An answer overtaken by a change of gender is kept, not shown.
      if (gender !== this.props.gender) return;
      this.setWidgetParams(params);
      this.setReady(gender, true);
    } catch {
      // A late failure of a gender no longer asked for must not empty the products now shown.
      if (gender !== this.props.gender) return;
      this.setWidgetParams(EMPTY_PARAMS);
      this.setReady(gender, undefined);
    }
  }

  /**
   * A null ItemParameters is passed on as undefined; the rest of the item goes to the sheet
   * unchanged.
   */
  uiItemPress = (item: CatalogItem): void => {
    clickRecommend({ id: item.slotId });
    goToModalItem({ context: { ...item, ItemParameters: item.ItemParameters ?? undefined }, tab: this.props.location, config: { fromFullscreen: true } });
  };

  /**
   * The context is built at the press, not when the timer fires, so a change of gender during the
   * delay does not alter the list that opens.
   */
  goToCatalogBySku = (): void => {
    const { gender, location } = this.props;
    const context = { Data: { PlainSkus: this.PlainSkus, Gender: gender, Season: 'actual' }, customTitle: this.dyTitle };
    setTimeout(() => goToCatalog({ request: 'catalogbyskus', context, tab: location }), VIEW_ALL_DELAY_MS);
  };

  render(): React.JSX.Element | null {
    const { hidden = false, containerStyle, item_list_name, gender } = this.props;
    // The shownGender check covers the render in which the prop is already new but
    // componentDidUpdate has not yet started the fetch; isReady is still true at that moment. The
    // key on ProductWidget below mounts a new one per gender, so trackOnMount is applied afresh.
    if (hidden || this.isReady !== true || this.shownGender !== gender || this.dyWidgetItems.length === 0) return null;
    return (
      <View style={[styles.container, containerStyle]} testID="multi-gender-dy-widget">
        <ProductWidget
          key={gender}
          items={this.dyWidgetItems}
          title={this.dyTitle}
          iconLabel={I18n.t('VIEW_ALL')}
          visibleWishlist
          item_list_id={`dynamic-yield-${this.dyTrackingId}`}
          item_list_name={item_list_name}
          trackOnMount={this.trackOnMount && !hidden}
          onItemPress={this.uiItemPress}
          onTitlePress={this.goToCatalogBySku}
        />
      </View>
    );
  }
}

export const MultiGenderDYWidgetWrapper = injectStores('preferencesStore')(observer(MultiGenderDYWidgetWrapperView));

const styles = StyleSheet.create({
  container: { marginBottom: 25 },
});
