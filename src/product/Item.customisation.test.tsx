/*
 * Drives the product page along the paths where its bag button leads to another page instead of
 * adding to the bag at once. Each test opens a pinned product, presses the button and checks the
 * route that opened with its parameters. The test then plays that page's part itself by running
 * the navigation callback under the same callbackId the route was given. The shop's logged add
 * requests show whether an add was sent, and the notice and store status show how a request form
 * ends.
 */
import { act, screen } from '@testing-library/react-native';
import { pinnedProduct, type PinnedName } from '../../devserver/shop/products';
import { executeNavigationCallback, getCurrentRoute, goBack } from '../core/navigation/NavigationService';
import { settle } from '../app/testing/renderShell';
import { LOADING_STATUS } from '../core/utils/loadingStatus';
import { ITEM_CTB_MTM, ITEM_CUSTOMIZED_WEBVIEW } from './Item';
import { ADD, adds, colourOf, openProduct, press, recommendationsShown, sizeOf, stores, setUpItemPage } from './testing/itemActionsPage';

jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));
jest.mock('../platform/share', () => jest.requireActual('../platform/share.web'));
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = setUpItemPage();

describe('the customisation and contact paths', () => {
  it('a customisable product opens the customisation page; its completion adds with the attributes, then the recommendations', async () => {
    await openProduct('customisable');
    await press('btn_add_to_bag');
    const product = pinnedProduct('customisable');
    expect(getCurrentRoute()).toMatchObject({
      name: 'CustomizedItemWebView',
      params: {
        ItemParameters: { SeasonId: product.SeasonId, CollectionId: product.CollectionId, ItemId: product.ItemId },
        VendorColorId: colourOf('customisable', 0).VendorColorId,
        callbackId: ITEM_CUSTOMIZED_WEBVIEW,
      },
    });
    // toMatchObject lets extra keys through, so the key list is compared separately: exactly these
    // three, in this order.
    expect(Object.keys((getCurrentRoute()?.params as { ItemParameters: object }).ItemParameters)).toEqual(['SeasonId', 'CollectionId', 'ItemId']);
    // Opening the customisation page must not add anything yet; the add waits for the attributes.
    expect(adds()).toEqual([]);

    // The completion runs first and the page closes after it; the add is awaited after both steps.
    await settle(() => executeNavigationCallback({ callbackId: ITEM_CUSTOMIZED_WEBVIEW, args: [{ Initials: 'LH' }] }));
    await settle(goBack);
    const [added] = await act(() => shop.waitForRequests(ADD));
    expect(added?.body).toMatchObject({ CustomizedAttributes: { Initials: 'LH' }, Quantity: 1, SizeId: 1 });
    await recommendationsShown();
  });

  it.each<[PinnedName, string]>([
    ['madeToMeasure', 'madetomeasure'],
    ['contactToBuy', 'contacttobuy'],
  ])('%s opens the request form with its size key, and shows the sent notice when it calls back', async (name, type) => {
    await openProduct(name);
    // The made-to-measure case presses the fourth chip, so its SizeKey must carry the size at
    // index 3. The other case presses no chip and expects the size at index 0.
    const index = name === 'madeToMeasure' ? 3 : 0;
    if (name === 'madeToMeasure') await press('size_chip', index);
    await press('btn_add_to_bag');
    const product = pinnedProduct(name);
    expect(getCurrentRoute()).toMatchObject({
      name: 'ContactToBuy',
      params: {
        ItemParameters: {
          ItemCode: product.ItemCode,
          EncodedVendorColorId: colourOf(name, 0).EncodedVendorColorId,
          SizeKey: `${product.sizeSystem.SizeTypeId}|${sizeOf(name, index).SizeId}`,
        },
        Type: type,
        callbackId: ITEM_CTB_MTM,
      },
    });
    // Here the form closes before its callback runs, the reverse of the customisation path, and
    // the notice is read after both.
    await settle(goBack);
    await settle(() => executeNavigationCallback({ callbackId: ITEM_CTB_MTM }));
    expect(screen.getByTestId('custom-loading-notice')).toHaveTextContent('Your message has been sent');
    expect(stores.customLoadingStore.status).toBe(LOADING_STATUS.NOTIFICATION);
    // The form takes the place of an add, so there is still none once the callback has run.
    expect(adds()).toEqual([]);
  });
});
