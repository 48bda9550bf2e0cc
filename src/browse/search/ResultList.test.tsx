/*
 * Checks the three parts of the search overlay's result list by rendering each one alone, with no
 * request behind it. Plain objects with the few fields a part reads stand in for the search store,
 * so every case states its whole input. The helpers fill in quiet defaults and a case overrides
 * just what it is about. Formatted text is compared as one string in which bars divide the pieces
 * and asterisks enclose the bold ones.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import * as log from '../../core/log';
import * as linking from '../../platform/linking';
import { recordDialogs } from '../../platform/testing/dialogs';
import { renderWithStores } from '../../app/testing/renderWithStores';
import { FULL_TEXT_LOADER_HEIGHT, FullTextPart, ResultList, SearchMessage, type FullTextPartProps, type SearchMessageProps } from './ResultList';
import type { SuggestionTab } from './SearchStore';
import { markedText as marked } from './testing/texts';

// Jest lifts this call above the imports, so the factory loads the recorder through requireActual
// instead of using an imported name.
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());

/**
 * The designer id repeats the description, so a second call with the same arguments builds an
 * equal row for the press assertion.
 */
const row = (Description: string, Type = 'Designer') => ({ Description, Type, Data: { Request: 'catalogbydesigner', DesignerId: Description } });
/**
 * Chosen for the search "ab": one row holds it twice, one not at all, and the "Others" row matches
 * it exactly, so that row's absence must come from the group filter and not from the text.
 */
const tab: SuggestionTab = {
  gender: 'women',
  sections: [
    { title: 'Designers', Type: 'Designer', data: [row('Abc Abd'), row('Kessa Moravia')] },
    { title: 'Others', Type: 'Others', data: [row('ab', 'Others')] },
    { title: 'Categories', Type: 'Category', data: [row('Tabs and abs', 'Category')] },
  ],
};

describe('the suggestion rows', () => {
  it('draws each group but "Others" under its heading, the typed text bold at its last place, and reports a press', () => {
    const onResultPress = jest.fn();
    renderWithStores(<ResultList tab={tab} search="ab" onResultPress={onResultPress} />);
    expect(screen.getAllByTestId('search-result-section').map((section) => within(section).getByText(/./).props.children)).toEqual(['Designers', 'Categories']);
    const rows = screen.getAllByTestId('search-result-row');
    // In "Tabs and abs" the match inside "Tabs" stays plain and the later one turns bold. "Ab" is
    // found by a lower-case search and keeps its own capital.
    expect(rows.map((each) => marked(within(each).getByTestId('search-result-text')))).toEqual(['Abc |*Ab*|d', 'Kessa Moravia', 'Tabs and |*ab*|s']);
    // Index 2 is the category row because "Others" is skipped. Were that group drawn, the same
    // index would hit its row "ab" and the next assertion would fail.
    fireEvent.press(rows[2]!);
    expect(onResultPress).toHaveBeenCalledWith(row('Tabs and abs', 'Category'));
  });
});

describe('the message before the rows', () => {
  // With no overrides the store has suggestions and no notice, the state in which nothing is
  // drawn.
  const message = (store: Partial<SearchMessageProps['store']>, props: Partial<SearchMessageProps> = {}) =>
    renderWithStores(<SearchMessage store={{ isSuggestionEmpty: false, isFullTextSku: false, fullTextDisclaimer: '', search: 'kes', ...store }} {...props} />);

  it.each([
    ['placeholder first', '@TERMS@ gave no results', '*kes*| gave no results'],
    ['placeholder in the middle', 'Nothing for @TERMS@ here', 'Nothing for |*kes*| here'],
    ['placeholder last', 'No results found for @TERMS@', 'No results found for |*kes*'],
    ['no placeholder', 'No results found', 'No results found|*kes*'],
  ])('no suggestion: the no-result line, %s', (_, template, expected) => {
    // Other keys come back as themselves, so the rest of the component still gets a string to
    // draw.
    jest.spyOn(I18n, 't').mockImplementation((key) => (key === 'TXT_NORESULT_FOR' ? template : (key ?? '')));
    message({ isSuggestionEmpty: true });
    const text = marked(screen.getByTestId('search-no-result-text'));
    // Restored before the assertion, so that a failing case does not leave the translation
    // replaced for the cases after it.
    jest.restoreAllMocks();
    expect(text).toBe(expected);
  });

  it('no suggestion, photo search offered: its text and a button that opens it', () => {
    const onVisualSearchPress = jest.fn();
    message({ isSuggestionEmpty: true }, { isVisualSearchEnabled: true, onVisualSearchPress });
    expect(screen.getByText(I18n.t('LBL_VISUAL_SEARCH_DESCR'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-visual-search-start'));
    expect(onVisualSearchPress).toHaveBeenCalledWith(true);
    expect(screen.getByText(' START NOW')).toBeTruthy();
  });

  // The last column tells whether the link may be opened after a question; the rows with false
  // must end without a dialog and without opening anything.
  it.each([
    ['a page of another site: after the question', 'https://elsewhere.example/win', true],
    ['a mail address: after the question', 'mailto:care@oxabelle.example', true],
    ['a script', 'javascript:alert(document.cookie)', false],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a file', 'file:///data/data/app/secrets', false],
    ['another app’s scheme', 'othershop://cart', false],
  ])('a link in the notice to %s follows the app’s link rule', async (_case, href, asks) => {
    const dialogs = recordDialogs();
    const opened = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    const logged = jest.spyOn(log, 'sendLog').mockResolvedValue(undefined);
    message({ fullTextDisclaimer: `<p>See <a href="${href}">the conditions</a>.</p>` });
    fireEvent.press(within(screen.getByTestId('search-disclaimer')).getByText('the conditions'));
    // The address must stay unopened while the question is on screen and go out unchanged once
    // Open is pressed.
    if (asks) {
      expect(dialogs.last()?.title).toBe(I18n.t('OPEN_BROWSER_TITLE'));
      expect(opened).not.toHaveBeenCalled();
      dialogs.last()?.press(I18n.t('OPEN'));
      expect(opened).toHaveBeenCalledWith(href);
    } else {
      expect(dialogs.all()).toEqual([]);
      expect(opened).not.toHaveBeenCalled();
      // A refused link still leaves a log entry, which tells a refusal from a press that was never
      // handled.
      expect(logged).toHaveBeenCalledWith(expect.objectContaining({ type: 'utils:openExternalURL' }));
    }
    jest.restoreAllMocks();
  });

  it("suggestions and a notice: the shop's notice as HTML, its line break left out", () => {
    message({ fullTextDisclaimer: '<p>Nothing in <b>Women</b>.<br/>Here is <b>Home</b>.</p>' });
    // The two sentences meet as ".|Here" with no newline between them, which is how the dropped
    // tag shows in the marked text.
    expect(marked(screen.getByTestId('search-disclaimer'))).toBe('Nothing in |*Women*|.|Here is |*Home*|.');
  });

  // In the first case both other conditions ask for a message, so an empty result proves that the
  // product-code flag outranks them.
  it.each([
    ['a product code, even without suggestions and with a notice', { isFullTextSku: true, isSuggestionEmpty: true, fullTextDisclaimer: '<p>x</p>' }],
    ['suggestions without a notice', {}],
  ])('%s: nothing', (_, store) => {
    message(store);
    expect([screen.queryByTestId('search-no-result'), screen.queryByTestId('search-disclaimer')]).toEqual([null, null]);
  });
});

describe('the products after the rows', () => {
  const item = { ItemCode: '74E-KES001', Designer: 'Kessa Moravia', Description: 'Silk dress', ItemParameters: { ItemCode: '74E-KES001' } };
  // Defaults to no products and no loading; the two callbacks are stubs unless a case needs to
  // watch one.
  const part = (store: Partial<FullTextPartProps['store']>, props: Partial<FullTextPartProps> = {}) =>
    renderWithStores(
      <FullTextPart store={{ isLoadingFullTextWidget: false, fullTextSearchItemWidget: [], isFullTextSku: false, ...store }} onItemPress={jest.fn()} onViewAll={jest.fn()} {...props} />,
    );

  it('a loader of its height while they load', () => {
    // A product is supplied together with the loading flag to show that loading wins over products
    // already held.
    part({ isLoadingFullTextWidget: true, fullTextSearchItemWidget: [item] });
    expect(StyleSheet.flatten(screen.getByTestId('loading').props.style)).toMatchObject({ height: FULL_TEXT_LOADER_HEIGHT });
  });

  it('the carousel of the products, whose title opens them all', () => {
    const onViewAll = jest.fn();
    part({ fullTextSearchItemWidget: [item] }, { onViewAll });
    expect(screen.getByText(I18n.t('LBL_SUGGESTED_RESULT'))).toBeTruthy();
    fireEvent.press(screen.getByText(I18n.t('LBL_SUGGESTED_RESULT')));
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });

  // Both cases end in the recommendation carousel instead. The title text identifies the product
  // carousel, so its absence is what is checked, along with the loader's.
  it.each([
    ['no products', {}],
    ['a product code', { isFullTextSku: true, fullTextSearchItemWidget: [item] }],
  ])('%s: no product carousel', (_, store) => {
    part(store);
    expect(screen.queryByText(I18n.t('LBL_SUGGESTED_RESULT'))).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
