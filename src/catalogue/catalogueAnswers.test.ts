import { readAnswer } from '../core/api/answers';
import type { ApiAnswer } from '../core/api/transport';
import { isCatalogItem } from './catalogItem';
import { catalogueAnswer } from './catalogueAnswers';

const response = (data: unknown) => ({ status: 200, headers: {}, data }) as unknown as ApiAnswer;
const product = { ItemCode: '24I-ABC123', Designer: 'Maker One', Discount: 30, ItemParameters: { ItemCode: '24I-ABC123', VendorColorId: '90' } };

describe('a catalogue answer', () => {
  it('keeps its products, paging and echoed request, leaving out what is of the wrong kind', () => {
    const answer = readAnswer(
      response({
        Error: 'None',
        Items: [product, 'not a product', { ...product, Designer: 7, SortedTags: [{ Id: 'STAR' }, { Description: 'no id' }] }],
        Pagination: { CurrentPage: 2, TotalePages: '3', TotaleRecords: 41 },
        RequestData: { Page: 2, Request: 'catalogbysubline' },
        Navigation: { H1: 'Shoes' },
        FilterColors: [{ Id: 'black' }],
      }),
      catalogueAnswer,
    );
    expect(answer.ok).toBe(true);
    const { ItemCode, Discount, ItemParameters } = product;
    expect(answer.data.Items).toEqual([product, { ItemCode, Discount, ItemParameters, SortedTags: [{ Id: 'STAR' }] }]);
    expect(answer.data.Pagination).toEqual({ CurrentPage: 2, TotaleRecords: 41 });
    expect(answer.data.RequestData).toEqual({ Page: 2, Request: 'catalogbysubline' });
    expect(answer.data.Navigation?.H1).toBe('Shoes');
    expect(answer.data.FilterColors).toEqual([{ Id: 'black' }]);
  });

  it.each([
    ['a card as it should be', product, true],
    ['null fields', { ...product, Image: null, SortedTags: null }, true],
    ['a field of the wrong kind', { ...product, Discount: '30%' }, false],
    ['a tag without an Id', { ...product, SortedTags: [{ Id: 'STAR' }, { Description: 'x' }] }, false],
    ['identity that is no record', { ...product, ItemParameters: '24I-ABC123' }, false],
    ['no record', 'product', false],
  ])('a recommendation card with %s is shown: %p', (_case, card, shown) => {
    expect(isCatalogItem(card)).toBe(shown);
  });
});

