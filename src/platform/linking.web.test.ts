/*
 * Checks that the browser build opens web, mail and phone addresses and turns app schemes away,
 * both when asked and when told to open one.
 */
import { Linking } from 'react-native';
import { canOpenURL, openURL } from './linking.web';

describe('opening addresses in the browser build', () => {
  it.each([
    ['https://www.oxabelle.com', true],
    ['mailto:care@oxabelle.com', true],
    ['tel:+3902123', true],
    ['googlegmail://co?&to=a@b.c', false],
    ['oxabelle://home', false],
  ])('%s can be opened: %s', async (url, expected) => {
    await expect(canOpenURL(url)).resolves.toBe(expected);
  });

  it('hands pages to the browser and refuses app schemes', async () => {
    // Mocked, so no page is really opened and the calls can be counted.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openURL('https://www.oxabelle.com');
    expect(open).toHaveBeenCalledWith('https://www.oxabelle.com');
    await expect(openURL('googlegmail://co')).rejects.toThrow('googlegmail');
    // The refusal is thrown before Linking is reached, so the count stays at one.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
