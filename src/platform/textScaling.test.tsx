/*
 * Checks that the start-up replacement of the library's Text export reaches code that looks the
 * export up afterwards, and that a text's own multiplier wins: 1.3 for the plain text, 2 for the
 * other.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { capTextScaling } from './textScaling';

it('gives every text the cap unless it sets its own, wherever Text is imported from the library', () => {
  capTextScaling(1.3);
  // Read after the cap, as every component reads its import at render time.
  const { Text } = require('react-native') as typeof import('react-native');
  render(
    <>
      <Text testID="plain">Plain</Text>
      <Text testID="own" maxFontSizeMultiplier={2}>
        Own
      </Text>
    </>,
  );
  expect(screen.getByTestId('plain').props.maxFontSizeMultiplier).toBe(1.3);
  expect(screen.getByTestId('own').props.maxFontSizeMultiplier).toBe(2);
});
