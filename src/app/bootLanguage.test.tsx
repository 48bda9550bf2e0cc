/*
 * Boots the app from a stored Turkish record, then draws a few shared UI pieces on their own and
 * checks how their titles are upper-cased. The pieces get no language from the test, so the
 * letters they show depend on what the boot left set for the whole app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { useLocalServices } from '../services/testing/localServices';
import { Button } from '../ui/Button';
import { ModalTopBar } from '../ui/headers';
import { ItemPrice } from '../ui/ItemPrice';
import { Bootloader } from './Bootloader';
import { rootStore } from './rootStore';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../platform/splashScreen', () => ({ hideSplashScreen: jest.fn(), keepSplashScreen: jest.fn() }));

useLocalServices();

const locale = (Id: string, Description = Id) => ({ Id, Description });

/**
 * The record must be in storage before the Bootloader mounts, and waiting for app-root lets the
 * boot finish before the test goes on.
 */
async function bootWith(record: Readonly<Record<string, unknown>>): Promise<void> {
  await AsyncStorage.setItem('oxastorage_QUA', JSON.stringify(record));
  render(<Bootloader />);
  await screen.findByTestId('app-root');
}

it('the case helpers follow the stored app language: kit titles drawn after a Turkish boot', async () => {
  await bootWith({
    Language: locale('TR', 'Türkçe'),
    Country: locale('TR', 'Türkiye'),
    CurrencyView: locale('TRY'),
    CurrencyFatt: locale('TRY'),
    Gender: 'women',
    saved: true,
  });
  // Makes sure the stored record reached the store, so that a wrong letter below points to the
  // case helpers.
  expect(rootStore.preferencesStore.preferences.Language).toEqual(locale('TR', 'Türkçe'));

  // A second, separate tree: from here on, screen looks at this one and no longer at the booted
  // app.
  render(
    <>
      <Button title="sign in istanbul" />
      <Button title="giriş" caseStyle="oxauppercase" theme="white" />
      <Button title="giriş" caseStyle="uppercase" />
      <Button title="şifremi unuttum?" caseStyle="uppercase" theme="inline" />
      <ModalTopBar title="beden rehberi" />
      <ItemPrice ListPrice="₺ 900" Discount={0} FurtherReductionPriceLabel="<i>ek indirim</i>" />
    </>,
  );
  // Turkish upper-cases i to the dotted İ, even in English words.
  expect(screen.getByText('SİGN İN İSTANBUL')).toBeTruthy();
  expect(screen.getByText('GİRİŞ')).toBeTruthy();
  // The plain upper-case style ignores the language.
  expect(screen.getByText('GIRIŞ')).toBeTruthy();
  // The inline theme keeps the title as typed, although caseStyle asks for capitals.
  expect(screen.getByText('şifremi unuttum?')).toBeTruthy();
  expect(screen.getByText('BEDEN REHBERİ')).toBeTruthy();
  // The label's i tags are gone from the drawn text.
  expect(screen.getByTestId('item-price-further').props.children).toBe('EK İNDİRİM');
});
