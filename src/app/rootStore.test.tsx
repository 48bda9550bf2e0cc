import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { md5 } from 'js-md5';
import React from 'react';
import { recommendationSkus } from '../../devserver/outside/dynamicYield';
import { getAirshipStandIn } from '../platform/airship';
import { getBranchStandIn, resetBranchStandIn } from '../platform/branch';
import { firebaseStandIn } from '../platform/firebase';
import { AirshipRepo } from '../services/airship/AirshipRepo';
import { OxaBranch } from '../services/branch/BranchRepo';
import { SCREENS } from '../services/banners/BannerStore';
import { DYBanner } from '../ui/DYBanner';
import { DYWidgetWrapper } from '../ui/DYWidgetWrapper';
import { OxaDY } from '../services/dynamicYield/OxaDY';
import { SegmentRepo } from '../services/segment/SegmentRepo';
import { useLocalServices } from '../services/testing/localServices';
import { dySelectorsFallbacks } from '../core/config/buildConstants';
import { handleDeepLinkNavigation } from '../core/deeplinks/deepLinks';
import * as NavigationService from '../core/navigation/NavigationService';
import { createRootStore, type RootStore } from './rootStore';
import { renderWithStores } from './testing/renderWithStores';
import { isRecord } from '../core/utils/guards';

// What the start-up wires: the stores the root view hands out, and the routes from outside content into the app.

const ENGAGEMENT = '/dy/v2/collect/user/engagement';

const shop = useLocalServices();
let stores: RootStore;

beforeEach(() => {
  // Both calls do nothing here, so routing can run without a mounted navigator; restoreAllMocks
  // puts the real ones back after each test.
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
  firebaseStandIn.reset();
  // Importing the module has already made one root store. This call makes another and points the
  // case helpers, the attribution client and link routing at it, so no preferences carry over
  // between tests.
  stores = createRootStore();
  stores.preferencesStore.setDYSelectorsFromRemoteConfig(dySelectorsFallbacks);
  // createRootStore does not hand its preferences to this client itself, so the set-up does, and
  // it must be the same store that the widgets are drawn with.
  OxaDY.initStores({ preferencesStore: stores.preferencesStore });
});
afterEach(() => {
  jest.restoreAllMocks();
});

const renderWithRootStores = (element: React.ReactElement) => renderWithStores(element, stores);
const analyticsEvents = () => firebaseStandIn.analytics.events.map(({ name }) => name);
/**
 * Waits for the first engagement request and gives its list. A body that is no record gives
 * undefined, so the comparison in the test fails instead of the property access throwing.
 */
const engagements = async () => {
  const [request] = await shop.waitForRequests(ENGAGEMENT);
  return isRecord(request?.body) ? request.body.engagements : undefined;
};

describe('banners through the root store', () => {
  it('come from the recommendation service, report their impression and their press', async () => {
    await stores.bannerStore.getBanners({ screen: SCREENS.WISHLIST, gender: 'women' });
    const data = stores.bannerStore.bannerFor(SCREENS.WISHLIST, 'women');
    if (!data) throw new Error('the stand-in chose no banner');

    renderWithRootStores(<DYBanner data={data} />);
    // The impression is awaited before the press, because the later check compares the whole event
    // list in order.
    await waitFor(() => expect(analyticsEvents()).toEqual(['view_banner']));

    fireEvent.press(screen.getByTestId('dy-banner'));
    // The first request on this path is the one read, so an impression posted there ahead of the
    // press would fail this check.
    expect(await engagements()).toEqual([{ type: 'CLICK', decisionId: data.decisionId }]);
    expect(analyticsEvents()).toEqual(['view_banner', 'click_banner']);
  });

  it("route an app link inside the app: the catalogue banner's link reaches the shop's address check", async () => {
    const data = await stores.bannerStore.getCatalogBanner({ requestData: { Gender: 'women' } });
    if (!data) throw new Error('the stand-in chose no banner');
    // The scripted answer decides the route: its CallType comes back as Request and from in the
    // push below, and its Subline as the catalogue's Subline.
    shop.scripts.add({ path: 'v1/url/extractinfo', answers: [{ body: { Error: 'None', CallType: 'catalogbysubline', Parameters: { Subline: 'new' } } }] });

    renderWithRootStores(<DYBanner data={data} />);
    fireEvent.press(screen.getByTestId('dy-banner'));

    const [asked] = await shop.waitForRequests('v1/url/extractinfo');
    expect(asked?.query).toMatchObject({ Url: 'https://newarrivals' });
    await waitFor(() =>
      expect(NavigationService.push).toHaveBeenCalledWith('Catalog', {
        context: { Data: { Request: 'catalogbysubline', Subline: 'new' } },
        tab: 'triangle',
        from: 'catalogbysubline',
      }),
    );
  });
});

describe('a recommendation row drawn with the root stores', () => {
  const skus = recommendationSkus('thank-you-widget');
  const productFor = (sku: string) => {
    // A sku shaped like 12A345678-005 gives the item code 12A-345678, the designer Maker 678 and
    // the colour id 005. Without a dash the colour id would be undefined.
    const itemCode = `${sku.slice(0, 3)}-${sku.slice(3, 9)}`;
    return { ItemCode: itemCode, UniqueId: sku, Designer: `Maker ${sku.slice(6, 9)}`, ItemParameters: { ItemCode: itemCode, EncodedVendorColorId: sku.split('-')[1] } };
  };

  it("opens a product's sheet and the full list", async () => {
    // The answer holds the first two skus, which is why exactly two cards are awaited before
    // anything is pressed.
    shop.scripts.add({ path: 'v1/catalog/widgetcatalogbyskus', answers: [{ body: { Error: 'None', Items: skus.slice(0, 2).map(productFor) } }] });
    renderWithRootStores(<DYWidgetWrapper selectorName="dy_selector_thank_you" pageConfig={{ type: 'OTHER', location: 'checkout' }} currentPage="shopping-bag" fullscreen />);
    await waitFor(() => expect(screen.getAllByTestId('catalog-item-card')).toHaveLength(2));

    // The first card must carry skus[0], so this also checks that the cards keep the order of the
    // answer.
    fireEvent.press(screen.getAllByTestId('catalog-item-designer')[0]);
    expect(NavigationService.navigate).toHaveBeenCalledWith('ModalItemStack', {
      screen: 'ModalItem',
      params: expect.objectContaining({ context: expect.objectContaining({ UniqueId: skus[0] }), tab: 'shopping-bag', config: { fromFullscreen: true } }),
    });

    // The label leads to a catalogue that is pushed, where the product sheet above was navigated
    // to; the tab stays the page the row was drawn on.
    fireEvent.press(screen.getByTestId('product-widget-label'));
    await waitFor(() =>
      expect(NavigationService.push).toHaveBeenCalledWith('Catalog', expect.objectContaining({ tab: 'shopping-bag', from: 'catalogbyskus' })),
    );
  });
});

describe('a recommendation preview link', () => {
  it('has the next campaign choice asked with its preview id', async () => {
    handleDeepLinkNavigation({ url: 'https://www.oxabelle.com/wishlist?dyApiPreview=preview-7', preferencesStore: stores.preferencesStore });
    // The rise of this counter is the sign that the link has been handled. Asking for banners
    // sooner could send the choice without the preview id.
    await waitFor(() => expect(stores.preferencesStore.resetAll).toBeGreaterThan(0));
    await stores.bannerStore.getBanners({ screen: SCREENS.WISHLIST, gender: 'women' });
    const [choose] = await shop.waitForRequests('/dy/v2/serve/user/choose');
    expect(isRecord(choose?.body) ? choose.body.selector : undefined).toMatchObject({ preview: { ids: ['preview-7'] } });
  });
});

describe('push links', () => {
  it('are routed a second after they arrive', async () => {
    await AirshipRepo.init({ preferencesStore: stores.preferencesStore });
    getAirshipStandIn().deliverDeepLink('oxabelle://brandsoxa');
    // Checked straight after delivery, this shows that the link is not routed in the same turn.
    expect(NavigationService.navigate).not.toHaveBeenCalled();
    // The default wait of one second would run out at about the moment the link is routed, hence
    // the longer timeout.
    await waitFor(() => expect(NavigationService.navigate).toHaveBeenCalledWith('DesignersTab', undefined), { timeout: 3000 });
  });
});

describe('logout through the root store', () => {
  it('signs the user out of the outside services too', async () => {
    // Both markers start with a value, so finding them null at the end shows that logout cleared
    // them.
    await stores.preferencesStore.savePreferences({ Gender: 'women', identified: 2, AIRSHIP_USER_LOGGED: 2 });
    SegmentRepo.init({ preferencesStore: stores.preferencesStore });
    await AirshipRepo.init({ preferencesStore: stores.preferencesStore });
    const branchLogouts = getBranchStandIn().logouts;
    const contactResets = getAirshipStandIn().contactResets;

    // Logout takes the sign-out answer as its argument, so the test hands one over and needs no
    // request for it.
    await stores.preferencesStore.logout({ status: 200, headers: {}, data: { Error: 'None', AccountId: '' } });

    expect(getBranchStandIn().logouts).toBe(branchLogouts + 1);
    expect(getAirshipStandIn().contactResets).toBe(contactResets + 1);
    // The analytics user id may change after logout has resolved, so it is awaited, while the two
    // counters must already have risen.
    await waitFor(() => expect(firebaseStandIn.analytics.userId).toBe('000000000'));
    expect(stores.preferencesStore.preferences).toMatchObject({ identified: null, AIRSHIP_USER_LOGGED: null });
  });
});

describe('the preferences store reaches what reads it outside the screens', () => {
  it('the attribution client labels its events with the session of the root store', async () => {
    const branch = resetBranchStandIn();
    stores.preferencesStore.saveLogin('ada@example.com', { data: { Info: { AccountId: 'A1', UserId: 'ada@example.com', ShipCountryId: 'FR' } } });
    await OxaBranch.beginCheckout();
    // The country saved at login appears under its own key, and the address appears as its md5
    // hash, not in plain form.
    expect(branch.events.at(-1)?.properties.customData).toEqual({ shipCountryId: 'FR', hashedEmail: md5('ada@example.com') });
  });

  it('a story link reaches the story store of the root store', async () => {
    // The spy sits on this store instance and lets the real method run, so a call is counted only
    // if routing holds the very same store.
    const navigateToStory = jest.spyOn(stores.storyStore, 'navigateToStory');
    // The fake clock must be in place before the link is handled, or the delays would be set on
    // the real one and advancing would not reach them.
    jest.useFakeTimers();
    try {
      handleDeepLinkNavigation({ preferencesStore: stores.preferencesStore, url: 'oxabelle://appstory/spring' });
      // The asynchronous form lets pending promises run between timers, which a chain of waits and
      // timers needs to get to its end.
      await jest.advanceTimersByTimeAsync(2500);
    } finally {
      // In finally, so that a failure above cannot leave the fake clock to later tests that wait
      // in real time.
      jest.useRealTimers();
    }
    expect(navigateToStory).toHaveBeenCalledTimes(1);
  });
});
