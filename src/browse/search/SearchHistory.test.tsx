/*
 * Renders the recent-search panel with fixed lists per gender and checks what it draws and which
 * callback a press reaches. The draw helper supplies fresh mock handlers and default props that a
 * test can override, and chipTexts reads the chips back in drawn order. The last test also goes
 * through the local services, whose request log shows the gender the carousel was asked for.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { I18n } from '../../core/i18n/I18n';
import { renderWithStores } from '../../app/testing/renderWithStores';
import { useLocalServices } from '../../services/testing/localServices';
import type { SearchHistory as History } from './searchAnswers';
import { SearchHistory, type SearchHistoryProps } from './SearchHistory';

// Jest hoists this call above the imports, so the factory loads the recorder through requireActual
// instead of using an imported name.
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());

// The per-gender carousel asks the recommendation stand-in.
const shop = useLocalServices();
const CHOOSE = '/dy/v2/serve/user/choose';

const entry = (Description: string) => ({ Description, Type: 'Designer', Data: { Request: 'catalogbydesigner', DesignerId: Description } });
const HEADER = [
  { id: 'women', label: 'Women' },
  { id: 'men', label: 'Men' },
];
/**
 * Men has a list that is empty, which differs from having no list: the invitation cases below
 * cover both.
 */
const HISTORY: History = { women: [entry('Kessa Moravia'), entry('Boots in Shoes'), entry('Aldren Voss')], men: [] };

function draw(props: Partial<SearchHistoryProps> = {}) {
  const given = { onChangeTab: jest.fn(), onItemPress: jest.fn(), onDeletePress: jest.fn() };
  const { stores } = renderWithStores(
    <SearchHistory history={HISTORY} currentIndex={0} headerList={HEADER} keyboardHeight={0} preferencesStore={{ dy_selectors: {} }} {...given} {...props} />,
  );
  return { ...given, stores };
}

/**
 * The queryAll form gives [] when no chip is drawn, where getAll would throw, so the same helper
 * can check for absence.
 */
const chipTexts = () => screen.queryAllByTestId('search-history-chip').map((chip) => within(chip).getAllByText(/./)[0]?.props.children);

describe('the recent searches of the gender on show', () => {
  it('shows them as chips, newest first, under their heading', () => {
    draw();
    expect(screen.getByText(I18n.t('LBL_RECENT_SEARCH'))).toBeTruthy();
    expect(chipTexts()).toEqual(['Kessa Moravia', 'Boots in Shoes', 'Aldren Voss']);
    expect(screen.queryByTestId('search-history-invitation')).toBeNull();
  });

  it.each([
    ['a press on a chip repeats its search', 'search-history-chip', 'onItemPress', [entry('Boots in Shoes'), 'women']],
    ['a press on its close mark deletes it by its place', 'search-history-chip-delete', 'onDeletePress', [1, 'women']],
  ] as const)('%s', (_, testID, handler, args) => {
    const given = draw();
    // Index 1 is the middle chip, 'Boots in Shoes', so a handler wired to the first or last entry
    // would fail.
    fireEvent.press(screen.getAllByTestId(testID)[1]!);
    expect(given[handler]).toHaveBeenCalledWith(...args);
    // The close mark is drawn inside the chip, so a press on either must not set off the other's
    // handler as well.
    expect(given[handler === 'onItemPress' ? 'onDeletePress' : 'onItemPress']).not.toHaveBeenCalled();
  });

  // Three routes to the same result: index 1 finds an empty list, then a missing key, and index -1
  // finds no header entry.
  it.each<[string, Partial<SearchHistoryProps>]>([
    ['a gender with none', { currentIndex: 1 }],
    ['a gender never searched', { history: { women: HISTORY.women ?? [] }, currentIndex: 1 }],
    ['no gender selected', { currentIndex: -1 }],
  ])('%s: the invitation instead of chips', (_, props) => {
    draw(props);
    expect(chipTexts()).toEqual([]);
    expect(within(screen.getByTestId('search-history-invitation')).getByText(I18n.t('MSG_LOOKING_SPECIAL'))).toBeTruthy();
    expect(screen.getByText(I18n.t('MSG_FAVORITE_SEARCH'))).toBeTruthy();
  });

  it('shows the gender header over a loader until they are read', () => {
    draw({ history: null });
    expect(screen.getByText('Women')).toBeTruthy();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect([chipTexts(), screen.queryByTestId('search-history-invitation')]).toEqual([[], null]);
  });

  it("a gender label makes it the categories tab's gender", () => {
    const { onChangeTab } = draw();
    fireEvent.press(screen.getByText('Men'));
    expect(onChangeTab).toHaveBeenCalledWith(1);
  });

  it('shows the carousel of the gender on show, under the search selector, and follows a change of gender', async () => {
    draw();
    await waitFor(() => expect(screen.getByTestId('multi-gender-dy-widget')).toBeTruthy(), { timeout: 10000 });
    // Reads the log anew at each call. Comparing the whole list also proves that a single request
    // went out for the first gender.
    const asked = () => shop.log.list(CHOOSE).map(({ body }) => JSON.stringify(body));
    expect(asked()).toEqual([expect.stringMatching(/"search-widget".*"women"/)]);
    // The data stays the same and currentIndex goes from 0 to 1, so the second request must come
    // from the change of gender.
    screen.rerender(
      <SearchHistory history={HISTORY} currentIndex={1} headerList={HEADER} keyboardHeight={0} preferencesStore={{ dy_selectors: {} }} onChangeTab={jest.fn()} onItemPress={jest.fn()} onDeletePress={jest.fn()} />,
    );
    await waitFor(() => expect(asked()).toHaveLength(2), { timeout: 10000 });
    expect(asked()[1]).toMatch(/"search-widget".*"men"/);
  });
});
