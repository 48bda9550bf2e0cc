/*
 * Opens the recommendations page in the full shell and follows it from the campaign requests to a
 * product sheet. The selector names are put in the store before rendering, since the carousels
 * look them up there to know what to ask for. The requests are compared with the page's own widget
 * table, so their order is checked along with their content.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { dySelectorsFallbacks } from '../../core/config/buildConstants';
import { getCurrentRoute, navigate } from '../../core/navigation/NavigationService';
import { renderShell, settle } from '../../app/testing/renderShell';
import { isRecord } from '../../core/utils/guards';
import { startedStores } from '../../catalogue/testing/catalogueSetup';
import { MarketingEvents } from '../../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { useLocalServices } from '../../services/testing/localServices';
import { focusedPath } from '../../testing/testHooks';
import { RECOMMENDED_WIDGETS } from './RecommendedForYou';
import { until } from '../../testing/until';

// The recorder keeps the events in memory, where sentMarketingEvents can read them back.
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());

const CHOOSE = '/dy/v2/serve/user/choose';
const shop = useLocalServices();

afterEach(() => jest.restoreAllMocks());


describe('the recommendations page', () => {
  it('asks the five campaigns in order for the user page, shows their carousels, and opens a product as a full-screen sheet', async () => {
    const stores = await startedStores();
    stores.preferencesStore.setDYSelectorsFromRemoteConfig(dySelectorsFallbacks);
    await renderShell({ stores });
    // Cleared after the shell has rendered and before the navigation, so events from starting the
    // app are not counted against this page.
    clearSentMarketingEvents();
    await settle(() => navigate('UserTab', { screen: 'RecommendedForYou' }));
    expect(screen.getByText('RECOMMENDED FOR YOU')).toBeTruthy();
    // Waits for as many requests as there are widgets; inside act, because their answers update
    // the carousels.
    const chosen = await act(() => shop.waitForRequests(CHOOSE, RECOMMENDED_WIDGETS.length));
    // A body of another shape gives undefined, which fails the comparison below instead of
    // throwing here.
    const asked = chosen.map(({ body }) => (isRecord(body) && isRecord(body.selector) ? body.selector.names : undefined));
    // Each request names exactly one selector: the store's value for the widget's key, not the key
    // itself.
    expect(asked).toEqual(RECOMMENDED_WIDGETS.map(({ selectorName }) => [dySelectorsFallbacks[selectorName]]));
    // Searches the serialised page context, so the location is found at whatever depth it sits.
    expect(chosen.every(({ body }) => isRecord(body) && isRecord(body.context) && JSON.stringify(body.context.page).includes('"location":"user"'))).toBe(true);
    // A carousel without products draws nothing, so this count is reached only when all five were
    // answered with products.
    await until(() => screen.queryAllByTestId('product-widget').length === RECOMMENDED_WIDGETS.length, 'the five carousels');
    // No screen view of its own: only the carousels report their lists.
    expect(sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.SCREEN_VIEW)).toEqual([]);

    // The first product on the page is enough, as the carousels share one configuration.
    await settle(() => fireEvent.press(screen.getAllByTestId('catalog-item-designer')[0]!));
    // The root of the focused path changes from the tabs to the modal stack once the sheet is
    // open.
    await until(() => (focusedPath() ?? [])[0] === 'ModalItemStack', 'the product sheet');
    expect(focusedPath()).toEqual(['ModalItemStack', 'ModalItem']);
    // The tab value is the page's own name, handed down through the carousel to the product.
    expect(getCurrentRoute()?.params).toMatchObject({ tab: 'recommended-for-you', config: { fromFullscreen: true } });
    // The product page's last call, its pay-later message's impression, is in before the shop closes.
    await act(() => shop.waitForRequests('/klarna/v1/impression'));
  });
});
