import type { Account } from './sessions';

// The address the checkout's address step starts from: the session's own once filled, else an invented one in the
// ship-to country, so a shopper shipping to Japan is not handed a street in Milan.

export type Address = Record<'FirstName' | 'LastName' | 'Street' | 'City' | 'Zip', string>;
export const ADDRESS_FIELDS = ['FirstName', 'LastName', 'Street', 'City', 'Zip'] as const;

type Place = Pick<Address, 'Street' | 'City' | 'Zip'>;

const PLACES: Readonly<Record<string, Place>> = {
  IT: { Street: 'Via dei Tessitori 12', City: 'Milano', Zip: '20121' },
  FR: { Street: '14 rue des Drapiers', City: 'Paris', Zip: '75003' },
  DE: { Street: 'Webergasse 7', City: 'Berlin', Zip: '10115' },
  ES: { Street: 'Calle de los Tejedores 9', City: 'Madrid', Zip: '28012' },
  GB: { Street: '21 Weavers Lane', City: 'London', Zip: 'E1 6QL' },
  US: { Street: '350 Loom Street', City: 'New York, NY', Zip: '10013' },
  CH: { Street: 'Webereistrasse 5', City: 'Zürich', Zip: '8001' },
  AE: { Street: 'Al Nassaj Street 3', City: 'Dubai', Zip: '00000' },
  KR: { Street: '12 Jikjo-ro', City: 'Seoul', Zip: '04524' },
  JP: { Street: '1-2-3 Orimono-cho', City: 'Tokyo', Zip: '100-0001' },
  CN: { Street: '8 Fangzhi Road', City: 'Shanghai', Zip: '200001' },
  AU: { Street: '40 Spinners Road', City: 'Sydney NSW', Zip: '2000' },
  HK: { Street: '18 Loom Road', City: 'Hong Kong', Zip: '999077' },
};

// A country without a place of its own gets the fields to fill in, never another country's street.
const NO_PLACE: Place = { Street: '', City: '', Zip: '' };

/** The address the step shows: the one stored for this country, else the account's name at the country's place. */
export function startingAddress(country: string, stored: (Address & { Country?: string }) | undefined, account: Account | undefined): Address {
  if (stored && stored.Country === country) return { FirstName: stored.FirstName, LastName: stored.LastName, Street: stored.Street, City: stored.City, Zip: stored.Zip };
  return {
    FirstName: stored?.FirstName || account?.FirstName || 'Ada',
    LastName: stored?.LastName || account?.LastName || 'Quillfeather',
    ...(PLACES[country] ?? NO_PLACE),
  };
}
