/*
 * Renders the add button through a small helper with mock callbacks and checks what a shopper can
 * see and press. One group covers the label, the loader and when a press gets through; the other
 * covers the heart and its frame. The case rule is state outside the component, so it is put back
 * after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { PreferencesStore } from '../core/preferences/PreferencesStore';
import { renderWithStores } from '../app/testing/renderWithStores';
import { setCaseLanguageSource } from '../core/utils/stringCase';
import { AddToBagButton, type AddToBagButtonProps } from './AddToBagButton';

const button = () => screen.getByTestId('btn_add_to_bag');

/**
 * Later spreads win, so a test can override the default props. The returned `again` draws the same
 * tree with the first props still in force, so a heart made visible at the start stays visible
 * when only one prop changes.
 */
function renderButton(props: Partial<AddToBagButtonProps> = {}) {
  const all = { title: 'Add to bag', onAddToBagPress: jest.fn(), onWishListToggle: jest.fn(), ...props };
  const view = renderWithStores(<AddToBagButton {...all} />, { preferencesStore: new PreferencesStore() });
  return { ...all, again: (more: Partial<AddToBagButtonProps>) => view.rerender(<AddToBagButton {...all} {...more} />) };
}

// Without this the Turkish source set by the first test would stay in place for the tests after
// it.
afterEach(() => setCaseLanguageSource(() => undefined));

describe('the add button', () => {
  it('shows its title in plain upper case, whatever the app language', () => {
    setCaseLanguageSource(() => 'TR');
    renderButton({ title: 'Ekle ve git' });
    // The Turkish rule would give "GİT".
    expect(button()).toHaveTextContent('EKLE VE GIT');
  });

  // Columns: case name, props, whether the press reaches the callback, whether the loader shows.
  // The last two rows differ only in `disabled`: adding by itself swaps the label for the loader
  // but does not block a press.
  it.each<[string, Partial<AddToBagButtonProps>, boolean, boolean]>([
    ['ready', {}, true, false],
    ['disabled', { disabled: true }, false, false],
    ['adding, with the state its caller gives', { addingToCart: true, disabled: true }, false, true],
    ['adding while enabled', { addingToCart: true }, true, true],
  ])('%s', (_label, props, pressed, loader) => {
    const { onAddToBagPress } = renderButton(props);
    fireEvent.press(button());
    expect(onAddToBagPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
    expect(screen.queryByTestId('loading') !== null).toBe(loader);
    expect(screen.queryByText('ADD TO BAG') !== null).toBe(!loader);
  });
});

describe('the heart beside it', () => {
  it('is left out of its frame when the wish list is not shown', () => {
    renderButton({ visibleWishlist: false });
    expect(screen.getByTestId('add_to_bag_heart_frame')).toBeEmptyElement();
  });

  // Each row is applied as a second render over a plain visible heart, so it checks the change of
  // state and not only the first drawing.
  it.each<[string, Partial<AddToBagButtonProps>, string]>([
    ['not in the wish list', {}, 'hearth_icon_add'],
    ['in the wish list: filled', { wishlistActive: true }, 'hearth_icon_remove'],
    ['once its change runs: its loader', { wishlistLoading: true }, 'loading'],
  ])('%s', (_label, props, shown) => {
    const { again } = renderButton({ visibleWishlist: true });
    again(props);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });

  it('calls back on a press', () => {
    const { onWishListToggle } = renderButton({ visibleWishlist: true });
    fireEvent.press(screen.getByTestId('hearth_icon_add'));
    expect(onWishListToggle).toHaveBeenCalledTimes(1);
  });
});
