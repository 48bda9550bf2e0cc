/*
 * Checks which active-filter chips `chipsBesideBar` keeps: one chip at a time against a fixed bar,
 * then two chips with no bar.
 */
import type { ActiveFilter } from './catalogueAnswers';
import { chipsBesideBar, type BarChips } from './refineSelection';

const chip = (Id: string, Value: string): ActiveFilter => ({ Id, Value, Description: `${Id} ${Value}` });
/**
 * The cast lets entries hold just the ids the comparison reads; a chip matching any of the
 * category's three is hidden.
 */
const bar = {
  designers: [{ id: '1001' }],
  colors: [{ id: '1' }],
  clothingSizes: [{ id: '201' }],
  shoesSizes: [{ id: '401' }],
  categories: [{ id: 'bags|101', sublineId: '7', sublineMemoCode: 'bags', categoryId: '101' }],
} as unknown as BarChips;

describe('the active-filter chips beside the quick-filter bar', () => {
  // `1` is a colour's id in the bar, so the Designers and Size rows with `1` show that ids match
  // only within their own kind.
  it.each`
    id              | value     | shown
    ${'Colors'}     | ${'1'}    | ${false}
    ${'Colors'}     | ${'2'}    | ${true}
    ${'Designers'}  | ${'1001'} | ${false}
    ${'Designers'}  | ${'1'}    | ${true}
    ${'Size'}       | ${'201'}  | ${false}
    ${'Size'}       | ${'401'}  | ${false}
    ${'Size'}       | ${'1'}    | ${true}
    ${'Categories'} | ${'101'}  | ${false}
    ${'Subline'}    | ${'bags'} | ${false}
    ${'Subline'}    | ${'7'}    | ${false}
    ${'Categories'} | ${'102'}  | ${true}
    ${'Materials'}  | ${'1'}    | ${true}
  `('$id $value: shown $shown', ({ id, value, shown }: { id: string; value: string; shown: boolean }) => {
    expect(chipsBesideBar([chip(id, value)], bar)).toHaveLength(shown ? 1 : 0);
  });

  it('without a bar, every chip shows', () => {
    // Both values are in `bar`, which would hide them if it were passed.
    expect(chipsBesideBar([chip('Colors', '1'), chip('Size', '201')], undefined)).toHaveLength(2);
  });
});
