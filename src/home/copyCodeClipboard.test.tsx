/*
 * Checks that copying a code fills the clipboard and takes over the feedback overlay. The overlay
 * is first put into an error state that stays open, so the tests show that the notice replaces it
 * and closes after two seconds. The clock is faked to step up to that moment.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { I18n, loadLanguage } from '../core/i18n/I18n';
import { renderWithStores } from '../app/testing/renderWithStores';
import { LOADING_STATUS } from '../core/utils/loadingStatus';
import { lastCopiedText } from '../platform/clipboard';
import { CustomLoading } from '../ui/CustomLoading';
import { copyCodeClipboard } from './copyCodeClipboard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  I18n.locale = 'en';
});

function renderOverlay() {
  const { stores } = renderWithStores(<CustomLoading />);
  const overlay = stores.customLoadingStore;
  // An earlier showing that would have stayed open.
  act(() => {
    overlay.setConfig({ errorTitle: 'Not added', keepOpen: true });
    overlay.setStatus(LOADING_STATUS.ERROR);
    overlay.setActive(true);
  });
  return overlay;
}

describe('copying a promotion code', () => {
  it('copies the code and replaces the overlay with its notice, which closes by itself', () => {
    const overlay = renderOverlay();
    act(() => copyCodeClipboard('OXA10', overlay));
    expect(lastCopiedText()).toBe('OXA10');
    // Compares the whole configuration: `errorTitle` and `keepOpen` of the earlier showing must be
    // gone, not merged with the notice.
    expect(overlay.config).toEqual({ notificationMessage: 'Code successfully copied!' });
    expect(screen.getByTestId('custom-loading-notice')).toHaveTextContent('Code successfully copied!');

    act(() => jest.advanceTimersByTime(1999));
    expect(overlay.active).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(overlay.active).toBe(false);
  });

  it('says so in the app language', async () => {
    // The language is loaded on the real clock, so that awaiting it cannot hang on a timer nobody
    // advances; the fake one returns before the overlay is drawn.
    jest.useRealTimers();
    await loadLanguage('fr');
    jest.useFakeTimers();
    I18n.locale = 'fr';
    const overlay = renderOverlay();
    act(() => copyCodeClipboard('SHOES20', overlay));
    expect(screen.getByTestId('custom-loading-notice')).toHaveTextContent('Code copié !');
  });
});
