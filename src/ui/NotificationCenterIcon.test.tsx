/*
 * Tests the notification bell inside the whole rendered app shell: when it loads the inbox, when
 * it shows its dot and where a press leads. storesWith prepares a store with chosen records and a
 * spied loader; each test hands it to renderShell before the bell mounts, because the loading
 * decision is made in the bell's mount effect.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { NotificationCenterStore, type CloudNotification } from '../account/NotificationCenterStore';
import { PreferencesStore } from '../core/preferences/PreferencesStore';
import { focusedPath } from '../testing/testHooks';
import { renderShell } from '../app/testing/renderShell';

// The inbox that the bell opens reports its screen view; nothing here listens.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

// The store's own listing is tested with it; here only what the bell asks of it.
function storesWith(notifications: CloudNotification[]) {
  const notificationCenterStore = new NotificationCenterStore(new PreferencesStore());
  // MobX expects observable state to be changed inside an action.
  runInAction(() => {
    notificationCenterStore.notifications = notifications;
  });
  // The stub resolves without filling the store, so the records stay as the test set them.
  const load = jest.spyOn(notificationCenterStore, 'getNotifications').mockResolvedValue({ notifications: [] });
  return { stores: { notificationCenterStore }, load };
}

/**
 * A function, so each use looks up the bell as currently drawn.
 */
const bell = () => screen.getByTestId('notification-center-icon');

describe('the bell of the tab screens', () => {
  it('loads the inbox without marking it read while the store holds none', async () => {
    const { stores, load } = storesWith([]);
    await renderShell({ stores });
    // The argument false is what asks for the records without marking them read.
    expect(load).toHaveBeenCalledWith(false);
  });

  it('does not load the inbox again once the store holds records', async () => {
    const { stores, load } = storesWith([{ id: 'n1' }]);
    await renderShell({ stores });
    // Proves the bell did mount; without it, a missing bell would also pass the next check.
    expect(bell()).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('shows a dot, without a count, while there are new notifications', async () => {
    const { stores } = storesWith([{ id: 'n1' }, { id: 'n2' }]);
    await renderShell({ stores });
    // Records alone bring no dot: two are held here, and the dot appears once hasNewNotifications
    // turns true.
    expect(within(bell()).queryByTestId('notification-dot')).toBeNull();
    await act(async () => {
      runInAction(() => {
        stores.notificationCenterStore.hasNewNotifications = true;
      });
    });
    expect(within(bell()).getByTestId('notification-dot')).toBeTruthy();
    // Looks for any digit inside the bell, so a count of 2 would fail the test.
    expect(within(bell()).queryByText(/\d/)).toBeNull();
  });

  it('opens the inbox as a sheet over the tabs', async () => {
    await renderShell(storesWith([]));
    await act(async () => fireEvent.press(bell()));
    expect(focusedPath()).toEqual(['NotificationCenterStack', 'NotificationCenter']);
    // Still mounted beneath the sheet, only hidden from accessibility.
    expect(screen.getByTestId('tab-icon-HomeTab', { includeHiddenElements: true })).toBeTruthy();
  });
});
