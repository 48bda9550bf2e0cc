/*
 * Opens the loyalty credit's conditions page from a loaded bag and checks its minimum order text,
 * its header colour and where closing leads. Each test goes through openConditions, which first
 * draws the bag screen with the credit applied and then navigates to the page. What is expected is
 * read from the drawn tree or from the focused route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PINNED } from '../../devserver/shop/products';
import { I18n } from '../core/i18n/I18n';
import { navigate } from '../core/navigation/NavigationService';
import { settle } from '../app/testing/renderShell';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { dialogQueue } from '../platform/dialogQueue';
import { useLocalServices } from '../services/testing/localServices';
import { focusedPath } from '../testing/testHooks';
import { pictureHeight } from './PrivilegeMinimumOrderModal';
import { openBagScreen } from './testing/bagScreen';

jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));

const shop = useLocalServices();

beforeEach(() => {
  // Debugging builds also print every log record.
});
// The queue is cleared inside act so that a redraw it causes finishes here. Restoring the mocks
// matters because one test replaces I18n.t, and later tests would otherwise read its short text.
afterEach(() => {
  act(() => dialogQueue.clear());
  jest.restoreAllMocks();
});

/** The conditions page in the bag's sheet, over a bag whose loyalty credit waits for a bigger order. */
async function openConditions(params: Record<string, unknown> | undefined): Promise<void> {
  const stores = await openBagScreen(shop, { bag: [{ ItemCode: PINNED.beauty }], creditCode: 'GFL100' });
  // undefined opens the page with no parameters at all. An object without a target takes the bag's
  // own WarningGFLTarget, and an object with one keeps it, as '€ 250.00' does below.
  const target = params === undefined ? undefined : { ...params, target: (params.target as string | undefined) ?? stores.cartStore.Warnings.WarningGFLTarget };
  await settle(() => navigate('ShoppingBagStack', { screen: 'PrivilegeMinimumOrderModal', params: target }));
}

/**
 * Gives the raw children, so a text with a nested part comes out as an array and line breaks stay
 * as they are.
 */
const texts = () => screen.getAllByText(/./).map((text) => text.props.children);

describe('the loyalty credit’s conditions', () => {
  it.each([
    ['with the bag’s minimum order for its credit', {}, '€ 800.00'],
    ['without one, at 0.00€', undefined, '0.00€'],
  ])('%s', async (_label, params, minimum) => {
    await openConditions(params);
    const first = screen.getByTestId('privilege-minimum-order');
    expect(first).toHaveTextContent(`To use this OXA Credit, the minimum value of the order (excluding shipping) must be ${minimum}.`);
    expect(StyleSheet.flatten(screen.getByText(minimum).props.style).fontWeight).toBe('bold');
    expect(screen.getByText('OXA Credit Details')).toBeTruthy();
    expect(texts()).toEqual(
      expect.arrayContaining([
        'OXA Credit can only be used on full-price items.',
        'Excluded brands and products are listed in the OXA Privilege terms and conditions.\nOXABELLE reserves the right to change these conditions at any time.',
        'Thank you for being part of OXA Privilege. Happy shopping!',
      ]),
    );
  });

  it('puts the minimum order after a text without its placeholder', async () => {
    // Bound before the spy is set: calling I18n.t from inside the mock would call the mock again
    // without end.
    const translate = I18n.t.bind(I18n);
    jest.spyOn(I18n, 't').mockImplementation((key, options) => (key === 'LOYALTY_CART_TEXT_1' ? 'Minimum order: ' : translate(key, options)));
    await openConditions({ target: '€ 250.00' });
    expect(screen.getByTestId('privilege-minimum-order')).toHaveTextContent('Minimum order: € 250.00');
  });

  it('keeps the header clear over the programme picture and turns it white as the text reaches the top', async () => {
    await openConditions({});
    const m = pictureHeight(FULL_WINDOW_WIDTH);
    expect(StyleSheet.flatten(screen.getByTestId('privilege-picture').props.style)).toMatchObject({ width: FULL_WINDOW_WIDTH, aspectRatio: 375 / 236 });
    const background = async (y: number) => {
      await act(async () => fireEvent.scroll(screen.getByTestId('privilege-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } }));
      return StyleSheet.flatten(screen.getByTestId('privilege-header').props.style).backgroundColor;
    };
    expect(await background(0)).toBe('rgba(255, 255, 255, 0)');
    expect(await background(0.75 * m)).toBe('rgba(255, 255, 255, 0)');
    // Halfway between 0.75 and 1 picture heights: (0.875 - 0.75) / 0.25 = 0.5, hence half opaque.
    expect(await background(0.875 * m)).toBe('rgba(255, 255, 255, 0.5)');
    expect(await background(m)).toBe('rgba(255, 255, 255, 1)');
    // Past the picture the colour must hold at full white.
    expect(await background(2 * m)).toBe('rgba(255, 255, 255, 1)');
  });

  it('closes with the bag from its header', async () => {
    await openConditions({});
    await settle(() => fireEvent.press(screen.getByTestId('nav_close_icon')));
    // The whole bag sheet is gone, so Home has the focus and not the bag screen.
    expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']);
  });
});
