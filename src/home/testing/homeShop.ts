import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import { runInAction } from 'mobx';
import { FlatList } from 'react-native';
import { storeAcceptedConsent } from '../../account/onboarding/testing/consentRecord';
import { Api } from '../../core/api/Api';
import { createRootStore, type RootStore } from '../../app/rootStore';
import { OxaDY } from '../../services/dynamicYield/OxaDY';
import { useLocalServices, type LocalServices } from '../../services/testing/localServices';
import type { HomeRow, HomeStore } from '../HomeStore';
import { SAVED_PREFERENCES } from '../../core/preferences/testing/savedPreferences';

// Jest only: the home store of a fresh root store, against the local shop's shop windows and the recommendation
// stand-in's home campaigns.

export const CONTENT = 'v1/shopwindow/content';
export const MODIFIED = 'v1/shopwindow/modified';
export const CHOOSE = '/dy/v2/serve/user/choose';

export interface HomeShop {
  readonly shop: LocalServices;
  /** The root store of the test, built afresh for each one. */
  stores(): RootStore;
  home(): HomeStore;
  /** The saved preferences of a user who finished the wizard; `patch` is merged in. */
  setPreferences(patch?: Record<string, unknown>): Promise<void>;
  /** Signs the user in through the shop's session sync, the account carrying these tags. */
  signIn(Tags?: unknown): Promise<void>;
  /** Steers the shop window: its `modified` stamp and how the content answers. */
  shopWindow(control: { modified?: unknown; content?: 'normal' | 'failing' | 'slow' }): Promise<void>;
  /** The rows seen by the user, added as the home list adds them. */
  see(...ids: string[]): void;
  requests(path: string): number;
}

const PREFERENCES = SAVED_PREFERENCES;

let signIns = 0;

/** Call once at the top level of a test file. */
export function setUpHomeShop(): HomeShop {
  const shop = useLocalServices();
  let stores: RootStore | undefined;
  // The Expo preset stubs fetch out; axios runs its Node build here.
  const control = async (action: string, body: unknown) => {
    await axios.post(`${shop.url}/__control/${action}`, body);
  };
  const current = (): RootStore => {
    if (!stores) throw new Error('The stores are built in beforeEach');
    return stores;
  };

  beforeEach(async () => {
    await control('reset', {});
    stores = createRootStore();
    Api.initialize(stores.preferencesStore, stores.initApp);
    OxaDY.initStores({ preferencesStore: stores.preferencesStore });
    await stores.preferencesStore.addPreferences(PREFERENCES);
    // A user who finished the wizard has made the consent choice too: no consent sheet over the home screen.
    await storeAcceptedConsent();
  });
  afterEach(() => {
    stores?.homeStore.cleanReactions();
    // Ends a recording of started requests.
    jest.restoreAllMocks();
  });

  return {
    shop,
    stores: current,
    home: () => current().homeStore,
    setPreferences: (patch = {}) => current().preferencesStore.addPreferences({ ...PREFERENCES, ...patch }),
    async signIn(Tags?: unknown) {
      signIns += 1;
      const token = `home-user-${signIns}`;
      await control('session', { token, account: { AccountId: `A${signIns}`, ...(Tags === undefined ? {} : { Tags }) } });
      const { preferencesStore } = current();
      preferencesStore.syncToken({ headers: { authtoken: token } });
      await preferencesStore.sessionSync();
      if (!preferencesStore.logged) throw new Error('the session sync did not sign the user in');
    },
    shopWindow: (body) => control('shopwindow', body),
    see(...ids) {
      const home = current().homeStore;
      runInAction(() => ids.forEach((id) => home.visibleTiles.add(id)));
    },
    requests: (path) => shop.log.list(path).length,
  };
}

/** The rendered home list's own list component. */
export function homeList() {
  const list = screen.UNSAFE_getAllByType(FlatList).find((candidate) => candidate.props.testID === 'home-list');
  if (!list) throw new Error('no home list');
  return list;
}

/**
 * Lays the rendered home list out on a screen `viewport` high and `width` wide, every row it holds `rowHeight`
 * high, then scrolls it to `offset`: the rows within reach get drawn (a large offset draws every row it holds).
 */
export function layOutHomeList({ viewport = 800, width = 390, rowHeight = 400, offset = 0 } = {}): void {
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  const list = homeList();
  act(() => list.props.onLayout(layout(viewport)));
  for (const { id } of list.props.data as HomeRow[]) {
    const row = screen.queryByTestId(`home-row-${id}`);
    if (row) act(() => fireEvent(row, 'layout', layout(rowHeight)));
  }
  act(() => list.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: offset } } }));
}
