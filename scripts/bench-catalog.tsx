// Render benchmark of the product grid: mounts the catalogue screen on a list of ten pages (400 cards, the shop's
// answers stubbed), appends a page the way the list's end asks for it, then toggles one heart. Prints the times
// and how many cells drew again each time; fails when a heart redraws cards other than its own. Run with
// `npm run bench:catalog`.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Api } from '../src/core/api/Api';
import type { ApiAnswer } from '../src/core/api/transport';
import { buildStores } from '../src/app/rootStore';
import { StoreProvider } from '../src/core/storeHooks';
import { FlashList } from '@shopify/flash-list';
import { Catalog } from '../src/catalogue/Catalog';

// A card draws its heart on every render of its own, and only then: counting hearts counts the cells drawn.
const mockHeartsDrawn: boolean[] = [];
jest.mock('../src/ui/Heart', () => {
  const actual = jest.requireActual('../src/ui/Heart');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    Heart: (props: { active?: boolean }) => {
      mockHeartsDrawn.push(Boolean(props.active));
      return createElement(actual.Heart, props);
    },
  };
});
// Marketing reports and the remote log are not what is measured.
jest.mock('../src/services/MarketingRepo', () => ({ ...jest.requireActual('../src/services/MarketingRepo'), SendMarketingEvent: async () => undefined }));
jest.mock('../src/core/log', () => ({ ...jest.requireActual('../src/core/log'), sendLog: async () => undefined }));

const PAGE = 40;
const PAGES = 10;

const product = (index: number) => ({
  Status: 'Available',
  Image: `P${index}.jpg`,
  AllItemImages: index % 3 === 0 ? [`P${index}.jpg`, `Q${index}.jpg`] : [`P${index}.jpg`],
  Designer: `Designer number ${index}`,
  Description: 'Double-breasted wool coat with horn buttons',
  ListPrice: '€ 1,200',
  Discount: index % 2 === 0 ? 30 : 0,
  ListPriceDiscounted: '€ 840',
  ItemCode: `24I-A${String(index).padStart(5, '0')}`,
  UniqueId: `u${index}`,
  ItemParameters: { ItemCode: `24I-A${String(index).padStart(5, '0')}`, VendorColorId: '90', EncodedVendorColorId: 'e90' },
});

function answer(page: number, count: number, first: number): ApiAnswer {
  return {
    status: 200,
    headers: {},
    data: {
      Error: 'None',
      ErrorDescription: '',
      Items: Array.from({ length: count }, (_, index) => product(first + index)),
      Pagination: { CurrentPage: page, TotalePages: 20, TotaleRecords: 20 * PAGE },
      Navigation: { H1: 'Coats' },
      RequestData: { Gender: 'women', Page: page },
    },
  } as ApiAnswer;
}

async function timed(run: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

it(`mounts a grid of ${PAGES} pages, appends one and redraws only the card whose heart changed`, async () => {
  // Ten pages' worth in the first answer; the list's end then asks for page 2.
  jest.spyOn(Api, 'catalogBySubline').mockImplementation(async (args: unknown) => {
    const page = Number((args as { requestParams?: { Page?: unknown } }).requestParams?.Page ?? 1);
    return page === 1 ? answer(1, PAGES * PAGE, 0) : answer(page, PAGE, PAGES * PAGE);
  });
  const stores = buildStores();
  // No recommendation or banner rows: the gender is left out of the request.
  const context = { Data: { Request: 'catalogbysubline', Season: 'actual' } };

  let view: ReturnType<typeof render> | undefined;
  const mountMs = await timed(async () => {
    view = render(
      <StoreProvider stores={stores}>
        <Catalog context={context} route={{ params: { tab: 'home' } }} />
      </StoreProvider>,
    );
    for (let turn = 0; turn < 50 && screen.queryByTestId('catalog_grid') === null; turn += 1) await settle();
  });
  const mounted = mockHeartsDrawn.length;
  const grid = () => view!.UNSAFE_getByType(FlashList);
  const rows = (): number => (grid().props.data as unknown[] | undefined)?.length ?? 0;
  const rowsBefore = rows();

  mockHeartsDrawn.length = 0;
  const appendMs = await timed(async () => {
    await act(async () => grid().props.onEndReached?.());
    for (let turn = 0; turn < 50 && rows() === rowsBefore; turn += 1) await settle();
  });
  const afterAppend = mockHeartsDrawn.length;

  const changed = 3;
  mockHeartsDrawn.length = 0;
  const heartMs = await timed(async () => {
    act(() => {
      stores.wishlistStore.setDataFromServer({ data: { Rows: [{ Id: 1, ...product(changed).ItemParameters }] } });
    });
  });
  const afterHeart = [...mockHeartsDrawn];

  const lines = [
    `mount of ${rowsBefore} rows: ${mountMs.toFixed(1)} ms, cells drawn: ${mounted}`,
    `page appended (${rows() - rowsBefore} rows): ${appendMs.toFixed(1)} ms, cells drawn again: ${afterAppend}`,
    `one heart changed: ${heartMs.toFixed(1)} ms, cells drawn again: ${afterHeart.length}` +
      (afterHeart.length === 1 && afterHeart[0] ? ' (the changed one)' : ''),
  ];
  process.stdout.write(`\nbench:catalog\n  ${lines.join('\n  ')}\n\n`);
  expect(rowsBefore).toBe(PAGES * PAGE);
  expect(rows()).toBe((PAGES + 1) * PAGE);
  expect(afterHeart).toEqual([true]);
  view?.unmount();
});
