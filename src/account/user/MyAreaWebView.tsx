import { useRoute } from '@react-navigation/native';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component, createRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { browseAuthUrlPayload, browserPageAddress, browseUrlPayload, deeplinkPayload, signedInPageAddress } from '../../ui/shared/checkoutMessages';
import { getConfig } from '../../core/config/appConfig';
import { handleDeepLinkNavigation } from '../../core/deeplinks/deepLinks';
import { sendLog } from '../../core/log';
import { goToSignIn } from '../../core/navigation/goTo';
import { customGoBack, navigate, setNavigationCallback } from '../../core/navigation/NavigationService';
import { NAV_ROUTES } from '../../core/navigation/routes';
import type { RootStore } from '../../core/storeHooks';
import { injectStores } from '../../core/storeHooks';
import { colors, ICON_HITSLOP } from '../../core/styles/theme';
import { openExternalURL } from '../../core/utils/links';
import { readRecord } from '../../core/utils/reading';
import { toOXAUpperCase } from '../../core/utils/stringCase';
import type { WebViewMessageEvent } from '../../platform/webView';
import { readPageMessage, type PageMessage } from '../../product/productPages';
import { MarketingEvents } from '../../services/marketingEvents';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { Header, ModalHeader } from '../../ui/headers';
import { Loading } from '../../ui/Loading';
import { ProgressWebView, type ProgressWebViewHandle } from '../../ui/ProgressWebView';
import { SvgIcon } from '../../ui/SvgIcon';
import {
  backWebViewPayload,
  MY_AREA_EVENTS,
  MY_AREA_WEBVIEW_LOGIN,
  MY_AREA_WEBVIEW_REGISTER,
  nextDepth,
  PREFERENCE_PAGE,
  readAccountPage,
  type AccountPage,
} from './myAreaPage';

export const MY_AREA_MESSAGE_LOG_TYPE = 'MyAreaWebView:uiMessage';

export const MY_AREA_IDS = {
  SCREEN: 'my_area_webview',
  PAGE: 'my_area_webview_page',
  LOADING: 'my_area_webview_loading',
  BACK: 'my_area_webview_back',
} as const;

type MyAreaStores = Pick<RootStore, 'preferencesStore' | 'designersStore' | 'quickFiltersStore'>;

export type MyAreaWebViewViewProps = MyAreaStores & {
  /** The route's page. */
  params: AccountPage;
  /** Drawn as a sheet, with the sheet's header. */
  isModal?: boolean;
};

// Logged without the message's text: the page may have put the user's data in it.
const logIgnored = (message: string): void => void sendLog({ type: MY_AREA_MESSAGE_LOG_TYPE, message: `Errore: ${message}` });

/**
 * One page of the shop's account area, signed in through the single-sign-on page with a new token. The page's
 * messages open signed-in pages in the browser, ask for a sign-in or a registration and then reload, open links
 * and app links, and tell how deep the user has gone in the page, so that back goes back in the page first.
 */
class MyAreaWebViewView extends Component<MyAreaWebViewViewProps> {
  ready = false;
  counterWebViewDeep = 0;
  utm = '';
  /** The page's address, fixed once the load has its token: a token asked for elsewhere must not reload it. */
  address = '';
  /** Every load draws a new web view. */
  loads = 0;
  private unmounted = false;
  private readonly webView = createRef<ProgressWebViewHandle>();

  constructor(props: MyAreaWebViewViewProps) {
    super(props);
    makeObservable<MyAreaWebViewView, 'setDepth'>(this, {
      ready: observable,
      counterWebViewDeep: observable,
      address: observable,
      loads: observable,
      isBackModalVisible: computed,
      uiBackPress: action,
      setDepth: action,
    });
  }

  get isBackModalVisible(): boolean {
    return this.counterWebViewDeep > 0;
  }

  componentDidMount(): void {
    void this.load();
    void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.myarea_webview, page: this.props.params.page });
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.onClose();
  }

  /** The tracking query and a new token, then the page; without a token it opens with the last one. */
  load = async (): Promise<void> => {
    const { preferencesStore, params } = this.props;
    const utm = await preferencesStore.getUTM();
    await preferencesStore.createSSOToken();
    if (this.unmounted) return;
    const address = signedInPageAddress({ baseUrl: getConfig().BASE_URL, token: preferencesStore.token, page: params.page ?? '', parameters: params.urlParameters, utm });
    runInAction(() => {
      this.utm = utm;
      this.address = address;
      this.loads += 1;
      this.ready = true;
    });
  };

  /** After a sign-in or a registration: the loader, a new token, and the page drawn anew; the depth stays. */
  reload = (): void => {
    if (this.unmounted) return;
    runInAction(() => (this.ready = false));
    void this.load();
  };

  onClose(): void {
    const { preferencesStore, designersStore, quickFiltersStore, params } = this.props;
    if (params.page === PREFERENCE_PAGE) {
      void designersStore.getFavoriteBrands();
      void quickFiltersStore.reloadStore();
    }
    void preferencesStore.loyalty.fetchAntavo();
  }

  uiBackPress(): void {
    if (this.isBackModalVisible) {
      this.webView.current?.webview?.goBack();
      this.counterWebViewDeep -= 1;
      return;
    }
    customGoBack();
  }

  private setDepth(depth: number): void {
    this.counterWebViewDeep = depth;
  }

  uiMessage = (event: WebViewMessageEvent): void => {
    // Only the shop's own pages are obeyed; a message that is not a JSON object is logged once and dropped.
    const message = readPageMessage(event, MY_AREA_MESSAGE_LOG_TYPE);
    if (message) this.evaluateMsg(message);
  };

  evaluateMsg(message: PageMessage): void {
    switch (message.event) {
      case MY_AREA_EVENTS.BROWSE_AUTH_URL: {
        const { destinationpage, parameters } = readRecord(browseAuthUrlPayload, message.payload);
        if (destinationpage === undefined || parameters === undefined) logIgnored('browseAuthUrl without its page or its parameters');
        else void this.browseAuthUrl(destinationpage, parameters);
        return;
      }
      case MY_AREA_EVENTS.NEED_LOGIN:
        goToSignIn({ callbackId: MY_AREA_WEBVIEW_LOGIN, callback: this.reload });
        return;
      case MY_AREA_EVENTS.NEED_REGISTER:
        setNavigationCallback({ callbackId: MY_AREA_WEBVIEW_REGISTER, callback: this.reload });
        navigate(NAV_ROUTES.AUTH_STACK, { screen: NAV_ROUTES.SIGN_UP, params: { callbackId: MY_AREA_WEBVIEW_REGISTER } });
        return;
      case MY_AREA_EVENTS.BROWSE_URL: {
        const { url } = readRecord(browseUrlPayload, message.payload);
        if (url === undefined) logIgnored('browseUrl without an address');
        else openExternalURL(url, true);
        return;
      }
      case MY_AREA_EVENTS.DEEPLINK: {
        const { url } = readRecord(deeplinkPayload, message.payload);
        if (url === undefined) logIgnored('deeplink without an address');
        else handleDeepLinkNavigation({ url, preferencesStore: this.props.preferencesStore });
        return;
      }
      case MY_AREA_EVENTS.BACK_WEB_VIEW: {
        const { depth, goBack } = nextDepth(this.counterWebViewDeep, readRecord(backWebViewPayload, message.payload));
        if (goBack) this.webView.current?.webview?.goBack();
        this.setDepth(depth);
        return;
      }
      default:
        return;
    }
  }

  /** A signed-in page in the system browser, with a token of its own; the shown page keeps its token. */
  private async browseAuthUrl(page: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    const token = await this.props.preferencesStore.createSSOTokenStandalone();
    if (!token) return;
    openExternalURL(browserPageAddress({ baseUrl: getConfig().BASE_URL, token, page, parameters, utm: this.utm }), false);
  }

  private renderHeader(): React.JSX.Element {
    const { isModal = false, params } = this.props;
    const title = params.title ? toOXAUpperCase(params.title) : undefined;
    if (!isModal) return <Header title={title} hasBack hasBackCallback={() => this.uiBackPress()} borderBottom={false} />;
    const back = this.isBackModalVisible;
    return (
      <ModalHeader
        title={title}
        hideBackIcon={back}
        leftComponent={
          back
            ? () => (
                <TouchableOpacity onPress={() => this.uiBackPress()} hitSlop={ICON_HITSLOP} accessibilityRole="button" testID={MY_AREA_IDS.BACK}>
                  <SvgIcon type="chevron-left-border" size={20} />
                </TouchableOpacity>
              )
            : undefined
        }
      />
    );
  }

  render() {
    return (
      <View style={styles.screen} testID={MY_AREA_IDS.SCREEN}>
        {this.renderHeader()}
        {this.ready ? (
          <ProgressWebView key={this.loads} ref={this.webView} source={{ uri: this.address }} onMessage={this.uiMessage} testID={MY_AREA_IDS.PAGE} />
        ) : (
          <View style={styles.fill} testID={MY_AREA_IDS.LOADING}>
            <Loading />
          </View>
        )}
      </View>
    );
  }
}

const InjectedMyAreaWebView = injectStores('preferencesStore', 'designersStore', 'quickFiltersStore')(observer(MyAreaWebViewView));

/** The account page of the route "MyAreaWebView", or, with `isModal`, the sheet "QuickFiltersWebView". */
export function MyAreaWebView({ isModal = false }: { isModal?: boolean }): React.JSX.Element {
  const route = useRoute();
  return <InjectedMyAreaWebView params={readAccountPage(route.params)} isModal={isModal} />;
}

export type MyAreaWebViewHandle = MyAreaWebViewView;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
});
