// Render benchmark of the product card: mounts a grid of 200 cards, then changes one heart and redraws the
// grid's parent with the same items. Prints the times and how many cards redrew each time; fails when a
// card other than the changed one redraws. Run with `npm run bench:cards`.
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { buildStores } from '../src/app/rootStore';
import { StoreProvider } from '../src/core/storeHooks';
import type { CatalogItem } from '../src/ui/shared/catalogItem';
import { CatalogListItem } from '../src/ui/CatalogListItem';

// A card draws its heart on every render of its own, and only then: counting the hearts drawn counts the
// cards that redrew. (A Profiler around each card would also count cards whose parent merely re-rendered.)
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

const CARDS = 200;
const noop = () => undefined;

const tags = [
  { Id: 'STAR', Description: '', ShowInApp: true },
  { Id: 'SALE', Description: '-30%', ShowInApp: true, IsPromoTag: true, Class: { BorderColor: '#cb0000' } },
  { Id: 'NEW', Description: 'New in', ShowInApp: true },
  { Id: 'ECO', Description: 'Conscious', ShowInApp: true },
];

const items: CatalogItem[] = Array.from({ length: CARDS }, (_, index) => ({
  Status: index % 10 === 9 ? 'SoldOut' : 'Available',
  Image: `P${index}.jpg`,
  AllItemImages: index % 3 === 0 ? [`P${index}.jpg`, `Q${index}.jpg`, `R${index}.jpg`] : [`P${index}.jpg`],
  Designer: `Designer number ${index}`,
  Description: 'Double-breasted wool coat with horn buttons',
  ListPrice: '€ 1,200',
  Discount: index % 2 === 0 ? 30 : 0,
  ListPriceDiscounted: '€ 840',
  MultiPrice: index % 4 === 0,
  FurtherReductionPriceLabel: index % 5 === 0 ? '<b>Extra -10%</b> at checkout' : '',
  SortedTags: tags,
  Personalization: [{ UrgencyLabel: 'Only 2 left' }],
  ItemCode: `24I-A${String(index).padStart(5, '0')}`,
  UniqueId: `u${index}`,
  ItemParameters: { ItemCode: `24I-A${String(index).padStart(5, '0')}`, VendorColorId: '90', EncodedVendorColorId: 'e90' },
}));

let redrawParent: () => void = noop;

function Grid() {
  const [, setTick] = useState(0);
  useEffect(() => {
    redrawParent = () => setTick((tick) => tick + 1);
  }, []);
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
      {items.map((item, index) => (
        <CatalogListItem key={index} item={item} onPress={noop} onToggleWishList={noop} />
      ))}
    </View>
  );
}

function timed(run: () => void): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

it(`renders ${CARDS} cards and redraws only the card whose heart changed`, () => {
  const stores = buildStores();
  const { wishlistStore } = stores;

  // A first small grid loads the modules and warms the renderer, so the timed mount measures cards.
  render(
    <StoreProvider stores={stores}>
      <CatalogListItem item={items[0]} />
    </StoreProvider>,
  ).unmount();
  mockHeartsDrawn.length = 0;

  const mountMs = timed(() => {
    render(
      <StoreProvider stores={stores}>
        <Grid />
      </StoreProvider>,
    );
  });

  expect(mockHeartsDrawn).toHaveLength(CARDS);

  const changed = 57;
  mockHeartsDrawn.length = 0;
  const heartMs = timed(() =>
    act(() => {
      wishlistStore.setDataFromServer({ data: { Rows: [{ Id: 1, ...items[changed].ItemParameters }] } });
    }),
  );
  const afterHeart = [...mockHeartsDrawn];

  mockHeartsDrawn.length = 0;
  const parentMs = timed(() => act(() => redrawParent()));
  const afterParent = [...mockHeartsDrawn];

  const lines = [
    `mount of ${CARDS} cards: ${mountMs.toFixed(1)} ms`,
    `one heart changed: ${heartMs.toFixed(1)} ms, cards redrawn: ${afterHeart.length}` +
      (afterHeart.length === 1 && afterHeart[0] ? ' (the changed one)' : ''),
    `parent redrawn with the same items: ${parentMs.toFixed(1)} ms, cards redrawn: ${afterParent.length}`,
  ];
  process.stdout.write(`\nbench:cards\n  ${lines.join('\n  ')}\n\n`);

  expect(afterHeart).toEqual([true]);
  expect(afterParent).toEqual([]);
});
