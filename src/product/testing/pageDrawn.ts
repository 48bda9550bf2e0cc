import { screen } from '@testing-library/react-native';

/** Waits for the whole product page: its lower part (the accordions down) is drawn a render after the rest. */
export async function pageDrawn(): Promise<void> {
  await screen.findByTestId('pdp_screen');
  await screen.findByTestId('pdp_accordions');
}
