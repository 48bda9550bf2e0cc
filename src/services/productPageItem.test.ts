/*
 * Runs one product record through mapPdpItem and then through the three client mappers, to pin
 * down which fields of the shared product each client sends. The record carries two item codes
 * with different prices, so a mapper that read the wrong entry would give a visibly different
 * number. The remaining cases cover a record without an item code and input that is no record at
 * all.
 */
import { attributionPdpItem } from './branch/BranchRepo';
import { analyticsPdpItem } from './firebase/firebaseMappers';
import { mapPdpItem } from './productPageItem';
import { customerDataPdpItem } from './segment/segmentMappers';

// One product page record, read once, as each client reports it. The entry of the parameters' item code differs
// from the record's own: analytics and attribution price by the record's code (invoice currency), customer data
// by the parameters' (euro).
const apiItem = {
  ItemCode: '73I-ABC123',
  DesignerText: 'Ardesia',
  ItemParameters: { ItemCode: '73I-ABC123-S', GenderMemo: 'women', LastSeasonId: '73I' },
  DescriptionParameters: { Gender: 'women' },
  Subline: { MemoCode: 'bags' },
  Category: { Descriptions: [{ Lang: 'EN', Descr: 'Shoulder bags' }] },
  ItemCodeDetails: { '73I-ABC123': { InvoiceFinalPriceValue: 890, FinalPriceEur: 1000 }, '73I-ABC123-S': { FinalPriceEur: 950 } },
  SortedTags: [{ Id: 3 }, { Id: 'vip' }],
  encodedVendorColor: 'XY',
  selectedVendorColorId: '001',
  selectedImageUrl: '/73I/ABC123.jpg',
};
const computedValues = { name: '73I-ABC123XY', category: 'WOMEN>BAGS>SHOULDER BAGS', selectedItemColor: { EncodedVendorColorId: 'XY' } };

describe('the product page product, one reading for every client', () => {
  // Mapped once while the tests are collected and shared by the client cases below, so a mapper
  // that changed it would disturb the cases after it.
  const product = mapPdpItem(apiItem, computedValues);

  it('analytics: the invoice price and the colour picked on the page', () => {
    // 890 is the InvoiceFinalPriceValue under 73I-ABC123. The entry ending in -S has no invoice
    // price, so keying by the parameters' code would give 0.
    expect(analyticsPdpItem(product)).toEqual({
      item: {
        item_brand: 'ARDESIA',
        item_category: 'WOMEN>BAGS>SHOULDER BAGS',
        item_category3: '73I',
        item_id: '73I-ABC123',
        item_name: 'ARDESIA | 73I-ABC123',
        item_variant: 'XY',
      },
      value: 890,
    });
  });

  it('attribution: the page\'s tracking name and category, its tags and picture', () => {
    expect(attributionPdpItem(product)).toMatchObject({
      name: '73I-ABC123XY',
      properties: {
        keywords: [3, 'vip'],
        contentImageUrl: expect.stringContaining('/73I/ABC123.jpg') as unknown as string,
        contentMetadata: { sku: '73I-ABC123XY', productName: '73I-ABC123', productBrand: 'ARDESIA', price: 890, customMetadata: { category: 'WOMEN>BAGS>SHOULDER BAGS' } },
      },
    });
  });

  it('customer data: the euro price of the parameters\' code, and no product without a code', () => {
    // 950 is the FinalPriceEur under 73I-ABC123-S; the record's own code would give 1000.
    expect(customerDataPdpItem(product)).toMatchObject({ product_id: '73IABC123', sku: '73I-ABC123-XY', line: 'WOMEN', price: 950, variant: '001', tags: [3, 'vip'] });
    // mapPdpItem accepts a record without a code; the customer-data mapper is the one that throws.
    expect(() => customerDataPdpItem(mapPdpItem({ DesignerText: 'No code' }))).toThrow('Product record without ItemCode');
  });

  it('a record that is not one reads as an empty product, without a price', () => {
    // The two prices fall back differently: invoicePrice passes through amountOr0 and becomes 0,
    // euroPrice ends in null.
    expect(mapPdpItem('garbage', null)).toMatchObject({ itemCodeText: '', brand: '', invoicePrice: 0, euroPrice: null, tags: [] });
  });
});
