import AsyncStorage from '@react-native-async-storage/async-storage';
import { request } from 'node:http';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { TEST_ACCOUNTS } from '../../../../devserver/shop/accounts';
import { Api } from '../../../core/api/Api';
import { getConfig } from '../../../core/config/appConfig';
import { PreferencesStore } from '../../../core/preferences/PreferencesStore';
import { SAVED_PREFERENCES } from '../../../core/preferences/testing/savedPreferences';
import type { RootStore } from '../../../app/rootStore';
import { renderShell } from '../../../app/testing/renderShell';
import { DialogHost } from '../../../platform/dialog.web';
import { clearMemorySecureStore } from '../../../platform/testing/memorySecureStore';
import type { LocalShop } from '../../../core/api/testing/localShop';

// The sign-in sheet's tests: the app as it starts for a saved guest (preferences stored, session synced with the
// local shop), the root stack drawn with the web build's dialog beside it, and the form driven as a user does.

/** A guest of the local shop, on the home tab; the preferences record is laid over the saved one. */
export async function startAsGuest(fields: Record<string, unknown> = {}): Promise<RootStore> {
  await AsyncStorage.clear();
  clearMemorySecureStore();
  const preferencesStore = new PreferencesStore();
  Api.initialize(preferencesStore, jest.fn());
  await AsyncStorage.setItem(getConfig().PREFERENCES_KEY, JSON.stringify({ ...SAVED_PREFERENCES, ...fields }));
  await preferencesStore.getPreferences();
  await preferencesStore.sessionSync();
  const { stores } = await renderShell({ stores: { preferencesStore }, beside: <DialogHost /> });
  return stores;
}

/** As `startAsGuest`, then signed in as the shop's member: inside act, as the shell redraws for her. */
export async function startAsMember(fields: Record<string, unknown> = {}): Promise<RootStore> {
  const stores = await startAsGuest(fields);
  const { member } = TEST_ACCOUNTS;
  await act(async () => stores.preferencesStore.saveLogin(member.Email, await Api.login({ Email: member.Email, Password: member.Password })));
  return stores;
}

export const typeInto = (testID: string, text: string) => act(() => fireEvent.changeText(screen.getByTestId(testID), text));
export const leave = (testID: string) => act(() => fireEvent(screen.getByTestId(testID), 'blur'));
export const focus = (testID: string) => act(() => fireEvent(screen.getByTestId(testID), 'focus'));
export const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** The error text under a field, or undefined. */
export const errorUnder = (testID: string): string | undefined => screen.queryByTestId(`${testID}-error`)?.props.children;

/** The dialog on show: title, message and button labels. */
export function dialog() {
  return {
    title: screen.queryByTestId('dialog-title')?.props.children as string | undefined,
    message: screen.queryByTestId('dialog-message')?.props.children as string | undefined,
    buttons: screen.queryAllByTestId(/^dialog-button-/).map((button) => button.props.accessibilityLabel as string),
  };
}

/** Forgets the shop's sessions and registered accounts (outside axios, which the tests watch; Jest's fetch is a stub). */
export function resetShop(shop: LocalShop): Promise<void> {
  return new Promise((resolve, reject) => {
    const sent = request(`${shop.url}/__control/reset`, { method: 'POST' }, (answer) => {
      answer.resume();
      answer.on('end', () => (answer.statusCode === 200 ? resolve() : reject(new Error(`reset refused: ${answer.statusCode}`))));
    });
    sent.on('error', reject);
    sent.end();
  });
}
