import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { navigate } from '../core/navigation/NavigationService';
import type { RootStore } from '../core/rootStore';
import { renderShell, settle } from '../core/shell/testing/renderShell';
import { setTestBuildExtras } from '../core/testBuild';
import { useLocalServices } from '../services/testing/localServices';
import { focusedPath } from '../testing/testHooks';
import { shippingTo, startedBag } from './testing/bagRows';
import { UniqueSellingPoints } from './UniqueSellingPoints';

const shop = useLocalServices();

beforeEach(() => {
  // Debugging builds also print every log record.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setTestBuildExtras({});
  jest.restoreAllMocks();
});

/** The boxes of the session's shipping country, in the open bag sheet under the rows. */
async function openSellingPoints(country: string): Promise<RootStore> {
  const stores = await startedBag(shop, { bag: [] }, shippingTo(country));
  const boxes = stores.preferencesStore.uniqueSellingPointsMessages;
  setTestBuildExtras({ BagContents: () => <UniqueSellingPoints privilege={boxes.get('privilege')} returns={boxes.get('returns')} /> });
  await renderShell({ stores });
  await settle(() => navigate('ShoppingBagStack'));
  return stores;
}

const boxesShown = () => ['usp-returns', 'usp-separator', 'usp-privilege'].filter((testID) => screen.queryByTestId(testID));

describe('the selling points', () => {
  it('show the returns box, a separator and the loyalty programme’s box, whose action opens the programme', async () => {
    await openSellingPoints('IT');
    expect(boxesShown()).toEqual(['usp-returns', 'usp-separator', 'usp-privilege']);
    expect(screen.getByTestId('usp-returns')).toHaveTextContent('Free returnsReturn within 30 days, we collect from your door');
    const privilege = within(screen.getByTestId('usp-privilege'));
    expect(screen.getByTestId('usp-privilege')).toHaveTextContent('OXA PrivilegePoints on every order and early access to the salesDiscover the programme');

    await settle(() => fireEvent.press(privilege.getByTestId('usp-privilege-action')));
    expect(focusedPath()).toEqual(['Privilege']);
  });

  it('without the programme: the returns box alone, with no separator', async () => {
    await openSellingPoints('US');
    expect(boxesShown()).toEqual(['usp-returns']);
    expect(screen.getByTestId('usp-returns')).toHaveTextContent('Free exchangesExchange sizes and colours within 30 days');
    expect(within(screen.getByTestId('usp-returns')).queryByTestId('usp-returns-action')).toBeNull();
  });

  it('nothing without either box, as for a country the shop has no messages for', async () => {
    const stores = await openSellingPoints('ZZ');
    expect(stores.preferencesStore.uniqueSellingPointsMessages.size).toBe(0);
    expect(screen.queryByTestId('unique-selling-points')).toBeNull();
  });
});
