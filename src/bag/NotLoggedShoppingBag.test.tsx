/*
 * Renders the signed-out bag with a mock callback, checks its title and explanation, and presses
 * the button once to see that sign-in is requested exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { NotLoggedShoppingBag } from './NotLoggedShoppingBag';

describe('the signed-out bag', () => {
  it('says why it is closed and signs in from its button', () => {
    const onSignIn = jest.fn();
    render(<NotLoggedShoppingBag onSignIn={onSignIn} />);
    expect(screen.getByText('Shopping Bag')).toBeTruthy();
    expect(screen.getByText('You must be logged in to use the Shopping Bag')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shopping_bag_sign_in'));
    expect(onSignIn).toHaveBeenCalledTimes(1);
  });
});
