import branch, { BranchEvent, type BranchEventParams } from 'react-native-branch';
import { BRANCH_STANDARD_EVENTS, type BranchContentObject, type BranchContentProperties, type BranchSdk } from './branchTypes';
import type { BranchStandIn } from './branch.web';

export { BRANCH_STANDARD_EVENTS } from './branchTypes';
export type { BranchContentObject, BranchContentProperties, BranchDelivery, BranchSdk } from './branchTypes';

// The deep-link and attribution service on the phones, through Branch's React Native SDK. The SDK is set up with
// the app (its key comes from the native project); this file only translates the app's calls.

type SdkContentObject = Awaited<ReturnType<typeof branch.createBranchUniversalObject>>;
type SdkContentOptions = Parameters<typeof branch.createBranchUniversalObject>[1];

// The standard event names are the native SDK's constants.
const SDK_EVENT_NAMES: ReadonlyMap<string, string> = new Map([
  [BRANCH_STANDARD_EVENTS.Login, BranchEvent.Login],
  [BRANCH_STANDARD_EVENTS.AddToCart, BranchEvent.AddToCart],
  [BRANCH_STANDARD_EVENTS.Purchase, BranchEvent.Purchase],
  [BRANCH_STANDARD_EVENTS.InitiatePurchase, BranchEvent.InitiatePurchase],
  [BRANCH_STANDARD_EVENTS.Search, BranchEvent.Search],
  [BRANCH_STANDARD_EVENTS.CompleteRegistration, BranchEvent.CompleteRegistration],
  [BRANCH_STANDARD_EVENTS.ViewItem, BranchEvent.ViewItem],
  [BRANCH_STANDARD_EVENTS.ViewCart, BranchEvent.ViewCart],
  [BRANCH_STANDARD_EVENTS.ViewItems, BranchEvent.ViewItems],
  [BRANCH_STANDARD_EVENTS.AddToWishlist, BranchEvent.AddToWishlist],
]);

const TEXT_PARAMS = ['transactionID', 'currency', 'coupon', 'affiliation', 'description', 'searchQuery', 'alias'] as const;
const AMOUNT_PARAMS = ['revenue', 'shipping', 'tax'] as const;

/** Texts for the native side, which takes numbers given as ids or names as their text. */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

/** The event's properties the SDK knows, each of the type it takes; custom data keeps its text values only. */
function eventParams(properties: Readonly<Record<string, unknown>>): BranchEventParams {
  const params: BranchEventParams = {};
  for (const key of TEXT_PARAMS) {
    const value = textOf(properties[key]);
    if (value !== undefined) params[key] = value;
  }
  for (const key of AMOUNT_PARAMS) {
    const value = properties[key];
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) params[key] = value;
  }
  const custom = properties.customData;
  if (typeof custom === 'object' && custom !== null) {
    params.customData = Object.fromEntries(Object.entries(custom).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  }
  return params;
}

function contentOptions({ keywords, contentImageUrl, contentMetadata }: BranchContentProperties): SdkContentOptions {
  const options = {
    keywords: keywords.flatMap((keyword) => textOf(keyword) ?? []),
    contentImageUrl,
    contentMetadata: { ...contentMetadata, productName: textOf(contentMetadata.productName) },
  };
  return options;
}

// The SDK's content objects behind the app's, for the events that carry them.
const sdkObjects = new WeakMap<BranchContentObject, SdkContentObject>();

const binding: BranchSdk = {
  subscribe: (listener) => branch.subscribe(({ error, params, uri }) => listener({ error, params, uri })),
  setIdentity: (identity) => branch.setIdentity(identity),
  logout: () => branch.logout(),
  async createBranchUniversalObject(identifier, properties) {
    const sdkObject = await branch.createBranchUniversalObject(identifier, contentOptions(properties));
    const content: BranchContentObject = { identifier, properties };
    sdkObjects.set(content, sdkObject);
    return content;
  },
  async logEvent(name, contentItems, properties) {
    const items = contentItems.map((item) => {
      const sdkObject = sdkObjects.get(item);
      if (!sdkObject) throw new Error(`Content ${item.identifier} was not created through the SDK`);
      return sdkObject;
    });
    await new BranchEvent(SDK_EVENT_NAMES.get(name) ?? name, items, eventParams(properties)).logEvent();
  },
  setDMAParamsForEEA: (eeaRegion, adPersonalizationConsent, adUserDataUsageConsent) =>
    branch.setDMAParamsForEEA(eeaRegion, adPersonalizationConsent, adUserDataUsageConsent),
};

export function getBranch(): BranchSdk {
  return binding;
}

// Jest and the browser build run branch.web.ts in this file's place (jest/setup.ts, Metro's platform files); its
// test controls are declared here for their types only and do not exist on a phone.
export type { BranchStandIn } from './branch.web';
export declare function getBranchStandIn(): BranchStandIn;
export declare function resetBranchStandIn(): BranchStandIn;
