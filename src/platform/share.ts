import { Share } from 'react-native';
import { DISMISSED_ACTION, SHARED_ACTION, type ShareOutcome, type ShareRequest } from './shareTypes';

export type { ShareOutcome, ShareRequest } from './shareTypes';

/**
 * Opens the system share sheet. Android reads only the message (the title names the chooser); iOS also takes the
 * link. Rejects when the sheet could not open.
 */
export async function shareContent({ title, message, url }: ShareRequest): Promise<ShareOutcome> {
  const result = await Share.share({ title, message, url }, { dialogTitle: title, subject: title });
  if (result.action === Share.sharedAction) {
    const activityType = typeof result.activityType === 'string' && result.activityType !== '' ? result.activityType : null;
    return { action: SHARED_ACTION, activityType };
  }
  return { action: DISMISSED_ACTION, activityType: null };
}
