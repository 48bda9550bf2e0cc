/*
 * Checks two things the home screen decides from the app configuration: the environment label in
 * the header and the commercial terms of the China build. withConfig has to run before rendering,
 * because the components read getConfig as they render.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { NotificationCenterStore } from '../account/NotificationCenterStore';
import * as appConfig from '../core/config/appConfig';
import { renderShell } from '../app/testing/renderShell';
import { renderWithStores } from '../app/testing/renderWithStores';
import { HomeHeaderLeft } from './HomeScreen';

function withConfig(fields: Partial<ReturnType<typeof appConfig.getConfig>>): void {
  // Read before the spy is in place, so fields not passed in keep their configured values.
  const config = appConfig.getConfig();
  jest.spyOn(appConfig, 'getConfig').mockReturnValue({ ...config, ...fields });
}

// Puts the real getConfig back, so one case's environment does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the home header', () => {
  it.each`
    env       | label
    ${'PROD'} | ${null}
    ${'QUA'}  | ${'QUA 2.4.1'}
    ${'E2E'}  | ${'E2E 2.4.1'}
  `('in a $env build the left part shows $label before the bell', ({ env, label }: { env: 'PROD' | 'QUA' | 'E2E'; label: string | null }) => {
    withConfig({ ENV: env, appVersion: '2.4.1' });
    // The bell's inbox file is not what this header test is about.
    jest.spyOn(NotificationCenterStore.prototype, 'loadNotificationsFromCloud').mockResolvedValue(undefined);
    renderWithStores(<HomeHeaderLeft />);
    // A missing label gives undefined, turned into null to match the PROD row.
    expect(screen.queryByTestId('home-env-label')?.props.children ?? null).toBe(label);
    expect(screen.getByTestId('notification-center-icon')).toBeTruthy();
  });
});

describe('the China build', () => {
  it.each([true, false])('shows the commercial terms over the home screen: %s', async (china) => {
    withConfig({ IS_IN_CHINA: china });
    await renderShell();
    expect(screen.queryByText('Attention: Commercial Terms') !== null).toBe(china);
  });
});
