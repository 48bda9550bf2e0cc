import { CartStore } from './CartStore';

describe('CartStore reading a bag answer', () => {
  const row = { Id: 1, ItemCode: '24I-ABC123' };

  it.each`
    case                                   | data                                                                      | rows     | count
    ${'the bag list'}                      | ${{ Error: 'None', Rows: [row], TotalQuantity: 2, Totals: { Total: 9 } }} | ${[row]} | ${2}
    ${'an add, the bag in ListResponse'}   | ${{ Error: 'None', ListResponse: { Rows: [row, row], TotalQuantity: 3 } }} | ${[row, row]} | ${3}
    ${'rows that are no records dropped'}  | ${{ Rows: [row, 'x', null], TotalQuantity: 1 }}                           | ${[row]} | ${1}
    ${'wrong-typed fields read as absent'} | ${{ Rows: 'none', TotalQuantity: '2', ListResponse: 'x' }}                | ${[]}    | ${0}
    ${'a body that is no record'}          | ${'Bad gateway'}                                                          | ${[]}    | ${0}
  `('$case', ({ data, rows, count }) => {
    const store = new CartStore();
    store.setDataFromServer({ data });
    expect([store.rows, store.rowsCount]).toEqual([rows, count]);
  });
});
