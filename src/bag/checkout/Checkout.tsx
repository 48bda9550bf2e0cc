import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { review } from '../../account/review';
import { getConfig } from '../../core/config/appConfig';
import { isAppleDeviceWithNotch } from '../../core/config/insets';
import { handleDeepLinkNavigation } from '../../core/deeplinks/deepLinks';
import { findOxaRoute, paramsOfOxaRoute } from '../../core/deeplinks/oxaRoutes';
import { I18n } from '../../core/i18n/I18n';
import { sendLog } from '../../core/log';
import { executeNavigationCallback, goBack, navigate, popToTop } from '../../core/navigation/NavigationService';
import type { AccountPageParams } from '../../core/navigation/params';
import { NAV_ROUTES, TABS } from '../../core/navigation/routes';
import type { RootStore } from '../../core/storeHooks';
import { injectStores } from '../../core/storeHooks';
import { FULL_WINDOW_HEIGHT } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { errorMessage } from '../../core/utils/errors';
import { openExternalURL } from '../../core/utils/links';
import { lenientObject, maybe, plain, readRecord } from '../../core/utils/reading';
import { isShopWebAddress } from '../../core/utils/shopHosts';
import { toOXAUpperCase } from '../../core/utils/stringCase';
import { isAndroid } from '../../platform/flavour';
import type { WebViewMessageEvent } from '../../platform/webView';
import { FirebaseRepo } from '../../services/firebase/FirebaseRepo';
import { MarketingEvents } from '../../services/marketingEvents';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { DYWidgetWrapper } from '../../ui/DYWidgetWrapper';
import { Header } from '../../ui/headers';
import { Loading } from '../../ui/Loading';
import { ProgressWebView } from '../../ui/ProgressWebView';
import { TEST_ID } from '../../ui/testIds';
import {
  boughtProducts,
  browseAuthUrlPayload,
  browseUrlPayload,
  CHECKOUT_EVENTS,
  checkoutAddress,
  deeplinkPayload,
  firebaseEventPayload,
  purchasePayload,
  readCheckoutMessage,
  readPayload,
  browserPageAddress,
  type CheckoutMessage,
} from '../../ui/shared/checkoutMessages';

/** The thank-you recommendations show only on windows taller than this. */
export const THANK_YOU_WIDGET_MIN_WINDOW_HEIGHT = 650;
/** After a deep link the checkout and the bag close first. */
export const DEEPLINK_DELAY_MS = 200;
/** The orders page opens this long after its tab. */
export const ORDERS_PAGE_DELAY_MS = 50;

const MESSAGE_LOG_TYPE = 'Checkout:uiMessage';
const MY_ORDERS = 'myorders';

type CheckoutStores = Pick<RootStore, 'preferencesStore' | 'cartStore'>;

/** The checkout stack's own route: its parameters carry the opener's callback id. */
export interface CheckoutRoute {
  key?: string;
  name?: string;
  params?: unknown;
}

export type CheckoutProps = CheckoutStores & { route: CheckoutRoute };

const checkoutParams = lenientObject({ callbackId: maybe(plain.string) });
const accountPageOfRoute = lenientObject({ page: maybe(plain.string), title: maybe(plain.string) });

const logIgnored = (message: string): void => void sendLog({ type: MESSAGE_LOG_TYPE, message: `Errore: ${message}` });

/**
 * The shop's own checkout pages inside the app, signed in and starting at the bag's address step. The pages talk
 * back with JSON messages: they close the checkout, report the purchase, open addresses outside and hand over
 * links. After the purchase the screen is the thank-you page, and leaving it asks for a review of the app.
 */
class CheckoutView extends Component<CheckoutProps> {
  ready = false;
  /** The purchase has been reported: the screen is the thank-you page. */
  dismissAction = false;
  hasWidget = false;
  utm = '';
  /** The page's address, fixed once known: a later single-sign-on token must not reload the checkout. */
  address = '';

  constructor(props: CheckoutProps) {
    super(props);
    makeObservable(this, {
      ready: observable,
      dismissAction: observable,
      hasWidget: observable,
      evaluateMsg: action.bound,
    });
  }

  componentDidMount(): void {
    void this.initialize();
    void this.props.cartStore.trackBeginCheckout();
  }

  componentWillUnmount(): void {
    // Whichever way the checkout closes, the bag loads itself again.
    const { callbackId } = readRecord(checkoutParams, this.props.route.params);
    if (callbackId) executeNavigationCallback({ callbackId });
  }

  initialize = async (): Promise<void> => {
    const { preferencesStore } = this.props;
    const utm = await preferencesStore.getUTM();
    // A token that cannot be made leaves the last one in place; the page opens with it.
    await preferencesStore.createSSOToken();
    const address = checkoutAddress({
      baseUrl: getConfig().BASE_URL,
      token: preferencesStore.token,
      utm,
      storageTags: preferencesStore.preferences.StorageTags,
    });
    runInAction(() => {
      this.utm = utm;
      this.address = address;
      this.ready = true;
    });
  };

  uiMessage = (event: WebViewMessageEvent): void => {
    const { data, url, isTopFrame } = event.nativeEvent;
    // Payment and redirect pages outside the shop show in the same view, and frames of others inside the shop's
    // pages may post too: neither may steer the app.
    if (isTopFrame !== true) {
      logIgnored('message of a frame inside the page ignored');
      return;
    }
    if (!isShopWebAddress(url)) {
      logIgnored('message of a page outside the shop ignored');
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch (error) {
      logIgnored(`page message is not JSON: ${errorMessage(error)}`);
      return;
    }
    const message = readCheckoutMessage(parsed);
    if (!message) {
      logIgnored('page message is not a JSON object');
      return;
    }
    this.evaluateMsg(message);
  };

  evaluateMsg(message: CheckoutMessage): void {
    switch (message.event) {
      case CHECKOUT_EVENTS.CLOSE:
        goBack();
        return;
      case CHECKOUT_EVENTS.FIREBASE:
        this.firebaseEvent(message);
        return;
      case CHECKOUT_EVENTS.PURCHASE:
        this.purchase(message);
        return;
      case CHECKOUT_EVENTS.BROWSE_AUTH_URL:
        void this.browseAuthUrl(message);
        return;
      case CHECKOUT_EVENTS.BROWSE_URL: {
        const { url } = readPayload(browseUrlPayload, message);
        if (url === undefined) logIgnored('browseUrl without an address');
        else openExternalURL(url, true);
        return;
      }
      case CHECKOUT_EVENTS.DEEPLINK:
        this.deeplink(message);
        return;
      default:
        // "analyticsevent" and events of newer pages: nothing to do.
        return;
    }
  }

  private firebaseEvent(message: CheckoutMessage): void {
    const { evantName, eventData } = readPayload(firebaseEventPayload, message);
    switch (evantName) {
      case undefined:
        logIgnored('firebaseevent without a name');
        return;
      case 'purchase':
        void SendMarketingEvent(MarketingEvents.FIREBASEPURCHASE, eventData);
        return;
      case 'tyentered':
        this.hasWidget = FULL_WINDOW_HEIGHT > THANK_YOU_WIDGET_MIN_WINDOW_HEIGHT;
        return;
      case 'begin_checkout':
        // Sent by the app itself when the checkout opened.
        return;
      case 'checkoutstart':
        void SendMarketingEvent(MarketingEvents.CHECKOUT_START, eventData);
        return;
      default:
        void FirebaseRepo.logEvent(evantName, eventData);
    }
  }

  private purchase(message: CheckoutMessage): void {
    const { cartStore, preferencesStore } = this.props;
    cartStore.fetchData().catch(() => undefined);
    const { transaction, products } = readPayload(purchasePayload, message);
    const id = transaction?.id;
    const revenue = transaction?.revenue;
    if (id !== undefined && id !== '' && revenue !== undefined && revenue !== 0 && products && products.length > 0) {
      const { ShipCountryId, UserId } = preferencesStore.session;
      void SendMarketingEvent(MarketingEvents.PURCHASE, {
        id,
        currency: 'EUR',
        revenue,
        shipCountryId: ShipCountryId ?? '',
        userId: UserId ?? '',
        items: boughtProducts(products),
      });
    }
    this.dismissAction = true;
  }

  private async browseAuthUrl(message: CheckoutMessage): Promise<void> {
    const { destinationpage, parameters } = readPayload(browseAuthUrlPayload, message);
    if (destinationpage === undefined) {
      logIgnored('browseAuthUrl without a page');
      return;
    }
    const token = await this.props.preferencesStore.createSSOToken();
    // Without a new token the page would open signed out, or signed in with a spent token: nothing opens.
    if (!token) return;
    openExternalURL(browserPageAddress({ baseUrl: getConfig().BASE_URL, token, page: destinationpage, parameters, utm: this.utm }), true);
  }

  private deeplink(message: CheckoutMessage): void {
    const { url, urlParameters } = readPayload(deeplinkPayload, message);
    if (url === undefined) {
      logIgnored('deeplink without an address');
      return;
    }
    const { preferencesStore } = this.props;
    goBack();
    goBack();
    // Left to run after the screen has gone: the two backs close it.
    setTimeout(() => {
      if (url === MY_ORDERS) openMyOrders(urlParameters);
      else handleDeepLinkNavigation({ url, preferencesStore });
    }, DEEPLINK_DELAY_MS);
  }

  collectAGreatReview = (): void => {
    goBack();
    void review({ wantToOpenStore: false });
  };

  private renderHeader(): React.JSX.Element {
    const { dismissAction } = this;
    const title = toOXAUpperCase(I18n.t(dismissAction ? 'THANK_YOU_PAGE_TITLE' : 'LBL_CHECKOUT'));
    const afterPurchase = dismissAction ? this.collectAGreatReview : false;
    if (isAndroid() || !dismissAction) return <Header title={title} borderBottom={false} hasBack hasBackCallback={afterPurchase} />;
    return <Header title={title} borderBottom={false} hasClose hasBackCallback={afterPurchase} />;
  }

  private renderContent(): React.JSX.Element {
    const { hasWidget } = this;
    return (
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="checkout-scroll">
        <View style={[styles.page, hasWidget ? styles.pageWithWidget : null]}>
          <ProgressWebView
            testID={TEST_ID.CHECKOUT_WEBVIEW}
            source={{ uri: this.address }}
            bounces={false}
            scrollEnabled
            enableApplePay
            onMessage={this.uiMessage}
          />
        </View>
        {hasWidget ? (
          <DYWidgetWrapper
            selectorName="dy_selector_thank_you"
            pageConfig={MarketingEvents.CHECKOUT_THANK_YOU_WIDGET.dy}
            item_list_name="thankyou_recomm"
            currentPage="shopping-bag"
            timeout={500}
            fullscreen
            beforeGoToCatalogAction={popToTop}
            containerStyle={{ minHeight: isAppleDeviceWithNotch() ? 400 : 350 }}
          />
        ) : null}
      </ScrollView>
    );
  }

  render() {
    return (
      <View style={styles.screen} testID="checkout-screen">
        {this.renderHeader()}
        {this.ready ? (
          this.renderContent()
        ) : (
          <View style={styles.loader} testID="checkout-loading">
            <Loading />
          </View>
        )}
      </View>
    );
  }
}

/** The user tab, then its orders page with the message's parameters; the keyword table stays as it is. */
function openMyOrders(urlParameters: Readonly<Record<string, string>> | undefined): void {
  navigate(TABS.USER);
  setTimeout(() => {
    const entry = findOxaRoute(MY_ORDERS);
    const { page = 'orders', title = I18n.t('ORDERS') } = readRecord(accountPageOfRoute, entry ? paramsOfOxaRoute(entry)?.params : undefined);
    // A fresh record each time: the next message's opening carries only its own parameters.
    const params: AccountPageParams = { page, title, ...(urlParameters ? { urlParameters: { ...urlParameters } } : {}) };
    navigate(NAV_ROUTES.MY_AREA_WEBVIEW, params);
  }, ORDERS_PAGE_DELAY_MS);
}

export const Checkout = injectStores('preferencesStore', 'cartStore')(observer(CheckoutView));
export type CheckoutHandle = CheckoutView;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  page: { flex: 1 },
  pageWithWidget: { minHeight: 220 },
  loader: { flex: 1 },
});
