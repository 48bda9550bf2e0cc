/*
 * Mounts the whole app; the empty async `act` lets pending promise work and the container's ready
 * event settle before the screen and flag are checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import App from './App';
import { isReadyRef } from './navigation/NavigationService';

it('renders the root view with the navigation shell, and marks navigation ready', async () => {
  render(<App />);
  await act(async () => {});
  expect(screen.getByTestId('app-root')).toBeTruthy();
  expect(screen.getByText('OXABELLE')).toBeTruthy();
  expect(screen.getByTestId('tab-icon-HomeTab')).toBeTruthy();
  expect(isReadyRef.current).toBe(true);
});
