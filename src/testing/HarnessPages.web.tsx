import React from 'react';
import { AlertsHarness } from './AlertsHarness';
import { GridHarness } from './GridHarness';
import { KitHarness } from './KitHarness';
import { OfferHarness } from './OfferHarness';
import { PlatformHarness } from './PlatformHarness';

const PAGES: Readonly<Record<string, React.ComponentType>> = {
  kit: KitHarness,
  platform: PlatformHarness,
  alerts: AlertsHarness,
  offer: OfferHarness,
  grid: GridHarness,
};

/** The check page named by `?harness=` (kit, platform, alerts, offer or grid), drawn over the app once it is ready. */
export function HarnessPages(): React.JSX.Element | null {
  const name = new URLSearchParams(window.location.search).get('harness') ?? '';
  const Page = Object.prototype.hasOwnProperty.call(PAGES, name) ? PAGES[name] : undefined;
  return Page ? <Page /> : null;
}
