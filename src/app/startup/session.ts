import { AirshipRepo } from '../../services/airship/AirshipRepo';
import { FirebaseRepo } from '../../services/firebase/FirebaseRepo';
import { logOutBranch } from '../../services/MarketingRepo';
import { SegmentRepo } from '../../services/segment/SegmentRepo';

/**
 * Signs the user out of the outside services, for the preferences store's `logout`: the attribution and
 * analytics user ids go without waiting, then the customer-data and push clients one after the other. A
 * failure of those two rejects, and so ends the logout.
 */
export async function signOutOfOutsideServices(): Promise<void> {
  logOutBranch();
  void FirebaseRepo.setUserId();
  await SegmentRepo.logout();
  await AirshipRepo.reset();
}
