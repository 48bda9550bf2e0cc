/*
 * Covers the maintenance screen apart from the boot: its language lines, its one marketing event
 * and the Retry button with its spinner. The boot sequence is a mock passed in as onRetry, and
 * marketing calls go to a recorder. Recorded events and the app language are shared between tests,
 * so both are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { I18n, loadLanguage } from '../core/i18n/I18n';
import { de } from '../core/i18n/tables/de';
import { en } from '../core/i18n/tables/en';
import { es } from '../core/i18n/tables/es';
import { fr } from '../core/i18n/tables/fr';
import { it as italian } from '../core/i18n/tables/it';
import { ja } from '../core/i18n/tables/ja';
import { ko } from '../core/i18n/tables/ko';
import { ru } from '../core/i18n/tables/ru';
import { tr } from '../core/i18n/tables/tr';
import { zh } from '../core/i18n/tables/zh';
import { RETRY_SPINNER_MS, Settings } from './MaintenanceScreen';

// Jest lifts this call above the imports, so the factory has to load the recorder itself.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderScreen(onRetry = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Settings preferencesStore={{}} onRetry={onRetry} />
    </SafeAreaProvider>,
  );
  return onRetry;
}

beforeEach(() => {
  clearSentMarketingEvents();
  I18n.locale = 'en';
});

it('shows the nine fixed languages together once their tables are loaded, and Retry in the app language', async () => {
  await loadLanguage('tr');
  I18n.locale = 'tr';
  renderScreen();
  // Turkish is loaded but is not one of the nine, so Retry can be translated while no line is
  // shown yet.
  expect(screen.queryAllByTestId(/^maintenance-text-/)).toEqual([]);
  expect(screen.getByText(tr.RETRY)).toBeTruthy();

  const lines = await screen.findAllByTestId(/^maintenance-text-/);
  // The order is part of the check, for the IDs and for the texts.
  const order = ['en', 'it', 'de', 'zh', 'ru', 'es', 'fr', 'ko', 'ja'] as const;
  expect(lines.map((line) => line.props.testID)).toEqual(order.map((locale) => `maintenance-text-${locale}`));
  expect(lines.map((line) => line.props.children)).toEqual([en, italian, de, zh, ru, es, fr, ko, ja].map((table) => table.LBL_MAINTENANCE));
});

it('reports one screen view per appearance', () => {
  renderScreen();
  const { SCREEN_VIEW } = MarketingEvents;
  expect(sentMarketingEvents()).toEqual([{ kind: SCREEN_VIEW, payload: { category: SCREEN_VIEW.maintenance } }]);
});

it('Retry runs the boot sequence once and shows the spinner for 30 s, however the sequence ends', async () => {
  // Set before the press, so the spinner's timer starts on the fake clock.
  jest.useFakeTimers();
  try {
    const onRetry = renderScreen(jest.fn(() => Promise.reject(new Error('still down'))));
    fireEvent.press(screen.getByTestId('maintenance-retry'));
    // Lets the rejection settle first: the spinner must outlast a failed run.
    await act(async () => {});
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('maintenance-retrying')).toBeTruthy();
    expect(screen.queryByTestId('maintenance-retry')).toBeNull();

    // Stops one millisecond short, then adds it, which pins the exact moment the button returns.
    await act(async () => jest.advanceTimersByTime(RETRY_SPINNER_MS - 1));
    expect(screen.queryByTestId('maintenance-retry')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('maintenance-retry')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
